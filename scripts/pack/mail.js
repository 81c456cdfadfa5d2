// @ts-check
// A saved mail (.eml, or its text pasted into a file) as the requests command needs it: the
// sender, the message id and the plain text of its body, with the line of the file the body
// starts on. MIME enough for what mail apps save: folded headers, encoded words, multipart
// bodies, base64 and quoted-printable, the common character sets.

/**
 * Decodes bytes in the named character set; UTF-8 when the set is unknown.
 * @param {Uint8Array} bytes
 * @param {string} [charset]
 */
function decode(bytes, charset) {
  const label = (charset || 'utf-8').toLowerCase();
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * The text is one character per byte (latin1): a raw 8-bit byte stays that byte.
 * @param {string} text
 */
function decodeQuotedPrintable(text) {
  const bytes = Buffer.alloc(text.length);
  let n = 0;
  /** @param {number} c */
  const hex = (c) =>
    c >= 48 && c <= 57 ? c - 48 : c >= 65 && c <= 70 ? c - 55 : c >= 97 && c <= 102 ? c - 87 : -1;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x3d) {
      // A soft line break: "=" at the end of a line.
      if (text[i + 1] === '\n') {
        i += 1;
        continue;
      }
      if (text[i + 1] === '\r' && text[i + 2] === '\n') {
        i += 2;
        continue;
      }
      const high = hex(text.charCodeAt(i + 1));
      const low = hex(text.charCodeAt(i + 2));
      if (high >= 0 && low >= 0) {
        bytes[n] = high * 16 + low;
        n += 1;
        i += 2;
        continue;
      }
    }
    bytes[n] = c & 0xff;
    n += 1;
  }
  return bytes.subarray(0, n);
}

/**
 * A header value with its encoded words (=?utf-8?B?...?=) decoded.
 * @param {string} value
 */
function decodeWords(value) {
  return value
    .replace(/\?=\s+=\?/g, '?==?')
    .replace(
      /=\?([^?]+)\?([BbQq])\?([^?]*)\?=/g,
      (
        _,
        /** @type {string} */ charset,
        /** @type {string} */ encoding,
        /** @type {string} */ body,
      ) => {
        const bytes =
          encoding.toUpperCase() === 'B'
            ? Buffer.from(body, 'base64')
            : decodeQuotedPrintable(body.replace(/_/g, ' '));
        return decode(bytes, charset);
      },
    );
}

/**
 * Splits a message (as latin1 text, one character per byte) into its headers and body.
 * @param {string} raw
 */
function splitMessage(raw) {
  const match = /\r?\n\r?\n/.exec(raw);
  const head = match ? raw.slice(0, match.index) : raw;
  const body = match ? raw.slice(match.index + match[0].length) : '';
  /** @type {Record<string, string | undefined>} */
  const headers = {};
  for (const line of head.replace(/\r?\n[ \t]+/g, ' ').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    if (!(name in headers)) headers[name] = line.slice(colon + 1).trim();
  }
  const headLines = match ? raw.slice(0, match.index + match[0].length).split('\n').length - 1 : 0;
  return { headers, body, headLines };
}

/**
 * A header's value and its parameters: `text/plain; charset="utf-8"`.
 * @param {string | undefined} value
 */
function parameters(value) {
  const [main, ...rest] = (value || '').split(';');
  /** @type {Record<string, string | undefined>} */
  const params = {};
  for (const part of rest) {
    const eq = part.indexOf('=');
    if (eq > 0) {
      params[part.slice(0, eq).trim().toLowerCase()] = part
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1');
    }
  }
  return { value: main.trim().toLowerCase(), params };
}

// The named references mail apps write in names; the numeric ones are read by number.
/** @type {Record<string, string>} */
const NAMED = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  hellip: '\u2026',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
};

/**
 * A character reference's text, or the reference itself when it names nothing.
 * @param {string} reference
 * @param {string} body
 */
function characterOf(reference, body) {
  if (body[0] === '#') {
    const hex = body[1] === 'x' || body[1] === 'X';
    const code = parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
    const usable = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
    return usable ? String.fromCodePoint(code) : '\ufffd';
  }
  return Object.prototype.hasOwnProperty.call(NAMED, body) ? NAMED[body] : reference;
}

/**
 * The text of an HTML part: tags dropped (a line break for <br> and the ends of blocks),
 * scripts and styles left out, entities decoded. One pass: each "<" is looked at once, and a
 * search that found no end is not made again.
 * @param {string} html
 */
function htmlToText(html) {
  let out = '';
  let i = 0;
  let noTagEnd = html.length + 1;
  /** @type {Record<string, number>} */
  const noClose = {};
  while (i < html.length) {
    const open = html.indexOf('<', i);
    if (open === -1 || open >= noTagEnd) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, open);
    const close = html.indexOf('>', open + 1);
    if (close === -1) {
      noTagEnd = open;
      out += html.slice(open);
      break;
    }
    const tag = /^<\s*(\/?)\s*([A-Za-z][A-Za-z0-9]*)/.exec(
      html.slice(open, Math.min(close, open + 40)),
    );
    const name = tag ? tag[2].toLowerCase() : '';
    i = close + 1;
    if (!tag) continue;
    if (!tag[1] && (name === 'script' || name === 'style')) {
      const endAt = noClose[name] ?? html.length + 1;
      let end = -1;
      if (i < endAt) {
        const pattern = new RegExp(`<\\/${name}\\s*>`, 'gi');
        pattern.lastIndex = i;
        const found = pattern.exec(html);
        if (found) end = found.index + found[0].length;
        else noClose[name] = i;
      }
      if (end !== -1) i = end;
      continue;
    }
    if ((!tag[1] && name === 'br') || (tag[1] && ['p', 'div', 'tr', 'li'].includes(name))) {
      out += '\n';
    }
  }
  // One pass, so that "&amp;lt;" reads "&lt;" and not "<".
  return out.replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z]{2,8});/g, characterOf);
}

/** @typedef {{ text: string, line: number, html: boolean, exact: boolean }} TextPart */

// Parts nested deeper than this are not looked into.
const MAX_DEPTH = 8;

/**
 * The text parts of an entity, plain ones first, each with the line of the file it starts on.
 * `deep` is set when a multipart lies deeper than the parts looked into.
 * @param {string} raw
 * @param {number} startLine
 * @param {number} depth
 * @param {{ deep: boolean }} found
 * @returns {TextPart[]}
 */
function textParts(raw, startLine, depth, found) {
  const { headers, body, headLines } = splitMessage(raw);
  const type = parameters(headers['content-type'] || 'text/plain');
  const bodyLine = startLine + headLines;
  if (type.value.startsWith('multipart/') && type.params.boundary) {
    if (depth >= MAX_DEPTH) {
      found.deep = true;
      return [];
    }
    const boundary = `--${type.params.boundary}`;
    /** @type {TextPart[]} */
    const parts = [];
    // One pass over the body: each piece between two boundaries is cut once, and the lines
    // before it are counted once.
    let line = bodyLine;
    let from = 0;
    let first = true;
    while (from <= body.length) {
      const at = body.indexOf(boundary, from);
      const end = at === -1 ? body.length : at;
      const piece = body.slice(from, end);
      if (!first && !piece.startsWith('--')) {
        const blank = /^[ \t]*\r?\n/.exec(piece);
        const inner = blank ? piece.slice(blank[0].length) : piece;
        parts.push(...textParts(inner, line + 1, depth + 1, found));
      }
      for (let i = piece.indexOf('\n'); i !== -1; i = piece.indexOf('\n', i + 1)) line += 1;
      if (at === -1) break;
      first = false;
      from = at + boundary.length;
    }
    return parts;
  }
  if (!type.value.startsWith('text/') && type.value !== '') return [];
  const disposition = parameters(headers['content-disposition']).value;
  if (disposition === 'attachment') return [];
  const encoding = (headers['content-transfer-encoding'] || '').toLowerCase();
  let bytes;
  if (encoding === 'base64') bytes = Buffer.from(body.replace(/\s+/g, ''), 'base64');
  else if (encoding === 'quoted-printable') bytes = decodeQuotedPrintable(body);
  else bytes = Buffer.from(body, 'latin1');
  let text = decode(bytes, type.params.charset);
  const html = type.value === 'text/html';
  if (html) text = htmlToText(text);
  return [
    {
      text,
      line: bodyLine,
      html,
      exact: !html && (encoding === '' || /bit|binary/.test(encoding)),
    },
  ];
}

/**
 * Whether the text starts as a saved message does: header lines, then a blank line.
 * @param {string} raw
 */
function looksLikeMessage(raw) {
  return /^(?:[!-9;-~]+:[^\r\n]*\r?\n(?:[ \t][^\r\n]*\r?\n)*)+\r?\n/.test(raw);
}

/**
 * Reads a saved mail from its bytes. `text` is the body's plain text (the HTML part as text
 * when there is no plain one); `line` is the file's line the text starts on, `exact` whether
 * the text's lines are the file's (no transfer encoding in between).
 * @param {Uint8Array} bytes
 * @returns {{ from: string | null, messageId: string | null, subject: string | null,
 *   text: string, line: number, exact: boolean, deep?: boolean }}
 */
function readMail(bytes) {
  const raw = Buffer.from(bytes).toString('latin1');
  if (!looksLikeMessage(raw)) {
    return {
      from: null,
      messageId: null,
      subject: null,
      text: decode(bytes),
      line: 1,
      exact: true,
    };
  }
  const { headers } = splitMessage(raw);
  const found = { deep: false };
  const parts = textParts(raw, 1, 0, found);
  const chosen = parts.find((p) => !p.html) ?? parts[0] ?? { text: '', line: 1, exact: false };
  const from = headers.from ? decodeWords(headers.from) : null;
  const address = from ? (/<([^>]+)>/.exec(from)?.[1] ?? from).trim().toLowerCase() : null;
  return {
    from: address,
    messageId: headers['message-id'] ? headers['message-id'].trim() : null,
    subject: headers.subject ? decodeWords(headers.subject) : null,
    text: chosen.text,
    line: chosen.line,
    exact: chosen.exact,
    deep: found.deep,
  };
}

module.exports = { readMail };
