/*
 * Sends one POST and returns its status with the body as text, tying the request and the reading
 * of its answer to one abort signal.
 */
import { readBody } from './read-body';
import type { HttpPostOptions, HttpResponse } from './types';

/** A POST through fetch, cut off by an abort once `timeoutMs` has passed. */
export async function postWithTimeout(
  url: string,
  body: string,
  options: HttpPostOptions = {},
): Promise<HttpResponse> {
  const abort = new AbortController();
  const timer =
    options.timeoutMs === undefined ? null : setTimeout(() => abort.abort(), options.timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': options.contentType ?? 'application/json' },
      body,
      signal: abort.signal,
    });
    // The await keeps the timer running until the body is read, so the limit covers the whole
    // exchange.
    return { statusCode: response.status, body: await readBody(response, options.maxBytes) };
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}
