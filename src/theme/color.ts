/** CSS colour of a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The opaque colour seen when `overlay` at `opacity` is painted over an opaque `base`. */
export function blendOver(base: number, overlay: number, opacity: number): number {
  const channel = (shift: number) => {
    const under = (base >>> shift) & 0xff;
    const over = (overlay >>> shift) & 0xff;
    return Math.round(under + (over - under) * opacity);
  };
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
