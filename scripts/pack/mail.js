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

/** @param {string} text */
function decodeQuotedPrintable(text) {
  /** @type {number[]} */
  const bytes = [];
  const source = text.replace(/=\r?\n/g, '');
  for (let i = 0; i < source.length; i += 1) {
    const hex = source[i] === '=' ? /^[0-9A-Fa-f]{2}$/.exec(source.slice(i + 1, i + 3)) : null;
    if (hex) {
      bytes.push(parseInt(hex[0], 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(source[i], 'utf8'));
    }
  }
  return Buffer.from(bytes);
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

/** @param {string} html */
function htmlToText(html) {
  return (
    html
      .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/(p|div|tr|li)>/gi, '\n')
      .replace(/<[^>]*>/g, '')
      // One pass, so that "&amp;lt;" reads "&lt;" and not "<".
      .replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z]{2,8});/g, characterOf)
  );
}

// Parts nested deeper than this are not looked into.
const MAX_DEPTH = 8;

/** @typedef {{ text: string, line: number, html: boolean, exact: boolean }} TextPart */

/**
 * The text parts of an entity, plain ones first, each with the line of the file it starts on.
 * @param {string} raw
 * @param {number} startLine
 * @param {number} depth
 * @returns {TextPart[]}
 */
function textParts(raw, startLine, depth) {
  const { headers, body, headLines } = splitMessage(raw);
  const type = parameters(headers['content-type'] || 'text/plain');
  const bodyLine = startLine + headLines;
  if (type.value.startsWith('multipart/') && type.params.boundary && depth < MAX_DEPTH) {
    const boundary = `--${type.params.boundary}`;
    /** @type {TextPart[]} */
    const parts = [];
    let offset = 0;
    const pieces = body.split(boundary);
    for (let i = 0; i < pieces.length; i += 1) {
      const piece = pieces[i];
      const pieceLine = bodyLine + body.slice(0, offset).split('\n').length - 1;
      offset += piece.length + boundary.length;
      if (i === 0 || piece.startsWith('--')) continue;
      const inner = piece.replace(/^[ \t]*\r?\n/, '');
      parts.push(...textParts(inner, pieceLine + 1, depth + 1));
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
 *   text: string, line: number, exact: boolean }}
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
  const parts = textParts(raw, 1, 0);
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
  };
}

module.exports = { readMail };
