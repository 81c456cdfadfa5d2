/** The about header's faint tint: the error colour with green 130 and alpha 20 (ARGB). */
export function aboutHeaderTint(error: number): number {
  return ((20 << 24) | (error & 0x00ff00ff) | (130 << 8)) >>> 0;
}
