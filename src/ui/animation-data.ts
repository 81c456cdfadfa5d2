/** A vector animation in the Bodymovin JSON format, as the app's asset files hold it. */
export type AnimationData = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  assets: unknown[];
  layers: unknown[];
};

type Shape = { ty?: unknown; c?: { a?: unknown; k?: unknown } };

/**
 * A copy of `data` whose fills and strokes of one fixed colour are all drawn in `argb`: the
 * drawing keeps its shapes, and its colour follows the surface it is shown on. Animated
 * colours are left as they are.
 */
export function tintAnimation(data: AnimationData, argb: number): AnimationData {
  const rgba = [((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255];
  const copy = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(copy);
    if (value === null || typeof value !== 'object') return value;
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = copy(inner);
    const shape = value as Shape;
    if ((shape.ty === 'fl' || shape.ty === 'st') && shape.c?.a === 0 && Array.isArray(shape.c.k)) {
      const alpha = (shape.c.k as number[])[3] ?? 1;
      out.c = { ...shape.c, k: [...rgba, alpha] };
    }
    return out;
  };
  return copy(data) as AnimationData;
}
