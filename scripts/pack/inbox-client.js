// @ts-check
// `pack:requests --inbox <address>`: the request inbox's rows, fetched with the token from
// INBOX_TOKEN, and the components a release themes sent back as drawn.
const { isIP } = require('net');

/** Components sent in one call. */
const MARK_BATCH = 5000;

/**
 * The inbox's address, checked: the token goes only over HTTPS, or over HTTP to this machine.
 * @param {string} text
 * @returns {URL}
 */
function inboxAddress(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `--inbox needs the inbox's address, such as https://inbox.example.com (got ${JSON.stringify(text)})`,
    );
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const loopback =
    host === 'localhost' || host === '::1' || (isIP(host) === 4 && host.startsWith('127.'));
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback))
    throw new Error('--inbox: the token is sent only over https:// (or http:// to this machine)');
  if (url.username || url.password)
    throw new Error('--inbox: give the token in INBOX_TOKEN, not in the address');
  url.pathname = url.pathname.replace(/\/*$/, '/');
  url.search = '';
  url.hash = '';
  return url;
}

function inboxToken() {
  const token = process.env.INBOX_TOKEN?.trim();
  if (!token)
    throw new Error('set INBOX_TOKEN to the inbox token (printed when the inbox first started)');
  return token;
}

/**
 * @param {URL} base
 * @param {string} path
 * @param {RequestInit} [init]
 */
async function call(base, path, init = {}) {
  const response = await fetch(new URL(path, base), {
    ...init,
    redirect: 'error',
    headers: { authorization: `Bearer ${inboxToken()}`, ...(init.headers ?? {}) },
  });
  if (response.status === 401)
    throw new Error(`${base.origin}: the inbox refused the token (INBOX_TOKEN)`);
  const text = await response.text();
  if (!response.ok)
    throw new Error(`${base.origin}: the inbox answered ${response.status}: ${text.slice(0, 300)}`);
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${base.origin}: the inbox's answer is not JSON`);
  }
}

/**
 * The rows in state drawn or drawing.
 * @param {URL} base
 * @returns {Promise<import('./requests').InboxRow[]>}
 */
async function fetchDrawnRows(base) {
  const answer = await call(base, 'api/rows?states=drawn,drawing');
  if (!answer || !Array.isArray(answer.rows))
    throw new Error(`${base.origin}: the inbox's answer holds no rows`);
  return answer.rows;
}

/**
 * Sets the components to drawn in `version`; answers how many changed.
 * @param {URL} base
 * @param {string[]} components
 * @param {string} version
 */
async function markDrawn(base, components, version) {
  let changed = 0;
  for (let i = 0; i < components.length; i += MARK_BATCH) {
    const answer = await call(base, 'api/mark-drawn', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ components: components.slice(i, i + MARK_BATCH), version }),
    });
    changed += Number(answer?.changed) || 0;
  }
  return changed;
}

module.exports = { inboxAddress, fetchDrawnRows, markDrawn };
