import { createElement } from 'react';

import {
  directedTextStyle,
  hasArabicLetters,
  isolateLines,
  latinLineHeight,
  ownDirection,
  readerText,
  withParagraphMark,
} from './text-direction';

describe('latinLineHeight', () => {
  // The line boxes Chromium gives Google Sans Flex with line-height: normal.
  test.each([
    [13, 17],
    [15, 18],
    [17, 21],
    [18, 22],
    [19, 23],
    [22, 27],
    [25, 31],
  ])('size %d takes %d', (size, height) => {
    expect(latinLineHeight(size)).toBe(height);
  });
});

describe('directedTextStyle', () => {
  test.each([
    // A text that starts with a Latin word still runs right to left in Arabic.
    [{}, 'rtl', false, { writingDirection: 'rtl' }],
    // A library that asks for left to right (from a direction it cannot know) is overruled.
    [{ writingDirection: 'ltr' }, 'rtl', false, { writingDirection: 'rtl' }],
    [{ writingDirection: 'rtl' }, 'ltr', false, { writingDirection: 'ltr' }],
    // "left" is the leading edge: the right in Arabic, the left in English.
    [{ textAlign: 'left' }, 'rtl', false, { writingDirection: 'rtl', textAlign: 'right' }],
    [{ textAlign: 'right' }, 'rtl', false, { writingDirection: 'rtl', textAlign: 'left' }],
    [{ textAlign: 'left' }, 'ltr', false, { writingDirection: 'ltr' }],
    [{ textAlign: 'center' }, 'rtl', false, { writingDirection: 'rtl' }],
    // Arabic letters take the Latin line box, unless the text has its own line height.
    [{ fontSize: 19 }, 'rtl', true, { writingDirection: 'rtl', lineHeight: 23 }],
    [{}, 'rtl', true, { writingDirection: 'rtl', lineHeight: 18 }],
    [{ fontSize: 15, lineHeight: 21 }, 'rtl', true, { writingDirection: 'rtl' }],
    [{ fontSize: 18 }, 'ltr', true, { writingDirection: 'ltr', lineHeight: 22 }],
  ] as const)('%j in %s (Arabic letters %s)', (style, direction, arabic, expected) => {
    expect(directedTextStyle(style, direction, arabic)).toEqual(expected);
  });
});

describe('hasArabicLetters', () => {
  test.each([
    ['لانشر Holo', true],
    ['Amoled', false],
    ['5747', false],
    ['\u{F01D9}', false],
    [['Holo ', 'لانشر'], true],
    [['v', 10, null, false, undefined], false],
    [createElement('span', null, 'Google play ', createElement('span', null, '؟')), true],
    [createElement('span', null), false],
    [null, false],
  ])('%j: %s', (content, expected) => {
    expect(hasArabicLetters(content)).toBe(expected);
  });
});

describe('withParagraphMark', () => {
  test.each([
    ['Holo لانشر', 'rtl', '\u200FHolo لانشر'],
    // Digits and blanks set no direction: the first letter decides.
    ['105 Icons', 'rtl', '\u200F105 Icons'],
    ['  v10.5.0', 'rtl', '\u200F  v10.5.0'],
    ['105 أيقونة', 'rtl', '105 أيقونة'],
    ['5747', 'rtl', '5747'],
    ['', 'rtl', ''],
    ['تقويم هجري', 'ltr', '\u200Eتقويم هجري'],
    ['Calculator Pro-X', 'ltr', 'Calculator Pro-X'],
    ['שלום', 'ltr', '\u200Eשלום'],
  ] as const)('"%s" in %s', (text, direction, expected) => {
    expect(withParagraphMark(text, direction)).toBe(expected);
  });
});

describe('isolateLines', () => {
  const I = (line: string, mark: string) => `${mark}\u2068${line}\u2069`;
  test.each([
    // Each English line of the release notes reads left to right inside the Arabic paragraph.
    ["What's New:", 'rtl', I("What's New:", '\u200F')],
    ['Fixes\n\n70.1 KB', 'rtl', `${I('Fixes', '\u200F')}\n\n${I('70.1 KB', '\u200F')}`],
    // A line already in the paragraph's direction, or without letters, stays as it is.
    ['نعم\nOK', 'rtl', `نعم\n${I('OK', '\u200F')}`],
    ['10.6.0', 'rtl', '10.6.0'],
    ["What's New:", 'ltr', "What's New:"],
    ['سجل', 'ltr', I('سجل', '\u200E')],
  ] as const)('%j in %s', (text, direction, expected) => {
    expect(isolateLines(text, direction)).toBe(expected);
  });
});

describe('ownDirection', () => {
  test.each([
    ["What's New:", 'rtl', 'ltr'],
    ['70.1 KB', 'rtl', 'ltr'],
    ['Holo لانشر', 'rtl', 'rtl'],
    ['5747', 'rtl', 'rtl'],
    ['القرآن الكريم', 'ltr', 'rtl'],
    ['Calculator', 'ltr', 'ltr'],
  ] as const)('"%s" in an app running %s runs %s', (text, app, expected) => {
    expect(ownDirection(text, app)).toBe(expected);
  });
});

describe('readerText', () => {
  test.each([
    ['\u{F0394} RATE & REVIEW', 'RATE & REVIEW'],
    ['5747\uE000 Icon', '5747 Icon'],
    ['\u{F01D9}', ''],
    ['Theme', null],
  ])('"%s" is read as %j', (text, expected) => {
    expect(readerText(text)).toBe(expected);
  });
});
