/**
 * @jest-environment jsdom
 */
import { readdirSync, readFileSync } from 'fs';
import { parse } from 'node-html-parser';
import { join } from 'path';

import { nestsDeeperThan } from './nesting';

// The scan must see every depth either parser reaches: node-html-parser on a phone, the
// browser's parser on the web (jsdom's, which builds the tree as the HTML standard says).
function libraryDepth(html: string): number {
  let deepest = 0;
  // The parser's root stands at depth 0, so `<div><b></b></div>` measures 2. Pending nodes wait in
  // an array with their depth, which keeps a deeply nested page from using up the call stack.
  const open: [ReturnType<typeof parse>['childNodes'][number], number][] = [[parse(html), 0]];
  for (let next = open.pop(); next; next = open.pop()) {
    const [node, depth] = next;
    deepest = Math.max(deepest, depth);
    // Node type 1 is an element; text and comments add no level.
    for (const child of node.childNodes) if (child.nodeType === 1) open.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * Counts from the body at 0, so that depths compare with those of `libraryDepth`, where the root
 * is 0. What the parser puts in the head is not measured.
 */
function browserDepth(html: string): number {
  const document = new DOMParser().parseFromString(html, 'text/html');
  let deepest = 0;
  const open: [Element, number][] = [[document.body, 0]];
  for (let next = open.pop(); next; next = open.pop()) {
    const [element, depth] = next;
    deepest = Math.max(deepest, depth);
    // A template's parsed content hangs in a separate fragment, not among its children; without
    // this, nesting inside a template would go uncounted.
    const children = element instanceof HTMLTemplateElement ? element.content.children : [];
    for (const child of [...Array.from(element.children), ...Array.from(children)]) {
      open.push([child, depth + 1]);
    }
  }
  return deepest;
}

/**
 * Rows that must read as deep pass this by nesting `CAP + 1` elements, or by repeating `CAP` times
 * a unit that leaves more than one level behind: 20 of `<div><object></div>` leave 40. The shallow
 * rows mostly repeat 100 times, so counting tags instead of levels would fail them.
 */
const CAP = 20;
const times = (n: number, text: string) => text.repeat(n);
const fixtures = join(__dirname, 'fixtures');

describe('nestsDeeperThan agrees with both parsers', () => {
  // Each row holds a name, a page and whether it nests deeper than `CAP`. The HTML fixtures are
  // all expected to be shallow, so a new one deeper than 20 in either parser fails here.
  test.each<[string, string, boolean]>([
    ...readdirSync(fixtures)
      .filter((name) => name.endsWith('.html'))
      .map((name): [string, string, boolean] => [
        name,
        readFileSync(join(fixtures, name), 'utf8'),
        false,
      ]),
    [
      'list items and paragraphs left open',
      `<ul>${times(100, '<li>item')}</ul>${times(100, '<p>a')}`,
      false,
    ],
    ['table cells left open', `<table>${times(100, '<tr><td>x<td>y')}</table>`, false],
    ['a script whose text nests', `<script>var s = "${times(100, '<div>')}";</script>`, false],
    [
      'a style and a comment whose text nests',
      `<style>/*${times(100, '<b>')}*/</style><!--${times(100, '<i>')}-->`,
      false,
    ],
    ['void elements', times(100, '<div><br><img src=a.png><input><meta><link><hr></div>'), false],
    [
      'icons closing themselves',
      times(100, '<svg viewBox="0 0 24 24"><path d="M0 0"/><circle r="1"/></svg>'),
      false,
    ],
    [
      'quoted attributes with ">" and "</div>" in them',
      times(100, '<div title="a > b" data-x=\'</div>\'>x</div>'),
      false,
    ],
    [
      'a doctype and processing instructions',
      `<!doctype html><?xml version="1.0"?>${times(50, '<div></div>')}`,
      false,
    ],

    ['elements left open', times(CAP + 1, '<div class="hAyfc">'), true],
    ['closed elements nested deep', times(CAP + 1, '<b>') + times(CAP + 1, '</b>'), true],
    [
      'nesting in a label',
      `<div class="BgcNfc">${times(CAP + 1, '<b>')}Current Version</div>`,
      true,
    ],
    ['"<div/>", which the browser opens', times(CAP + 1, '<div/>'), true],
    [
      '"<Li>", which node-html-parser does not close',
      `<ul>${times(CAP + 1, '<Li>item')}</ul>`,
      true,
    ],
    ['an end tag the browser ignores', times(CAP, '<span><div></span>'), true],
    ['an end tag behind a boundary', times(CAP, '<div><object></div>'), true],
    [
      'formatting elements closed early and rebuilt',
      Array.from({ length: CAP }, (_, i) => `<div><b id=b${i}>x</div>`).join(''),
      true,
    ],
    ['a formatting element closed around a block', times(CAP, '<b><div></b>'), true],
    ['an end tag inside an attribute', times(CAP + 1, '<div title="</div>">'), true],
    [
      'a script end inside "<!--<script>"',
      `<script><!--<script></script>${times(CAP + 1, '<div>') + times(CAP + 1, '</div>')}</script>`,
      true,
    ],
    [
      'a stray quote that node-html-parser reads on from',
      times(CAP + 1, '<div a"></div>">') + times(CAP + 1, '</div>'),
      true,
    ],
    [
      'a style inside an svg, read as markup there',
      `<svg><style>${times(CAP + 1, '<div>')}</style></svg>`,
      true,
    ],
    ['a comment that starts in text', times(CAP + 1, '<xmp><!--</xmp><b>'), true],
    ['a comment ending in "--!>"', `<!-- --!>${times(CAP + 1, '<div>')}-->`, true],
  ])('%s', (_, html, deep) => {
    // Checks the row itself against the real parsers before the scan is held to it. The deeper of
    // the two counts, so a row is deep even when just one parser nests it, as with `<div/>` in the
    // browser.
    expect(Math.max(libraryDepth(html), browserDepth(html)) > CAP).toBe(deep);
    expect(nestsDeeperThan(html, CAP)).toBe(deep);
  });

  test('stops early on a page nested far too deep', () => {
    // 4 MiB of elements left open, and nested end tags by the hundred thousand.
    expect(nestsDeeperThan(times(220_000, '<div class="hAyfc">'), 256)).toBe(true);
    // This page closes everything it opens, so the answer has to come from the deepest point
    // reached, not from what is still open at the end.
    expect(nestsDeeperThan(times(200_000, '<b>') + times(200_000, '</b>'), 256)).toBe(true);
  });

  // Checks one direction: the scan may count deeper than the parsers, but not shallower by more
  // than the margin allowed below.
  test('never reads shallower than either parser on random tag soup', () => {
    const pieces = [
      '<div>',
      '</div>',
      '<span>',
      '</span>',
      '<b>',
      '</b>',
      '<p>',
      '</p>',
      '<li>',
      '<ul>',
      '</ul>',
      '<svg>',
      '</svg>',
      '<path/>',
      '<div/>',
      '<script>',
      '</script>',
      '<style>',
      '</style>',
      '<!--',
      '-->',
      '"',
      "'",
      '=',
      ' ',
      '<table>',
      '<td>',
      '<object>',
      '</object>',
      '<pre>',
      '</pre>',
      '<noscript>',
      '</noscript>',
      '<textarea>',
      '</textarea>',
      '<![CDATA[',
      ']]>',
      '<div a="',
      '<div a=x"',
      '<!x',
      '<br>',
      '<Br>',
      '<select>',
      '<template>',
      '</template>',
      '<frameset>',
      '<xmp>',
      '</xmp>',
      '<math>',
    ];
    // A fixed seed makes every run build the same pages, so a failure can be repeated. It must not
    // be 0, which the multiplication would keep at 0.
    let seed = 7;
    // The remainder stays between 1 and 2147483646, so the quotient is below 1 and an index made
    // from it stays inside `pieces`. The products stay far below 2^53 and are therefore exact.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let run = 0; run < 400; run++) {
      let unit = '';
      const length = 1 + Math.floor(random() * 30);
      for (let i = 0; i < length; i++) unit += pieces[Math.floor(random() * pieces.length)];
      // Repeating a unit of 1 to 30 pieces up to 20 times lets whatever it leaves open pile up
      // into real depth.
      const html = unit.repeat(1 + Math.floor(random() * 20));
      const depth = Math.max(libraryDepth(html), browserDepth(html));
      // The browser adds a few elements of its own (a table's body and row).
      const cap = Math.floor((depth - 5) / 3);
      // At depth 20 the cap is 5, and the scan must report more than that. Depths under 8 give a
      // cap below 1 and are skipped. Throwing puts the failing page into the message.
      if (cap >= 1 && !nestsDeeperThan(html, cap)) throw new Error(`reads shallow: ${html}`);
    }
  });
});
