/*
 * Checks the tinting of SVG text by comparing whole output strings, so an unintended change
 * anywhere in the markup fails too.
 */
import { tintSvgXml } from './svg-tint';

const RED = 'rgb(255, 0, 0)';

describe('tintSvgXml', () => {
  test('paints every fill and stroke, keeps what draws nothing', () => {
    const xml =
      '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2">' +
      '<path d="M1 1" fill="#123456"/><circle r="2" stroke=\'blue\' fill="url(#g)"/>' +
      '<rect fill-opacity="0.5" fill="none"/></svg>';
    // `none` and the `url(#g)` reference survive, `fill-opacity` is not mistaken for `fill`, and
    // each attribute keeps its own quote style. The root already has a `fill`, so none is added.
    expect(tintSvgXml(xml, RED)).toBe(
      `<svg viewBox="0 0 24 24" fill="none" stroke="${RED}" stroke-width="2">` +
        `<path d="M1 1" fill="${RED}"/><circle r="2" stroke='${RED}' fill="url(#g)"/>` +
        '<rect fill-opacity="0.5" fill="none"/></svg>',
    );
  });

  test('paints style declarations', () => {
    const xml = '<svg><path style="fill:#fff;stroke: none;opacity:1"/></svg>';
    // The root has no `fill` here and gains one, although the path is painted by its style.
    expect(tintSvgXml(xml, RED)).toBe(
      `<svg fill="${RED}"><path style="fill:${RED};stroke:none;opacity:1"/></svg>`,
    );
  });

  test('shapes with no paint of their own take the tint from the root', () => {
    const xml = '<?xml version="1.0"?>\n<svg width="24"><path d="M0 0"/></svg>';
    expect(tintSvgXml(xml, RED)).toBe(
      `<?xml version="1.0"?>\n<svg fill="${RED}" width="24"><path d="M0 0"/></svg>`,
    );
  });
});
