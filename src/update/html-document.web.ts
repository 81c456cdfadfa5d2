import type { HtmlElement } from './html-element';

/**
 * Parses a page with the browser's own parser. Its document is inert: no script runs and
 * nothing it names is fetched.
 */
export function parseHtml(html: string): HtmlElement {
  return wrap(new DOMParser().parseFromString(html, 'text/html'));
}

function wrap(node: Document | Element): HtmlElement {
  return {
    querySelectorAll: (selector) => Array.from(node.querySelectorAll(selector), wrap),
    querySelector: (selector) => {
      const found = node.querySelector(selector);
      return found ? wrap(found) : null;
    },
    getElementsByTagName: (tagName) => Array.from(node.getElementsByTagName(tagName), wrap),
    get text() {
      return textOf(node);
    },
  };
}

const isBreak = (node: Node) =>
  node.nodeType === Node.ELEMENT_NODE && (node as Element).localName === 'br';

/**
 * The text nodes inside in document order, each <br> a line break (textContent drops them).
 * A walker rather than recursion, as a hostile page may nest deep.
 */
function textOf(root: Document | Element): string {
  const document = root.ownerDocument ?? (root as Document);
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let text = isBreak(root) ? '\n' : '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) text += node.nodeValue ?? '';
    else if (isBreak(node)) text += '\n';
  }
  return text;
}
