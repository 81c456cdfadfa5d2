import type { TextDirection } from '@/l10n/language-direction';

export type { TextDirection };

// Google Sans Flex ("ProductRegular"): ascent 1932 and descent 572 of 2000 units per em.
const LATIN_ASCENT = 1932 / 2000;
const LATIN_DESCENT = 572 / 2000;

/**
 * The line box that "ProductRegular" gives a Latin line of this size, which Arabic lines take
 * too: left to itself, the Arabic face (ascent 1.374 em, descent 0.738 em) makes every line
 * taller (40 rather than 23 at size 19), and rows and menus with it.
 * @internal
 */
export function latinLineHeight(fontSize: number): number {
  return Math.round(fontSize * LATIN_ASCENT) + Math.round(fontSize * LATIN_DESCENT);
}

/**
 * How far the marks of Arabic letters reach past that line box, in em: measured on Noto Sans
 * Arabic, hamza, shadda and kasra stand up to 0.15 em above it and 0.22 em below it.
 */
export const ARABIC_MARK_OVERHANG_EM = 0.3;

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

type Content = string | number | boolean | null | undefined | { props?: unknown } | Content[];

/** Whether a text's content (strings, and texts nested in it) has Arabic letters. */
export function hasArabicLetters(content: unknown): boolean {
  const node = content as Content;
  if (typeof node === 'string') return ARABIC_LETTER.test(node);
  if (Array.isArray(node)) return node.some(hasArabicLetters);
  if (node !== null && typeof node === 'object' && 'props' in node) {
    const { props } = node;
    return typeof props === 'object' && props !== null && 'children' in props
      ? hasArabicLetters(props.children)
      : false;
  }
  return false;
}

/** The style properties the direction of a text depends on. */
export type DirectedStyleInput = {
  textAlign?: string;
  writingDirection?: string;
  fontSize?: number;
  lineHeight?: number;
};

/** What a text's own style is given on top, to follow the app's language. */
export type DirectedStyle = {
  writingDirection: TextDirection;
  textAlign?: 'auto' | 'left' | 'right' | 'center' | 'justify';
  lineHeight?: number;
};

const DEFAULT_FONT_SIZE = 14;

/**
 * The style added to a text's own so that it runs in the app's direction:
 * - its writing direction is the language's, whatever the text or a library asked for;
 * - "left" and "right" mean the leading and trailing edges, as they do on Android, so a text
 *   aligned "left" stands on the right in Arabic;
 * - a text with Arabic letters and no line height of its own gets the Latin line box.
 */
export function directedTextStyle(
  style: DirectedStyleInput,
  direction: TextDirection,
  arabic: boolean,
): DirectedStyle {
  const result: DirectedStyle = { writingDirection: direction };
  if (direction === 'rtl' && (style.textAlign === 'left' || style.textAlign === 'right')) {
    result.textAlign = style.textAlign === 'left' ? 'right' : 'left';
  }
  if (arabic && style.lineHeight == null) {
    result.lineHeight = latinLineHeight(style.fontSize ?? DEFAULT_FONT_SIZE);
  }
  return result;
}

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LETTER = /\p{L}/u;

/** The direction of a text's first letter (digits and marks have none), or null. */
function firstStrongDirection(text: string): TextDirection | null {
  for (const char of text) {
    if (RTL_LETTER.test(char)) return 'rtl';
    if (LETTER.test(char)) return 'ltr';
  }
  return null;
}

const PARAGRAPH_MARK: Record<TextDirection, string> = { rtl: '\u200F', ltr: '\u200E' };

/**
 * The text, led by an invisible right-to-left (or left-to-right) mark when its first letter
 * would set the other direction: Android orders a paragraph by its first letter, and "Holo لانشر"
 * must read in the Arabic order in Arabic.
 */
export function withParagraphMark(text: string, direction: TextDirection): string {
  const first = firstStrongDirection(text);
  return first === null || first === direction ? text : PARAGRAPH_MARK[direction] + text;
}

const LATIN_LETTER = /[A-Za-z\u00C0-\u024F]/;
const RTL_SCRIPT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** All the strings of a text's content, nested texts included, joined. */
export function plainText(content: unknown): string {
  const node = content as Content;
  if (typeof node === 'string') return node;
  if (typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(plainText).join('');
  if (node !== null && typeof node === 'object' && 'props' in node) {
    const { props } = node;
    return typeof props === 'object' && props !== null && 'children' in props
      ? plainText(props.children)
      : '';
  }
  return '';
}

/**
 * The direction a text runs in inside an app of this direction: the app's, unless every letter
 * of it is of the other script ("70.1 KB" or "What's New:" in Arabic), which keeps its own.
 */
export function ownDirection(text: string, app: TextDirection): TextDirection {
  const latin = LATIN_LETTER.test(text);
  const rtl = RTL_SCRIPT_LETTER.test(text);
  if (app === 'rtl' && latin && !rtl) return 'ltr';
  if (app === 'ltr' && rtl && !latin) return 'rtl';
  return app;
}

// Icon-font glyphs sit in the private-use planes; a reader would spell their code points.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
const EVERY_PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/** The text a reader says for this content: its glyph characters left out, or null if none. */
export function readerText(text: string): string | null {
  if (!PRIVATE_USE.test(text)) return null;
  return text.replace(EVERY_PRIVATE_USE, '').replace(/\s+/g, ' ').trim();
}

/** An Arabic paragraph of several lines: about 1.5 times its size, room for the marks. */
export function arabicParagraphLineHeight(fontSize: number | undefined): number {
  return Math.round((fontSize ?? DEFAULT_FONT_SIZE) * 1.5);
}

/** Whether a text laid out at this height, in the Latin line box of its size, took several lines. */
export function tookSeveralLines(height: number, fontSize: number | undefined): boolean {
  return height > latinLineHeight(fontSize ?? DEFAULT_FONT_SIZE) * 1.5;
}

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * The text with each line whose first letter runs against the paragraph's direction made an
 * isolate (FSI … PDI) led by that direction's mark: the line keeps its own direction ("What's
 * New:" stays so in Arabic) inside a paragraph that runs, and is aligned, in the app's.
 */
export function isolateLines(text: string, direction: TextDirection): string {
  return text
    .split('\n')
    .map((line) => {
      const first = firstStrongDirection(line);
      return first === null || first === direction
        ? line
        : PARAGRAPH_MARK[direction] + FIRST_STRONG_ISOLATE + line + POP_DIRECTIONAL_ISOLATE;
    })
    .join('\n');
}

/** The physical edge where a text starts in an app of this direction. */
export function startEdge(direction: TextDirection): 'left' | 'right' {
  return direction === 'rtl' ? 'right' : 'left';
}
