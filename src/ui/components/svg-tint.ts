// Paint values that draw nothing, or draw a gradient or pattern defined elsewhere in the file.
const KEEP = /^(none|transparent|url\(.*\))$/i;

const PAINT_ATTRIBUTE = /\b(fill|stroke)\s*=\s*(["'])(.*?)\2/gi;
const PAINT_DECLARATION = /\b(fill|stroke)\s*:\s*([^;"']+)/gi;
const STYLE_ATTRIBUTE = /\bstyle\s*=\s*(["'])(.*?)\1/gi;
const ROOT_TAG = /<svg\b[^>]*>/i;

function paint(value: string, color: string): string {
  return KEEP.test(value.trim()) ? value : color;
}

/**
 * The SVG drawn in one colour: every painted fill and stroke takes `color`, as a tint over
 * the picture's own colours would. Unpainted parts (`none`) stay unpainted.
 */
export function tintSvgXml(xml: string, color: string): string {
  const tinted = xml
    .replace(
      PAINT_ATTRIBUTE,
      (_match, name: string, quote: string, value: string) =>
        `${name}=${quote}${paint(value, color)}${quote}`,
    )
    .replace(STYLE_ATTRIBUTE, (_match, quote: string, style: string) => {
      const declarations = style.replace(
        PAINT_DECLARATION,
        (_declaration, name: string, value: string) => `${name}:${paint(value, color)}`,
      );
      return `style=${quote}${declarations}${quote}`;
    });
  // Shapes with no paint of their own inherit the root's, which defaults to black.
  return tinted.replace(ROOT_TAG, (tag) =>
    /\bfill\s*=/i.test(tag) ? tag : tag.replace(/^<svg\b/i, `<svg fill="${color}"`),
  );
}
