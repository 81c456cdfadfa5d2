import { withIdleTimeout } from './idle-timeout';
import { postWithTimeout } from './post';
import { readBody } from './read-body';
import type { HttpClient, HttpGetOptions } from './types';

/** Gives up on a GET that gets no answer, or no new data, for `timeoutMs`. */
export function createHttpClient(timeoutMs: number) {
  return {
    get: (url, options?: HttpGetOptions) =>
      withIdleTimeout(url, timeoutMs, async ({ signal, alive }) => {
        const response = await fetch(url, { signal });
        alive();
        return {
          statusCode: response.status,
          body: await readBody(response, options?.maxBytes, alive),
        };
      }),
    post: postWithTimeout,
  } satisfies HttpClient;
}
