import type { TextStyle } from 'react-native';

/** The largest system font scale the app follows: its layouts hold up to 130 %. */
export const MAX_FONT_SCALE = 1.3;

// A browser's text without a size of its own.
const DEFAULT_FONT_SIZE = 14;

/** The scale the app's texts take for the system's font scale: up to 1.3. */
export function appFontScale(system: number): number {
  if (!Number.isFinite(system) || system <= 0) return 1;
  return Math.min(system, MAX_FONT_SCALE);
}

/**
 * The sizes a text takes at `scale` (where the platform does not scale texts itself): its
 * font size and line height grow together; a text inside another inherits the outer one's.
 */
export function scaledTextStyle(
  style: TextStyle,
  scale: number,
  nested: boolean,
): TextStyle | null {
  if (scale === 1) return null;
  const scaled: TextStyle = {};
  if (typeof style.fontSize === 'number') scaled.fontSize = style.fontSize * scale;
  else if (!nested) scaled.fontSize = DEFAULT_FONT_SIZE * scale;
  if (typeof style.lineHeight === 'number') scaled.lineHeight = style.lineHeight * scale;
  return scaled;
}
