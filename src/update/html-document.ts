import { parse } from 'node-html-parser';

import type { HtmlElement } from './html-element';

/** Parses a page; a phone's JavaScript engine has no DOM, so a parser comes with the app. */
export function parseHtml(html: string): HtmlElement {
  return parse(html);
}
