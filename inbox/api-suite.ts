// The inbox's HTTP behaviour, the same on every store: each test file runs it on one.
import { unzipSync } from 'fflate';

import {
  app,
  type AppBody,
  fetch,
  ICON,
  type Inbox,
  makePng,
  must,
  requestBody,
  startInbox,
  type StoreMaker,
  TOKEN,
} from './testing';

const INSTALL_A = 'installAAAAAAAAAAAAAAAAA';
const INSTALL_B = 'installBBBBBBBBBBBBBBBBB';
const camera = app('Camera', 'com.android.camera2', {
  activity: 'com.android.camera.CameraLauncher',
  drawable: 'camera',
});
const clock = app('Clock', 'com.android.deskclock', {
  activity: 'com.android.deskclock.DeskClock',
});
const notes = app('Notes', 'org.example.notes');

const withApp = (change: Partial<AppBody> | Record<string, unknown>) =>
  requestBody(INSTALL_A, [{ ...camera, ...change }]);
const b64 = (bytes: Buffer) => bytes.toString('base64');
const png = makePng(8, 8);
const badCrc = Buffer.from(png);
badCrc[30] ^= 0xff;

type Hostile = [
  title: string,
  body: { json?: unknown; raw?: string; type?: string },
  status: number,
  field: string,
];

const HOSTILE: Hostile[] = [
  ['cut-off JSON', { raw: '{"pack": {"id": "com.nebulo' }, 400, 'body'],
  ['plain text', { raw: 'hello' }, 400, 'body'],
  ['an empty body', { raw: '' }, 400, 'body'],
  ['a JSON list', { json: [] }, 400, 'body'],
  ['JSON null', { json: null }, 400, 'body'],
  ['a JSON string', { json: 'request' }, 400, 'body'],
  ['another content type', { raw: JSON.stringify(withApp({})), type: 'text/plain' }, 400, 'body'],
  ['a body over 6 MB', { raw: `{"x":"${'a'.repeat(6 * 1024 * 1024 + 10)}"}` }, 413, 'body'],
  ['a prototype-poisoning key', { raw: '{"__proto__": {"admin": true}, "apps": []}' }, 400, 'body'],
  ['no pack', { json: { install: INSTALL_A, apps: [camera] } }, 400, 'pack'],
  [
    'a pack id that is a number',
    { json: { ...withApp({}), pack: { id: 7, version: '1' } } },
    400,
    'pack.id',
  ],
  [
    'a pack id of another shape',
    { json: { ...withApp({}), pack: { id: 'not a package!', version: '1' } } },
    400,
    'pack.id',
  ],
  [
    'a pack version with markup',
    { json: { ...withApp({}), pack: { id: 'com.nebulo.iconpack', version: '<b>1</b>' } } },
    400,
    'pack.version',
  ],
  ['an install id too short', { json: { ...withApp({}), install: 'abc' } }, 400, 'install'],
  [
    'an install id with other characters',
    { json: { ...withApp({}), install: 'install id with spaces!' } },
    400,
    'install',
  ],
  [
    'an install id that is a number',
    { json: { ...withApp({}), install: 1234567890123456789 } },
    400,
    'install',
  ],
  ['apps that are no list', { json: { ...withApp({}), apps: { 0: camera } } }, 400, 'apps'],
  ['no apps', { json: requestBody(INSTALL_A, []) }, 400, 'apps'],
  [
    '21 apps',
    {
      json: requestBody(
        INSTALL_A,
        Array.from({ length: 21 }, (_, i) => app(`App ${i}`, `com.example.a${i}`)),
      ),
    },
    400,
    'apps',
  ],
  [
    'an app that is null',
    { json: requestBody(INSTALL_A, [null as unknown as AppBody]) },
    400,
    'apps[0]',
  ],
  ['a name that is a number', { json: withApp({ name: 42 }) }, 400, 'apps[0].name'],
  ['"-->" in a name', { json: withApp({ name: 'Camera --> <!-- x' }) }, 400, 'apps[0].name'],
  [
    '"<item" in a name',
    { json: withApp({ name: 'Cam<item component="ComponentInfo{a/b}" drawable="x"/>' }) },
    400,
    'apps[0].name',
  ],
  ['a blank name', { json: withApp({ name: '   ' }) }, 400, 'apps[0].name'],
  [
    'a line break in a name',
    { json: withApp({ name: 'Camera\nPackage Name : evil' }) },
    400,
    'apps[0].name',
  ],
  ['a name of 101 characters', { json: withApp({ name: 'n'.repeat(101) }) }, 400, 'apps[0].name'],
  [
    'a package with an empty part',
    { json: withApp({ package: 'com..camera' }) },
    400,
    'apps[0].package',
  ],
  [
    'a package that is a path',
    { json: withApp({ package: '../../etc/passwd' }) },
    400,
    'apps[0].package',
  ],
  [
    'a package with a slash (a component of another shape)',
    { json: withApp({ package: 'com.a/com.b' }) },
    400,
    'apps[0].package',
  ],
  [
    'an activity with a slash',
    { json: withApp({ activity: 'com.android.camera2/.Camera' }) },
    400,
    'apps[0].activity',
  ],
  [
    'a relative activity',
    { json: withApp({ activity: '.CameraLauncher' }) },
    400,
    'apps[0].activity',
  ],
  [
    'an activity of 256 characters',
    { json: withApp({ activity: `a.${'b'.repeat(254)}` }) },
    400,
    'apps[0].activity',
  ],
  ['a version that is a number', { json: withApp({ version: 3 }) }, 400, 'apps[0].version'],
  ['a drawable in capitals', { json: withApp({ drawable: 'Camera' }) }, 400, 'apps[0].drawable'],
  [
    'a drawable that is a Java keyword',
    { json: withApp({ drawable: 'class' }) },
    400,
    'apps[0].drawable',
  ],
  [
    'a drawable starting with a digit',
    { json: withApp({ drawable: '2048' }) },
    400,
    'apps[0].drawable',
  ],
  [
    'a drawable with an apostrophe',
    { json: withApp({ drawable: "mr._bean's" }) },
    400,
    'apps[0].drawable',
  ],
  ['an icon that is no base64', { json: withApp({ icon: '!!not base64!!' }) }, 400, 'apps[0].icon'],
  [
    'an icon that is a GIF',
    { json: withApp({ icon: b64(Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')) }) },
    400,
    'apps[0].icon',
  ],
  [
    'an icon cut off',
    { json: withApp({ icon: b64(png.subarray(0, png.length - 20)) }) },
    400,
    'apps[0].icon',
  ],
  ['an icon failing its checksum', { json: withApp({ icon: b64(badCrc) }) }, 400, 'apps[0].icon'],
  [
    'an icon of 513 × 1 pixels',
    { json: withApp({ icon: b64(makePng(513, 1)) }) },
    400,
    'apps[0].icon',
  ],
  [
    'an icon over 256 KB',
    { json: withApp({ icon: b64(Buffer.concat([png, Buffer.alloc(260 * 1024)])) }) },
    400,
    'apps[0].icon',
  ],
  [
    'a second app that is wrong',
    { json: requestBody(INSTALL_A, [camera, { ...clock, drawable: 'Clock' }]) },
    400,
    'apps[1].drawable',
  ],
];

const page = async (inbox: Inbox, query = '') => (await inbox.authed(`/${query}`)).text();

export function defineApiSuite(name: string, makeStore: StoreMaker) {
  describe(`request inbox over HTTP (${name})`, () => {
    let inbox: Inbox;
    beforeEach(async () => {
      inbox = await startInbox(makeStore);
    });
    afterEach(async () => {
      await inbox.close();
    });

    test('a request is stored and counted once per install; status names each state', async () => {
      const first = await inbox.post(requestBody(INSTALL_A, [camera, clock]));
      expect(first.status).toBe(201);
      expect(await first.json()).toEqual({
        stored: 2,
        components: [
          'com.android.camera2/com.android.camera.CameraLauncher',
          'com.android.deskclock/com.android.deskclock.DeskClock',
        ],
      });
      const newIcon = b64(makePng(6, 6, [200, 20, 20, 255]));
      expect(
        (await inbox.post(requestBody(INSTALL_A, [{ ...camera, icon: newIcon }]))).status,
      ).toBe(201);
      const rows = async () => (await (await inbox.authed('/api/rows?states=new')).json()).rows;
      expect((await rows()).map((r: { name: string; count: number }) => [r.name, r.count])).toEqual(
        [
          ['Camera', 1],
          ['Clock', 1],
        ],
      );
      const latestIcon = b64(makePng(7, 7, [20, 200, 20, 255]));
      expect(
        (await inbox.post(requestBody(INSTALL_B, [{ ...camera, icon: latestIcon }]))).status,
      ).toBe(201);
      const [cam] = await rows();
      expect(cam).toMatchObject({
        name: 'Camera',
        count: 2,
        package: 'com.android.camera2',
        drawable: 'camera',
      });
      expect(cam.lastAt).toBeGreaterThanOrEqual(cam.firstAt);
      // The latest icon is kept.
      const icon = await inbox.authed(`/icons/${cam.id}.png`);
      expect(Buffer.from(await icon.arrayBuffer()).toString('base64')).toBe(latestIcon);
      expect(await inbox.store.totals()).toEqual({ requests: 3, components: 2, asks: 3 });

      await inbox.store.setState([cam.id], 'drawn', '10.6.0');
      const status = await fetch(
        `${inbox.url}/v1/status?components=${encodeURIComponent(`${camera.package}/${camera.activity},${clock.package}/${clock.activity},com.unknown/com.unknown.Main`)}`,
      );
      expect(status.headers.get('access-control-allow-origin')).toBe('*');
      expect(await status.json()).toEqual({
        components: {
          'com.android.camera2/com.android.camera.CameraLauncher': {
            state: 'drawn',
            version: '10.6.0',
          },
          'com.android.deskclock/com.android.deskclock.DeskClock': { state: 'new' },
        },
      });
    });

    test.each(HOSTILE)(
      'refuses %s with a message naming the field, storing nothing',
      async (_title, body, status, field) => {
        const response = await inbox.post(body.json, {
          raw: body.raw,
          headers: body.type ? { 'content-type': body.type } : {},
        });
        expect(response.status).toBe(status);
        const answer = await response.json();
        expect(answer.field).toBe(field);
        expect(answer.error).toEqual(
          status === 413 ? 'body too large' : expect.stringContaining(field),
        );
        expect(await inbox.store.totals()).toEqual({ requests: 0, components: 0, asks: 0 });
      },
    );

    test('the status query is bounded and checked', async () => {
      const keys = (n: number) =>
        Array.from({ length: n }, (_, i) => `com.a${i}/com.a${i}.Main`).join(',');
      const ask = (q: string) =>
        fetch(`${inbox.url}/v1/status?components=${encodeURIComponent(q)}`);
      expect((await ask(keys(200))).status).toBe(200);
      // 200 components with names as long as Android allows still fit in one query.
      const longest = (i: number) => `${`p${i}.`.padEnd(255, 'a')}/${`c${i}.`.padEnd(255, 'b')}`;
      const long = await ask(Array.from({ length: 200 }, (_, i) => longest(i)).join(','));
      expect(long.status).toBe(200);
      expect(await long.json()).toEqual({ components: {} });
      for (const bad of [
        keys(201),
        '',
        'com.a/Main/Other',
        'com.a',
        "x'; DROP TABLE components; --/a.B",
      ]) {
        const response = await ask(bad);
        expect(response.status).toBe(400);
        expect(await response.json()).toMatchObject({ field: 'components' });
      }
      const preflight = await fetch(`${inbox.url}/v1/requests`, { method: 'OPTIONS' });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type');
    });

    test('the page and its API refuse a missing or wrong token', async () => {
      expect((await inbox.post(requestBody(INSTALL_A, [camera]))).status).toBe(201);
      const tries: [string, Parameters<typeof fetch>[1]][] = [
        ['/', {}],
        ['/', { headers: { authorization: 'Bearer wrong-token-wrong-token' } }],
        ['/', { headers: { cookie: 'inbox_session=forged' } }],
        ['/api/rows', {}],
        ['/icons/1.png', { headers: { authorization: `Basic ${TOKEN}` } }],
        [
          '/api/mark-drawn',
          {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{"components":[],"version":"1"}',
          },
        ],
        [
          '/actions',
          {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: 'id=1&action=state&to=declined',
          },
        ],
      ];
      for (const [path, init] of tries) {
        const response = await fetch(`${inbox.url}${path}`, { ...init, redirect: 'manual' });
        expect([path, response.status]).toEqual([path, 401]);
        expect(await response.text()).not.toContain('com.android.camera2');
      }
      const wrong = await fetch(`${inbox.url}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'token=nope&lang=fr',
        redirect: 'manual',
      });
      expect(wrong.status).toBe(401);
      expect(await wrong.text()).toContain('Jeton incorrect.');
      const right = await fetch(`${inbox.url}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `token=${TOKEN}`,
        redirect: 'manual',
      });
      expect(right.status).toBe(303);
      const cookie = must(right.headers.get('set-cookie')).split(';')[0];
      expect(right.headers.get('set-cookie')).toMatch(/HttpOnly; SameSite=Strict/);
      expect(await (await fetch(`${inbox.url}/`, { headers: { cookie } })).text()).toContain(
        'com.android.camera2',
      );
      // A form sent with the cookie but not from the page (no form token) changes nothing.
      const forged = await fetch(`${inbox.url}/actions`, {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'id=1&action=state&to=declined',
        redirect: 'manual',
      });
      expect(forged.status).toBe(401);
      expect((await inbox.store.byIds([1]))[0].state).toBe('new');
    });

    test('the zip holds the ticked rows: their icons and their lines', async () => {
      const icons = [
        makePng(5, 5, [1, 2, 3, 255]),
        makePng(6, 6, [4, 5, 6, 255]),
        makePng(7, 7, [7, 8, 9, 255]),
      ];
      const apps = [camera, clock, notes].map((a, i) => ({ ...a, icon: b64(icons[i]) }));
      expect((await inbox.post(requestBody(INSTALL_A, apps))).status).toBe(201);
      const rows = (await (await inbox.authed('/api/rows?states=new')).json()).rows as {
        id: number;
        name: string;
      }[];
      const ticked = rows.filter((r) => r.name !== 'Clock').map((r) => r.id);
      const response = await inbox.authed('/actions', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams([
          ...ticked.map((id) => ['id', String(id)]),
          ['action', 'zip'],
        ]).toString(),
      });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-disposition')).toMatch(
        /^attachment; filename="icon-requests-\d{4}-\d\d-\d\d\.zip"$/,
      );
      const files = unzipSync(new Uint8Array(await response.arrayBuffer()));
      expect(Object.keys(files).sort()).toEqual([
        'appfilter.xml',
        'appmap.xml',
        'camera.png',
        'notes.png',
        'theme_resources.xml',
      ]);
      expect(Buffer.from(files['camera.png']).equals(icons[0])).toBe(true);
      expect(Buffer.from(files['notes.png']).equals(icons[2])).toBe(true);
      const text = (file: string) => Buffer.from(files[file]).toString('utf8');
      expect(text('appfilter.xml')).toContain(
        '<item component="ComponentInfo{com.android.camera2/com.android.camera.CameraLauncher}" drawable="camera" />',
      );
      expect(text('appmap.xml')).toContain(
        '<item class="org.example.notes.MainActivity" name="notes" />',
      );
      expect(text('theme_resources.xml')).toContain(
        '<AppIcon name="com.android.camera2/com.android.camera.CameraLauncher" image="camera" />',
      );
      for (const file of ['appfilter.xml', 'appmap.xml', 'theme_resources.xml'])
        expect(text(file)).not.toContain('deskclock');
    });

    test('the page searches, sorts, pages by 100 and sets states', async () => {
      let clockNow = 1_700_000_000_000;
      await inbox.close();
      inbox = await startInbox(makeStore, { now: () => (clockNow += 1000) });
      // 101 apps by one install, then Notes by three more: Notes is the most asked.
      const many = Array.from({ length: 101 }, (_, i) =>
        app(`Tool ${String(i).padStart(3, '0')}`, `com.tools.t${i}`),
      );
      for (let i = 0; i < many.length; i += 20)
        expect((await inbox.post(requestBody(INSTALL_A, many.slice(i, i + 20)))).status).toBe(201);
      for (const n of [1, 2, 3])
        expect((await inbox.post(requestBody(`install${n}`.padEnd(20, 'x'), [notes]))).status).toBe(
          201,
        );
      const rowsOf = (html: string) =>
        [...html.matchAll(/<th scope="row"><label for="row-\d+">([^<]*)</g)].map((m) => m[1]);

      const byCount = await page(inbox, '?sort=count');
      expect(rowsOf(byCount)).toHaveLength(100);
      expect(rowsOf(byCount)[0]).toBe('Notes');
      expect(byCount).toContain('Page 1 of 2');
      expect(rowsOf(await page(inbox, '?sort=count&page=2'))).toHaveLength(2);
      expect(rowsOf(await page(inbox, '?sort=old'))[0]).toBe('Tool 000');
      expect(rowsOf(await page(inbox, '?sort=new'))[0]).toBe('Notes');
      expect(rowsOf(await page(inbox, '?q=tool%20010'))).toEqual(['Tool 010']);
      expect(rowsOf(await page(inbox, '?q=org.example'))).toEqual(['Notes']);
      // LIKE's wildcards are searched as text.
      expect(rowsOf(await page(inbox, '?q=%25'))).toEqual([]);
      expect(await page(inbox, '?q=%25&lang=ar')).toContain('لا يوجد تطبيق مطلوب مطابق.');

      const notesId = must(/name="id" value="(\d+)"/.exec(byCount))[1];
      const csrf = must(/name="csrf" value="([^"]+)"/.exec(byCount))[1];
      const set = (fields: string[][]) =>
        inbox.authed('/actions', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams([['csrf', csrf], ...fields]).toString(),
          redirect: 'manual',
        });
      const noVersion = await set([
        ['id', notesId],
        ['action', 'state'],
        ['to', 'drawn'],
      ]);
      expect(noVersion.status).toBe(303);
      expect(
        await page(inbox, new URL(must(noVersion.headers.get('location')), inbox.url).search),
      ).toContain('Give the version');
      const drawn = await set([
        ['id', notesId],
        ['action', 'state'],
        ['to', 'drawn'],
        ['version', '10.6.0'],
        ['sort', 'count'],
      ]);
      const after = await page(
        inbox,
        new URL(must(drawn.headers.get('location')), inbox.url).search,
      );
      expect(after).toContain('1 rows set to drawn in 10.6.0.');
      expect(rowsOf(await page(inbox, '?state=drawn'))).toEqual(['Notes']);
      expect(await page(inbox, '?state=drawn&lang=fr')).toContain('dessinée dans 10.6.0');
    });

    test('marking drawn by component keeps the version of rows drawn before', async () => {
      expect((await inbox.post(requestBody(INSTALL_A, [camera, clock]))).status).toBe(201);
      const keys = [`${camera.package}/${camera.activity}`, `${clock.package}/${clock.activity}`];
      const mark = (components: unknown, version: unknown) =>
        inbox.authed('/api/mark-drawn', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ components, version }),
        });
      expect(await (await mark([keys[0]], '10.5.0')).json()).toEqual({ changed: 1 });
      expect(
        await (await mark([...keys, 'com.not.asked/com.not.asked.Main'], '10.6.0')).json(),
      ).toEqual({ changed: 1 });
      const states = Object.fromEntries(
        (await inbox.store.byComponents(keys)).map((r) => [r.name, r.drawnVersion]),
      );
      expect(states).toEqual({ Camera: '10.5.0', Clock: '10.6.0' });
      for (const [components, version] of [
        [keys, '<x>'],
        [['no shape'], '1.0'],
        ['x', '1.0'],
      ]) {
        expect((await mark(components, version)).status).toBe(400);
      }
    });
  });

  describe(`request limits (${name})`, () => {
    test('past the apps a day of an install or an address: 429 with when to retry', async () => {
      const inbox = await startInbox(makeStore, {
        dailyLimit: 3,
        now: () => Date.UTC(2026, 11, 20, 23, 0, 0),
      });
      try {
        expect((await inbox.post(requestBody(INSTALL_A, [camera, clock]))).status).toBe(201);
        const over = await inbox.post(requestBody(INSTALL_A, [notes, app('Maps', 'com.maps')]));
        expect(over.status).toBe(429);
        expect(over.headers.get('retry-after')).toBe('3600');
        expect(await over.json()).toEqual({ error: 'too many requests', retryAfter: 3600 });
        // Another install from the same address takes from the address's allowance.
        expect((await inbox.post(requestBody(INSTALL_B, [notes]))).status).toBe(201);
        expect((await inbox.post(requestBody(INSTALL_B, [app('Maps', 'com.maps')]))).status).toBe(
          429,
        );
        expect(await inbox.store.totals()).toEqual({ requests: 2, components: 3, asks: 3 });
      } finally {
        await inbox.close();
      }
    });
  });
}

export { ICON };
