import { getWithIdleTimeout } from './get';
import { postWithTimeout } from './post';
import type { HttpClient, HttpGetOptions } from './types';

/** Gives up on a GET that gets no answer, or no new data, for `timeoutMs`. */
export function createHttpClient(timeoutMs: number) {
  return {
    get: (url, options?: HttpGetOptions) => getWithIdleTimeout(url, timeoutMs, options),
    post: postWithTimeout,
  } satisfies HttpClient;
}
