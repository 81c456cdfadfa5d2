import type { HttpClient } from './types';

export function createHttpClient() {
  return {
    async get(url) {
      const response = await fetch(url);
      return { statusCode: response.status, body: await response.text() };
    },
  } satisfies HttpClient;
}
