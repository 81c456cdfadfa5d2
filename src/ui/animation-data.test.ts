/*
 * Checks the tint on hand-built animations of one layer: which colours change, which stay, and
 * that the source is not mutated.
 */
import { type AnimationData, tintAnimation } from './animation-data';

const WHITE = [1, 1, 1, 1];

function animationOf(shapes: unknown[]): AnimationData {
  return { v: '5.7', fr: 30, ip: 0, op: 60, w: 300, h: 150, assets: [], layers: [{ shapes }] };
}

const shapesOf = (data: AnimationData) => (data.layers[0] as { shapes: unknown[] }).shapes;

describe('tintAnimation', () => {
  test('fills and strokes of a fixed colour take the tint, keeping their alpha', () => {
    const source = animationOf([
      { ty: 'gr', it: [{ ty: 'st', c: { a: 0, k: WHITE }, w: { a: 0, k: 8 } }] },
      { ty: 'fl', c: { a: 0, k: [1, 1, 1, 0.5] } },
    ]);
    // The bytes 0x33, 0x44 and 0x55 are 51, 68 and 85, so the expected channels are 0.2, about
    // 0.267 and about 0.333. The alpha byte 0xff is ignored: the fill keeps its own 0.5.
    const tinted = shapesOf(tintAnimation(source, 0xff334455));
    const [r, g, b] = [0x33 / 255, 0x44 / 255, 0x55 / 255];
    expect(tinted).toEqual([
      { ty: 'gr', it: [{ ty: 'st', c: { a: 0, k: [r, g, b, 1] }, w: { a: 0, k: 8 } }] },
      { ty: 'fl', c: { a: 0, k: [r, g, b, 0.5] } },
    ]);
  });

  test('leaves animated colours, other shapes and the source alone', () => {
    // With a set to 1, k holds keyframes instead of channels, so the colour is only copied.
    const animated = { ty: 'fl', c: { a: 1, k: [{ t: 0, s: WHITE }] } };
    const path = { ty: 'sh', ks: { a: 0, k: { c: true } } };
    const source = animationOf([animated, path]);
    const before = JSON.stringify(source);
    expect(shapesOf(tintAnimation(source, 0xff000000))).toEqual([animated, path]);
    expect(JSON.stringify(source)).toBe(before);
  });
});
