/*
 * Covers the two steps from catalogue text to image path: decodeCatalogue is strict about the text
 * and the requested list, itemLink is lenient about a single entry. A bad catalogue throws, but a
 * bad entry just yields undefined, so one faulty icon does not cost the whole list.
 */
import { CatalogueError, decodeCatalogue, itemLink } from './icon-catalogue';

describe('decodeCatalogue', () => {
  const text = JSON.stringify({
    iconPack: [{ link: 'a.png' }, { link: 'b.png', name: 'b' }],
    iconPackUp: [{ link: 'c.png' }],
    other: 1,
  });

  it('returns the list under each key, in order', () => {
    // The second entry keeps its extra "name", as entries are passed on unchanged.
    expect(decodeCatalogue(text, 'iconPack')).toEqual([
      { link: 'a.png' },
      { link: 'b.png', name: 'b' },
    ]);
    expect(decodeCatalogue(text, 'iconPackUp')).toEqual([{ link: 'c.png' }]);
  });

  it.each([
    ['not JSON', '{"iconPack": [', /not JSON/],
    ['empty text', '', /not JSON/],
    ['a top level that is a list', '[]', /not a JSON object/],
    ['null', 'null', /not a JSON object/],
    ['a missing key', JSON.stringify({ iconPackUp: [] }), /"iconPack" .* not a list/],
    ['a key that is not a list', JSON.stringify({ iconPack: 'x' }), /"iconPack" .* not a list/],
  ])('rejects %s', (_name, bad, message) => {
    // The call is made twice because one toThrow checks the error's class and the other its
    // message.
    expect(() => decodeCatalogue(bad, 'iconPack')).toThrow(CatalogueError);
    expect(() => decodeCatalogue(bad, 'iconPack')).toThrow(message);
  });
});

describe('itemLink', () => {
  it.each([
    [{ link: 'assets/x.png' }, 'assets/x.png'],
    [{ link: 7 }, undefined],
    [{ link: null }, undefined],
    [{}, undefined],
    ['assets/x.png', undefined],
    [null, undefined],
    [[{ link: 'a' }], undefined],
  ])('of %j is %j', (item, link) => {
    expect(itemLink(item)).toBe(link);
  });
});
