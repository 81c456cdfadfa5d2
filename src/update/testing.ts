// Test support: a store reachable over a recording HTTP client, and fixture pages.
import { readFileSync } from 'fs';
import { join } from 'path';

import type { HttpClient, HttpResponse } from '@/platform/http/types';
import type { PackageInfoService } from '@/platform/package-info/types';

const fixture = (name: string): string => readFileSync(join(__dirname, 'fixtures', name), 'utf8');

export const PLAY_DETAILS_URL =
  'https://play.google.com/store/apps/details?id=com.nebulo.icons&hl=en';

/** An HTTP client answering the given addresses (404 for others) and keeping every request. */
export function fakeHttp(answers: Record<string, HttpResponse | Error>): HttpClient & {
  requests: string[];
} {
  const requests: string[] = [];
  return {
    requests,
    async get(url, options) {
      requests.push(url);
      const answer = answers[url] ?? { statusCode: 404, body: 'Not Found' };
      if (answer instanceof Error) throw answer;
      // As a client that cannot stream keeps the bound.
      const max = options?.maxBytes;
      return max === undefined ? answer : { ...answer, body: answer.body.slice(0, max) };
    },
    async post(url) {
      requests.push(url);
      return { statusCode: 404, body: 'Not Found' };
    },
  };
}

export const page = (name: string): HttpResponse => ({ statusCode: 200, body: fixture(name) });

export function installedVersion(version: string): PackageInfoService {
  return { fromPlatform: async () => ({ version, packageName: 'com.nebulo.icons' }) };
}
