import { postWithTimeout } from './post';
import { readBody } from './read-body';
import type { HttpClient, HttpGetOptions } from './types';

export function createHttpClient() {
  return {
    async get(url, options?: HttpGetOptions) {
      const response = await fetch(url);
      return { statusCode: response.status, body: await readBody(response, options?.maxBytes) };
    },
    post: postWithTimeout,
  } satisfies HttpClient;
}
