import type { TextStyle } from 'react-native';

/**
 * The one-line width of a text, read without laying it out; null where the platform cannot
 * (a native text is measured by its layout, which costs little there).
 */
export function textWidth(_text: string, _style: TextStyle, _fontSize: number): number | null {
  return null;
}
