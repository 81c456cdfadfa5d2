/*
 * Checks that red and blue pass through while alpha and green are replaced.
 */
import { aboutHeaderTint } from './about-header';

describe('aboutHeaderTint', () => {
  it.each([
    [0xffba1a1a, 0x14ba821a],
    [0xffffb4ab, 0x14ff82ab],
    [0x00000000, 0x14008200],
  ])('tints %s as %s', (error, tint) => {
    expect(aboutHeaderTint(error)).toBe(tint);
  });
});
