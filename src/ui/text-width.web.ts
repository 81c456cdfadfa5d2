import type { TextStyle } from 'react-native';

let context: CanvasRenderingContext2D | null | undefined;

/**
 * The one-line width of a text, from a canvas: a layout callback per text costs a browser a
 * walk up the page reading positions, many times a frame in a long list.
 */
export function textWidth(text: string, style: TextStyle, fontSize: number): number | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (context === null) return null;
  const weight = style.fontWeight ?? 'normal';
  const face = style.fontStyle ?? 'normal';
  context.font = `${face} ${weight} ${fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
  return context.measureText(text).width;
}
