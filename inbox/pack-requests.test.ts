/**
 * @jest-environment node
 */
// `pack:requests --inbox`: the inbox's drawn and drawing rows go into the pack as the same
// requests would from mails, and `--mark-drawn` sends back what the pack now themes.
import { spawn } from 'child_process';
import { unzipSync } from 'fflate';
import fs from 'fs';
import path from 'path';

import { requestBody as mailBody } from '@/iconpack/request/request-mail';

import {
  appfilter,
  catalogue,
  cleanUp,
  CLI,
  ICONS,
  makeProject,
  PACK,
  png,
  snapshot,
} from '../scripts/pack/pack-fixture';
import {
  app,
  type AppBody,
  fetch,
  type Inbox,
  requestBody,
  sqliteStore,
  startInbox,
  TOKEN,
} from './testing';

/**
 * Runs the pack's command line as a child process against a live inbox and compares the pack files
 * it leaves. Four apps cover the cases: Camera is drawn and has an icon in the project, Clock is
 * in drawing but already mapped to another icon, Maps is in drawing with no icon yet, and Notes
 * stays new. Before each test a fresh inbox is filled with requests from three installs and the
 * states are set straight in its store; each test then makes its own project folder to run in.
 */
const camera = app('Camera', 'com.android.camera2', {
  activity: 'com.android.camera.CameraLauncher',
  drawable: 'camera',
});
const clock = app('Clock', 'com.android.deskclock', {
  activity: 'com.android.deskclock.DeskClock',
});
const maps = app('Maps', 'com.google.android.apps.maps', {
  activity: 'com.google.android.maps.MapsActivity',
});
const notes = app('Notes', 'org.example.notes');
/**
 * The package/activity form that both the store's byComponents and the status address take.
 */
const key = (a: AppBody) => `${a.package}/${a.activity}`;

/**
 * Resolves with the exit status whatever it is, so refusals can be checked like successes; both
 * output streams go into one text.
 */
function run(args: string[], cwd: string, env: Record<string, string | undefined>) {
  return new Promise<{ status: number | null; out: string }>((resolve) => {
    const child = spawn(process.execPath, [CLI, 'requests', ...args], {
      cwd,
      env: { ...process.env, ...env },
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (status) => resolve({ status, out }));
  });
}

/**
 * Has icons for camera, clock and alarm but none for maps, which is what keeps the Maps lines
 * waiting. The version 10.6.0 is the one --mark-drawn later records.
 */
async function project(): Promise<string> {
  const icon = await png(192);
  return makeProject({
    'package.json': JSON.stringify({ version: '10.6.0' }),
    [`${PACK}/iconpack.json`]: catalogue(
      ['camera', 'clock', 'alarm'].map((n) => `${ICONS}/${n}.png`),
    ),
    [`${ICONS}/camera.png`]: icon,
    [`${ICONS}/clock.png`]: icon,
    [`${ICONS}/alarm.png`]: icon,
    // The pack already gives Clock another icon: the request for "clock" is a conflict.
    [`${PACK}/appfilter.xml`]: appfilter(
      '<item component="ComponentInfo{com.android.deskclock/com.android.deskclock.DeskClock}" drawable="alarm" />',
    ),
  });
}

const packFiles = (root: string) =>
  Object.fromEntries(
    ['appfilter.xml', 'appmap.xml', 'theme_resources.xml'].map((f) => [
      f,
      fs.readFileSync(path.join(root, PACK, f), 'utf8'),
    ]),
  );

let inbox: Inbox;
beforeEach(async () => {
  inbox = await startInbox(sqliteStore);
  const installs = ['install-one-00000001', 'install-two-00000002', 'install-three-000003'];
  expect((await inbox.post(requestBody(installs[0], [camera, clock, maps, notes]))).status).toBe(
    201,
  );
  expect((await inbox.post(requestBody(installs[1], [camera, notes]))).status).toBe(201);
  expect((await inbox.post(requestBody(installs[2], [camera]))).status).toBe(201);
  // The store made the ids when the requests came in, so they are looked up by component and then
  // reached by app name.
  const ids = Object.fromEntries(
    (await inbox.store.byComponents([camera, clock, maps].map(key))).map((r) => [r.name, r.id]),
  );
  await inbox.store.setState([ids.Camera], 'drawn', '10.5.0');
  await inbox.store.setState([ids.Clock, ids.Maps], 'drawing', null);
});
afterEach(async () => {
  await inbox.close();
  cleanUp();
});

test('the drawn and drawing rows merge as the same requests do from mails; new rows stay out', async () => {
  const fromInbox = await project();
  const viaInbox = await run(['--inbox', inbox.url], fromInbox, { INBOX_TOKEN: TOKEN });
  expect(viaInbox.status).toBe(0);

  // The same three apps, each asked in a mail as the app writes it.
  const fromMail = await project();
  const mails = path.join(fromMail, 'mails');
  fs.mkdirSync(mails);
  const config = {
    productName: 'Nebulo',
    packVersion: 'v10.5.0',
    storeWebAddress: 'https://play.google.com',
    mailbox: 'r@example.com',
  };
  // One mail per app, with no drawable passed on, so the mail route has to arrive at the same
  // names as the inbox rows by itself.
  [camera, clock, maps].forEach((a, i) => {
    const text = mailBody(
      [
        {
          appName: a.name,
          packageName: a.package,
          versionName: a.version,
          launchActivity: a.activity,
        },
      ],
      config,
    );
    fs.writeFileSync(path.join(mails, `${i}.txt`), text);
  });
  const viaMail = await run([mails], fromMail, {});
  expect(viaMail.status).toBe(0);

  // Compared as whole text, so a difference in order or spacing between the two routes fails too.
  expect(packFiles(fromInbox)).toEqual(packFiles(fromMail));
  const files = packFiles(fromInbox);
  expect(files['appfilter.xml']).toContain(
    '<item component="ComponentInfo{com.android.camera2/com.android.camera.CameraLauncher}" drawable="camera" />',
  );
  expect(files['appfilter.xml']).not.toContain('org.example.notes');
  expect(files['appfilter.xml']).not.toContain('maps');
  // The 3 rows are Camera, Clock and Maps. Camera gives the one merged line in each file; Maps
  // gives one line for each of the three files, and those are the 3 that wait.
  expect(viaInbox.out).toContain(
    // Clock's App Map and Theme Resources lines go with its refused App Filter line.
    '3 inbox rows (drawn or drawing); merged 1 into appfilter.xml, 1 into appmap.xml, 1 into theme_resources.xml; 3 lines wait for their icon',
  );
  expect(viaInbox.out).toMatch(
    /conflict: ComponentInfo\{com\.android\.deskclock\/com\.android\.deskclock\.DeskClock\} is mapped to "alarm"/,
  );
  // The leading 1 counts installs: only the first of the three asked for Maps.
  expect(viaInbox.out).toMatch(
    /Apps to draw \(installs, app, package, drawable\):\n\s+1 {2}Maps {2}com\.google\.android\.apps\.maps {2}maps/,
  );

  // Again: nothing changes.
  const before = packFiles(fromInbox);
  expect((await run(['--inbox', inbox.url], fromInbox, { INBOX_TOKEN: TOKEN })).status).toBe(0);
  expect(packFiles(fromInbox)).toEqual(before);
});

test('--mark-drawn sets what the pack themes to drawn in its version; earlier versions stay', async () => {
  const root = await project();
  expect((await run(['--inbox', inbox.url], root, { INBOX_TOKEN: TOKEN })).status).toBe(0);
  const marked = await run(['--inbox', inbox.url, '--mark-drawn'], root, { INBOX_TOKEN: TOKEN });
  // The pack themes Camera, merged by the run before, and Clock, through its alarm icon: 2
  // components. Camera is already drawn in 10.5.0, so only Clock is set.
  expect(marked.out).toContain('2 components the pack themes; 1 set to drawn in 10.6.0');
  const status = await fetch(
    `${inbox.url}/v1/status?components=${[camera, clock, maps, notes].map(key).join(',')}`,
  );
  expect((await status.json()).components).toEqual({
    [key(camera)]: { state: 'drawn', version: '10.5.0' },
    [key(clock)]: { state: 'drawn', version: '10.6.0' },
    [key(maps)]: { state: 'drawing' },
    [key(notes)]: { state: 'new' },
  });
});

test.each([
  ['no token', ['--inbox', 'URL'], {}, /set INBOX_TOKEN/],
  [
    'a wrong token',
    ['--inbox', 'URL'],
    { INBOX_TOKEN: 'not-the-right-token' },
    /refused the token/,
  ],
  [
    'plain HTTP to another machine',
    ['--inbox', 'http://inbox.example.com'],
    { INBOX_TOKEN: TOKEN },
    /only over https/,
  ],
  [
    'an address that is none',
    ['--inbox', 'inbox'],
    { INBOX_TOKEN: TOKEN },
    /needs the inbox's address/,
  ],
])('refuses %s and changes nothing', async (_title, args, env, message) => {
  const root = await project();
  const before = snapshot(root);
  // The table of cases is built before any inbox has started, so "URL" stands in until its address
  // is known. INBOX_TOKEN is cleared before the case's env is spread, or the "no token" case could
  // pick one up from the shell.
  const result = await run(
    args.map((a) => (a === 'URL' ? inbox.url : a)),
    root,
    { INBOX_TOKEN: undefined, ...env },
  );
  expect(result.status).toBe(2);
  expect(result.out).toMatch(message);
  expect(snapshot(root)).toEqual(before);
});

test("the zip's icons go in with pack:import as they are; then their lines merge", async () => {
  const root = await project();
  // The component lookup serves to find the id; the row fetched by that id carries the icon bytes
  // compared further down.
  const [found] = await inbox.store.byComponents([key(maps)]);
  const [row] = await inbox.store.byIds([found.id]);
  const zip = await inbox.authed('/actions', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${row.id}&action=zip`,
  });
  expect(zip.status).toBe(200);
  const drawn = path.join(root, 'drawn');
  fs.mkdirSync(drawn);
  for (const [name, bytes] of Object.entries(unzipSync(new Uint8Array(await zip.arrayBuffer())))) {
    if (name.endsWith('.png')) fs.writeFileSync(path.join(drawn, name), bytes);
  }
  // Spawned directly because `run` puts "requests" before its arguments.
  const imported = await new Promise<number | null>((resolve) =>
    spawn(process.execPath, [CLI, 'import', drawn], { cwd: root, stdio: 'ignore' }).on(
      'close',
      resolve,
    ),
  );
  expect(imported).toBe(0);
  // Byte for byte: the import must not re-encode or resize the icon.
  expect(
    fs.readFileSync(path.join(root, ICONS, 'maps.png')).equals(Buffer.from(row.icon ?? '')),
  ).toBe(true);

  const merged = await run(['--inbox', inbox.url], root, { INBOX_TOKEN: TOKEN });
  // Now 2 where the first test had 1: with maps.png in place the Maps line merges beside Camera's,
  // while Clock's is still refused.
  expect(merged.out).toContain('merged 2 into appfilter.xml');
  expect(packFiles(root)['appfilter.xml']).toContain(
    '<item component="ComponentInfo{com.google.android.apps.maps/com.google.android.maps.MapsActivity}" drawable="maps" />',
  );
});
