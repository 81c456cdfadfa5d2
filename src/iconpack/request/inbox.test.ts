import type { HttpClient, HttpPostOptions } from '@/platform/http/types';
import type { AppIcon } from '@/platform/installed-apps/types';

import {
  componentKey,
  inboxAddress,
  inboxMark,
  type InboxSendDeps,
  inboxStatus,
  installId,
  isNewerVersion,
  sendToInbox,
} from './inbox';
import type { RequestedApp } from './request-mail';

const ICON: AppIcon = {
  uri: 'data:image/png;base64,iVBORw0KGgo=',
  mimeType: 'image/png',
  width: 192,
  height: 192,
  byteSize: 8,
};

const app = (n: number, activity: string | null = null): RequestedApp => ({
  appName: `App ${n}`,
  packageName: `com.example.app${n}`,
  versionName: '1.0',
  launchActivity: activity,
});

type Post = { url: string; body: string; options?: HttpPostOptions };

/** An inbox that answers each post with the next of `answers` (201 once they run out). */
function fakeInbox(answers: (number | Error)[] = []) {
  const posts: Post[] = [];
  const gets: string[] = [];
  const http: HttpClient = {
    async get(url) {
      gets.push(url);
      return { statusCode: 200, body: '{"components":{}}' };
    },
    async post(url, body, options) {
      posts.push({ url, body, options });
      const answer = answers.shift() ?? 201;
      if (answer instanceof Error) throw answer;
      return { statusCode: answer, body: '{}' };
    },
  };
  return { http, posts, gets };
}

function deps(http: HttpClient, icon: AppIcon | null = ICON): InboxSendDeps {
  return {
    http,
    address: 'https://inbox.example',
    pack: { id: 'com.nebulo.icons', version: '10.5.0' },
    installId: 'install-0123456789abcdef',
    icon: async () => icon,
    pngBase64: async (given) => given.uri.split(',')[1] ?? null,
  };
}

describe('the inbox setting', () => {
  it.each([
    ['', null],
    ['https://inbox.example/', 'https://inbox.example'],
    ['https://inbox.example/nebulo//', 'https://inbox.example/nebulo'],
    ['http://localhost:8790', 'http://localhost:8790'],
    ['http://127.0.0.1:8790/', 'http://127.0.0.1:8790'],
    // Plain http would carry the requests in the clear over the network.
    ['http://inbox.example', null],
    ['ftp://inbox.example', null],
    ['https://user:secret@inbox.example', null],
    ['https://inbox.example/?to=elsewhere', null],
    ['not an address', null],
  ])('%j gives %j', (setting, address) => {
    expect(inboxAddress(setting)).toBe(address);
  });
});

describe('what a row says of the inbox state', () => {
  it.each([
    [undefined, null],
    [{ state: 'new' }, 'requested'],
    [{ state: 'drawing' }, 'drawing'],
    [{ state: 'drawn', version: '10.6.0' }, 'nextUpdate'],
    [{ state: 'drawn', version: '10.10.0' }, 'nextUpdate'],
    // Drawn for the pack installed or an older one: the pack's own filter says it.
    [{ state: 'drawn', version: '10.5.0' }, null],
    [{ state: 'drawn', version: '9.9.9' }, null],
    [{ state: 'drawn' }, null],
    [{ state: 'declined' }, null],
  ] as const)('%j gives %j', (known, mark) => {
    expect(inboxMark(known, '10.5.0')).toBe(mark);
  });

  it('compares versions part by part, as numbers', () => {
    expect(isNewerVersion('v1.10', '1.9.9')).toBe(true);
    expect(isNewerVersion('1.2', '1.2.0')).toBe(false);
    expect(isNewerVersion('2.0-beta', '2.0.1')).toBe(false);
  });
});

describe('sending to the inbox', () => {
  it('sends 20 apps a request, one after another, with their components and icons', async () => {
    const inbox = fakeInbox();
    const apps = Array.from({ length: 45 }, (_, i) => app(i, i === 0 ? '.ui.Start' : null));
    const result = await sendToInbox(apps, deps(inbox.http));
    expect(result).toEqual({ sent: apps, unsent: [], failure: null });
    expect(inbox.posts.map((post) => JSON.parse(post.body).apps.length)).toEqual([20, 20, 5]);
    const first = JSON.parse(inbox.posts[0].body);
    expect(first).toMatchObject({
      pack: { id: 'com.nebulo.icons', version: '10.5.0' },
      install: 'install-0123456789abcdef',
    });
    expect(first.apps[0]).toEqual({
      name: 'App 0',
      package: 'com.example.app0',
      activity: 'com.example.app0.ui.Start',
      version: '1.0',
      drawable: 'app_0',
      icon: 'iVBORw0KGgo=',
    });
    expect(inbox.posts[0].url).toBe('https://inbox.example/v1/requests');
    expect(inbox.posts[0].options).toMatchObject({ timeoutMs: 15_000 });
    expect(inbox.posts[0].options?.note).toEqual({
      apps: apps.slice(0, 20).map(componentKey),
    });
  });

  it.each([
    ['refused', 400, 'refused'],
    ['limited', 429, 'limited'],
    ['a server error', 500, 'refused'],
    ['offline', new TypeError('Network request failed'), 'offline'],
    ['timed out', Object.assign(new Error('aborted'), { name: 'AbortError' }), 'timeout'],
  ] as const)(
    '%s: the failed request and the ones after it are left',
    async (_, answer, failure) => {
      const inbox = fakeInbox([201, answer]);
      const apps = Array.from({ length: 50 }, (_, i) => app(i));
      const result = await sendToInbox(apps, deps(inbox.http));
      expect(result.failure).toBe(failure);
      expect(result.sent).toEqual(apps.slice(0, 20));
      expect(result.unsent).toEqual(apps.slice(20));
      expect(inbox.posts).toHaveLength(2);
    },
  );

  it('sends nothing for an app without a PNG icon, which the inbox would refuse', async () => {
    const inbox = fakeInbox();
    const result = await sendToInbox([app(1)], deps(inbox.http, null));
    expect(result).toEqual({ sent: [], unsent: [app(1)], failure: 'refused' });
    expect(inbox.posts).toHaveLength(0);
  });
});

describe('the inbox status', () => {
  it('asks 200 components a call and keeps only the states asked for', async () => {
    const gets: string[] = [];
    const http: HttpClient = {
      async get(url) {
        gets.push(url);
        return {
          statusCode: 200,
          body: JSON.stringify({
            components: {
              'com.a/com.a.Main': { state: 'drawn', version: '10.6.0' },
              'com.b/com.b.Main': { state: 'bogus' },
              'com.evil/com.evil.Main': { state: 'new' },
            },
          }),
        };
      },
      post: jest.fn(),
    };
    const components = [
      'com.a/com.a.Main',
      'com.b/com.b.Main',
      ...Array.from({ length: 250 }, (_, i) => `com.c${i}/com.c${i}.Main`),
    ];
    const states = await inboxStatus(http, 'https://inbox.example', components);
    expect(gets).toHaveLength(2);
    expect(decodeURIComponent(gets[0])).toContain('/v1/status?components=com.a/com.a.Main,');
    expect(decodeURIComponent(gets[0]).split(',')).toHaveLength(200);
    expect([...states]).toEqual([['com.a/com.a.Main', { state: 'drawn', version: '10.6.0' }]]);
  });

  it('an unreachable inbox or a body that is not JSON gives no states', async () => {
    const http: HttpClient = {
      get: jest
        .fn()
        .mockRejectedValueOnce(new TypeError('offline'))
        .mockResolvedValueOnce({ statusCode: 200, body: '<html>' }),
      post: jest.fn(),
    };
    await expect(inboxStatus(http, 'https://inbox.example', ['a/a.B'])).resolves.toEqual(new Map());
    await expect(inboxStatus(http, 'https://inbox.example', ['a/a.B'])).resolves.toEqual(new Map());
  });
});

describe('the install id', () => {
  const memoryStore = (kept: string | null = null, failing = false) => {
    const items = new Map<string, string>();
    if (kept !== null) items.set('request-install-id', kept);
    return {
      items,
      async getItem(key: string) {
        return items.get(key) ?? null;
      },
      async setItem(key: string, value: string) {
        if (failing) throw new Error('storage full');
        items.set(key, value);
      },
    };
  };

  it('is made once and kept', async () => {
    const store = memoryStore();
    const make = jest.fn(() => '8d4c3a0e-7f6b-4b8a-9c1d-2e3f4a5b6c7d');
    const first = await installId(store, make);
    expect(first).toBe('8d4c3a0e-7f6b-4b8a-9c1d-2e3f4a5b6c7d');
    await expect(installId(store, make)).resolves.toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it.each([['short'], ['has spaces and / slashes ...............'], ['x'.repeat(65)]])(
    'a kept %j that is not an id is replaced',
    async (kept) => {
      const store = memoryStore(kept);
      await expect(installId(store, () => 'fresh-id-0123456789')).resolves.toBe(
        'fresh-id-0123456789',
      );
      expect(store.items.get('request-install-id')).toBe('fresh-id-0123456789');
    },
  );

  it('a store that cannot keep it still gives this launch an id', async () => {
    await expect(installId(memoryStore(null, true), () => 'fresh-id-0123456789')).resolves.toBe(
      'fresh-id-0123456789',
    );
  });
});
