/** The little of a parsed page the store readers look at, alike on every platform. */
export interface HtmlElement {
  querySelectorAll(selector: string): HtmlElement[];
  querySelector(selector: string): HtmlElement | null;
  getElementsByTagName(tagName: string): HtmlElement[];
  /**
   * The text inside with its entities decoded and each <br> a line break; a script's or
   * style's text as written.
   */
  readonly text: string;
}
