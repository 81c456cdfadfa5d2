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
 * @property {number} rootEnd The index just past the root's end tag (or its self-closing tag); -1
 *   when none was read.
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
  let rootEnd = -1;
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
      rootEnd = parser.position;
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
  // A block read out of a mail is data, cleaned as it is written; a file must be whole XML.
  if (!error && !untilRootEnd) {
    const bad = notXmlCharacter(text);
    if (bad) {
      error = { line: lineAt(bad.index), message: bad.message };
    }
  }
  return { root, elements, error, rootClose, rootEnd, end };
}

// What XML 1.0 allows nowhere in a document, not even in a comment: C0 controls but tab and
// line breaks, U+FFFE, U+FFFF and a lone surrogate. The build's parser refuses a file with one.
const NOT_XML =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
/** @param {string} c */
const codePoint = (c) => `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * The first character XML 1.0 forbids, with its index (sax checks character references).
 * @param {string} text
 */
function notXmlCharacter(text) {
  const raw = NOT_XML.exec(text);
  return raw
    ? { index: raw.index, message: `${codePoint(raw[0])} is a character XML does not allow` }
    : null;
}

/**
 * The text with every character XML 1.0 forbids replaced by U+FFFD.
 * @param {unknown} text
 */
function xmlCharacters(text) {
  return String(text).replace(new RegExp(NOT_XML.source, 'g'), '\ufffd');
}

/** @type {Record<string, string>} */
const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/**
 * The text as an attribute value between double quotes.
 * @param {unknown} value
 */
function escapeAttribute(value) {
  return xmlCharacters(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The text as the body of a comment: no control characters, no "--" (which would end or
 * break the comment), and no "-" at its end.
 * @param {unknown} text
 */
function commentText(text) {
  return xmlCharacters(text)
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .replace(/-(?=-)/g, '- ')
    .replace(/-$/, '- ')
    .trim();
}

// The encodings a pack file may declare that are read and written here, by their labels.
const ENCODINGS = new Map([
  ['utf-8', 'utf8'],
  ['utf8', 'utf8'],
  ['us-ascii', 'ascii'],
  ['ascii', 'ascii'],
  ['iso-8859-1', 'latin1'],
  ['iso8859-1', 'latin1'],
  ['iso_8859-1', 'latin1'],
  ['latin1', 'latin1'],
  ['l1', 'latin1'],
]);

/**
 * A pack file's text, read in the encoding its XML declaration names (UTF-8 when it names
 * none), with what a write needs to keep it: `encode` gives the bytes of a new text in the
 * same encoding, with what it cannot hold as "?" (only comments hold such text here).
 * @param {Buffer} bytes
 * @returns {{ text: string, encoding: string, encode: (text: string) => Buffer,
 *   error: null } | { error: string, text: null, encode: null }}
 */
function decodeXmlFile(bytes) {
  const head = bytes.subarray(0, 256).toString('latin1');
  if (/^(\xfe\xff|\xff\xfe)/.test(head))
    return { error: 'it is UTF-16, which is not read here', text: null, encode: null };
  const declared = /^(?:\xef\xbb\xbf)?<\?xml[^>]*?\sencoding\s*=\s*["']([^"']*)["']/.exec(head);
  const label = declared ? declared[1] : 'utf-8';
  const encoding = ENCODINGS.get(label.toLowerCase());
  if (!encoding)
    return {
      error: `it declares the encoding "${label}", which is not read here`,
      text: null,
      encode: null,
    };
  let text;
  if (encoding === 'utf8') {
    try {
      text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      return { error: `it is not valid ${label} text, as it declares`, text: null, encode: null };
    }
  } else {
    text = bytes.toString('latin1');
    if (encoding === 'ascii' && /[^\x00-\x7f]/.test(text)) {
      return { error: `it is not valid ${label} text, as it declares`, text: null, encode: null };
    }
  }
  const limit = encoding === 'ascii' ? /[^\x00-\x7f]/g : /[^\x00-\xff]/g;
  /** @param {string} next */
  const encode = (next) =>
    encoding === 'utf8'
      ? Buffer.from(next, 'utf8')
      : Buffer.from(
          next.replace(/[\ud800-\udbff][\udc00-\udfff]/g, '?').replace(limit, '?'),
          'latin1',
        );
  return { text, encoding: label, encode, error: null };
}

module.exports = { readElements, escapeAttribute, commentText, decodeXmlFile, xmlCharacters };
