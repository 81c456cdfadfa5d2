import { withIdleTimeout } from './idle-timeout';
import { readBody } from './read-body';
import type { HttpGetOptions, HttpResponse } from './types';

/** A GET through fetch that gives up once `timeoutMs` pass without an answer or new data. */
export function getWithIdleTimeout(
  url: string,
  timeoutMs: number,
  options: HttpGetOptions = {},
): Promise<HttpResponse> {
  return withIdleTimeout(url, timeoutMs, async ({ signal, alive }) => {
    const response = await fetch(url, { signal });
    alive();
    return { statusCode: response.status, body: await readBody(response, options.maxBytes, alive) };
  });
}
