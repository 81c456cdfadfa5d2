// @ts-check
// Reads the small XML files of an icon pack (app filter, app map, theme resources) into a flat
// list of elements with their line numbers and the comment just before each, so that every
// problem can be reported by file and line. Text is data here: no entity of a document type is
// expanded, and a document type declaration is refused.
const sax = require('sax');

const STOP = Symbol('stop');
const DONE = Symbol('done');

/**
 * @typedef {object} XmlElement
 * @property {string} name
 * @property {Record<string, string>} attrs
 * @property {number} line The line its start tag begins on.
 * @property {number} depth 0 for the root.
 * @property {string | null} comment The comment just before it, if any.
 */

/**
 * @typedef {object} XmlRead
 * @property {string | null} root
 * @property {XmlElement[]} elements
 * @property {{ line: number, message: string } | null} error
 * @property {number} rootClose The index of the root's end tag; -1 when none was read.
 * @property {number} end The index just past what was read.
 */

/**
 * With `untilRootEnd`, reading ends at the root element's end tag and `end` is the index just
 * past it, so that an XML block can be read out of a mail's text. `rootClose` is the index of
 * the root's end tag.
 * @param {string} text
 * @param {{ untilRootEnd?: boolean, firstLine?: number }} [options]
 * @returns {XmlRead}
 */
function readElements(text, { untilRootEnd = false, firstLine = 1 } = {}) {
  const parser = sax.parser(true, { position: true });
  const lineStarts = [0];
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  /** @param {number} index */
  const lineAt = (index) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (lineStarts[middle] <= index) low = middle;
      else high = middle - 1;
    }
    return low + firstLine;
  };
  /** @type {XmlElement[]} */
  const elements = [];
  /** @type {string | null} */
  let root = null;
  let depth = 0;
  /** @type {string | null} */
  let comment = null;
  /** @type {XmlRead['error']} */
  let error = null;
  let rootClose = -1;
  let end = text.length;
  /** @type {(message: string) => never} */
  const stop = (message) => {
    if (!error) error = { line: parser.line + firstLine, message };
    // The first fault ends the reading: what follows it cannot be trusted.
    throw STOP;
  };
  parser.onerror = (e) => stop(String(e.message).split('\n')[0]);
  parser.ondoctype = () => stop('a document type declaration is not allowed here');
  parser.oncomment = (body) => {
    comment = body.trim();
  };
  parser.onopentag = (node) => {
    if (depth === 0) {
      if (root !== null) stop('more than one root element');
      root = node.name;
    }
    /** @type {Record<string, string>} */
    const attrs = {};
    for (const [key, value] of Object.entries(node.attributes)) attrs[key] = String(value);
    const line = lineAt(Math.max(0, parser.startTagPosition - 1));
    elements.push({ name: node.name, attrs, line, depth, comment });
    comment = null;
    depth += 1;
  };
  parser.onclosetag = () => {
    depth -= 1;
    if (depth === 0) {
      rootClose = parser.startTagPosition - 1;
      if (untilRootEnd) {
        end = parser.position;
        throw DONE;
      }
    }
  };
  try {
    parser.write(text).close();
    if (root === null) stop('no root element');
  } catch (e) {
    if (e !== STOP && e !== DONE) throw e;
  }
  return { root, elements, error, rootClose, end };
}

/** @type {Record<string, string>} */
const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/**
 * The text as an attribute value between double quotes.
 * @param {unknown} value
 */
function escapeAttribute(value) {
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The text as the body of a comment: no control characters, no "--" (which would end or
 * break the comment), and no "-" at its end.
 * @param {unknown} text
 */
function commentText(text) {
  return String(text)
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .replace(/-(?=-)/g, '- ')
    .replace(/-$/, '- ')
    .trim();
}

module.exports = { readElements, escapeAttribute, commentText };
