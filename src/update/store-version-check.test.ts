/*
 * Runs StoreVersionCheck against canned store answers and a test device, and checks the status it
 * returns, the requests it makes and what it logs. Each check is built afresh by one helper, which
 * pairs a fake HTTP client with a chosen installed version and operating system. When no status
 * comes back, the logged line is what tells one failure from another, so the console spy is shared
 * by the tests and renewed around each. The dialog tests keep the request they are shown and press
 * its buttons by hand, then look at the device's recorded events.
 */
import type { HttpResponse } from '@/platform/http/types';
import { createTestPlatform } from '@/platform/testing';

import type { AlertDialogRequest, DialogContext } from './dialog-context';
import { STORE_PAGE_MAX_BYTES, StoreVersionCheck } from './store-version-check';
import { fakeHttp, installedVersion, page, PLAY_DETAILS_URL } from './testing';
import { VersionStatus } from './version-status';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring after each test keeps one test's lines out of the next, which matters because the
// tests compare the whole list of calls.
afterEach(() => log.mockRestore());

/**
 * Answers are keyed by full URL, and an Error among them makes the request fail. With no answer
 * for a URL the check takes the "Can't find an app" path, as for a status other than 200.
 */
function checker(
  answers: Record<string, HttpResponse | Error>,
  options: { os?: 'android' | 'ios' | 'linux'; installed?: string } = {},
) {
  const { device, platform } = createTestPlatform({ os: options.os ?? 'android' });
  const http = fakeHttp(answers);
  // The fake client and package info come after the spread so that they replace the platform's
  // own.
  const newVersion = new StoreVersionCheck('com.nebulo.icons', {
    ...platform,
    http,
    packageInfo: installedVersion(options.installed ?? '10.5.0'),
  });
  return { newVersion, http, device, platform };
}

describe('getVersionStatus on Android', () => {
  test.each([
    ['play-older.html', '10.6.0', 'Added 120 icons\nNew wallpapers'],
    ['play-older-no-whats-new.html', '10.6.0', undefined],
    ['play-older-varies-with-device.html', '0.0.0', 'Added 120 icons\nNew wallpapers'],
    ['play-newer.html', '10.6.0', 'New icons<br>Faster grid&amp; Fixed bugs'],
    ['play-newer-no-notes.html', '10.6.0', undefined],
  ])('%s', async (name, publishedVersion, releaseNotes) => {
    const { newVersion, http } = checker({ [PLAY_DETAILS_URL]: page(name) });
    const status = await newVersion.getVersionStatus();
    // One lookup makes exactly one request, with "hl=en" as part of the address.
    expect(http.requests).toEqual([PLAY_DETAILS_URL]);
    // Versions arrive here already cleaned, so a published text without three numbers shows as
    // 0.0.0. Notes from the newer layout keep their "<br>" and "&amp;", because script text is
    // taken as written.
    expect(status).toEqual(
      new VersionStatus({
        installedVersion: '10.5.0',
        publishedVersion,
        appStoreLink: PLAY_DETAILS_URL,
        releaseNotes,
      }),
    );
  });

  // Each page stops the reader at a different return, and its phrase completes the logged
  // sentence.
  test.each([
    ['play-older-no-current-version.html', 'the "Current Version" row'],
    ['play-older-row-without-value.html', 'the .htlgb value of the "Current Version" row'],
    ['play-newer-no-ds5.html', 'the ds:5 script'],
    ['play-newer-empty-data.html', 'the data of the ds:5 script'],
  ])('%s gives none and says what it lacked', async (name, lacking) => {
    const { newVersion } = checker({ [PLAY_DETAILS_URL]: page(name) });
    await expect(newVersion.getVersionStatus()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[`The Play Store page of com.nebulo.icons lacks ${lacking}`]]);
  });

  test('a page nested 50,000 deep is read, and what it lacks said', async () => {
    // None of these rows closes before the input ends, so the first one stays undecided until then
    // and only afterwards counts as lacking its label. The body is 19 × 50,000 = 950,000
    // characters, well under the 4 MiB bound.
    const { newVersion } = checker({
      [PLAY_DETAILS_URL]: { statusCode: 200, body: '<div class="hAyfc">'.repeat(50_000) },
    });
    await expect(newVersion.getVersionStatus()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([
      ['The Play Store page of com.nebulo.icons lacks a .hAyfc row without its .BgcNfc label'],
    ]);
  });

  test('a status other than 200 gives none', async () => {
    const { newVersion } = checker({});
    await expect(newVersion.getVersionStatus()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([
      ["Can't find an app in the Play Store with the id: com.nebulo.icons"],
    ]);
  });

  test('reads no more of a page than the bound', async () => {
    const newer = page('play-newer.html');
    // The padding alone fills the bound, so the data script after it falls outside what is read.
    // The shortened page still counts as an answer, but with neither rows nor script.
    const padding = '<meta>' + ' '.repeat(STORE_PAGE_MAX_BYTES);
    const { newVersion } = checker({
      [PLAY_DETAILS_URL]: { ...newer, body: newer.body.replace('<head>', `<head>${padding}`) },
    });
    await expect(newVersion.getVersionStatus()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([
      ['The Play Store page of com.nebulo.icons lacks the ds:5 script'],
    ]);
  });

  test('an unreachable store gives none', async () => {
    const { newVersion } = checker({ [PLAY_DETAILS_URL]: new TypeError('Failed to fetch') });
    await expect(newVersion.getVersionStatus()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([["Can't reach the Play Store: Failed to fetch"]]);
  });

  // Unescaped, the "&hl=fr" in this id would become a query parameter of its own; escaped, it
  // stays part of the id.
  test('asks the configured store host and escapes the id', async () => {
    const http = fakeHttp({});
    const newVersion = new StoreVersionCheck(
      'com.nebulo.icons&hl=fr',
      { ...createTestPlatform().platform, http, packageInfo: installedVersion('10.5.0') },
      { storeWebScheme: 'http', storeWebHost: 'localhost:8765' },
    );
    await newVersion.getVersionStatus();
    expect(http.requests).toEqual([
      'http://localhost:8765/store/apps/details?id=com.nebulo.icons%26hl%3Dfr&hl=en',
    ]);
  });
});

// Only Android is looked up, so iOS also ends before a request is made.
test.each(['linux', 'ios'] as const)('%s gives none and asks nothing', async (os) => {
  const { newVersion, http } = checker({}, { os });
  await expect(newVersion.getVersionStatus()).resolves.toBeUndefined();
  expect(http.requests).toEqual([]);
  expect(log.mock.calls).toEqual([
    [`The target platform "${os}" is not yet supported by this package.`],
  ]);
});

// Text around the numbers is dropped and a fourth number is cut off, but two numbers are not
// enough and a leading minus rules the match out.
test.each([
  ['2.1.0 (build 5)', '2.1.0'],
  ['1.2', '0.0.0'],
  ['-10.6.0', '0.0.0'],
  ['no digits', '0.0.0'],
  ['1.2.3.4', '1.2.3'],
  ['v10.5.0-beta', '10.5.0'],
  ['', '0.0.0'],
])('_getCleanVersion(%j) is %s', (text, cleaned) => {
  // Bracket access reaches the private method while TypeScript still checks its name and type.
  expect(checker({}).newVersion['_getCleanVersion'](text)).toBe(cleaned);
});

/** A dialog context that keeps what was shown and counts the pops. */
function recordingContext() {
  // showDialog settles as soon as it has recorded the request, unlike a real dialog that waits to
  // close, so a test can await it and then press a button.
  const shown: AlertDialogRequest[] = [];
  let pops = 0;
  const context: DialogContext = {
    language: 'fr',
    async showDialog(request) {
      shown.push(request);
    },
    pop: () => {
      pops += 1;
    },
  };
  // The count is handed out as a function because a plain number would stay at its value on
  // return, 0.
  return { context, shown, pops: () => pops };
}

const status = (appStoreLink: string) =>
  new VersionStatus({ installedVersion: '10.5.0', publishedVersion: '10.6.0', appStoreLink });

describe('showUpdateDialog', () => {
  test('a fixed title, Update then Maybe Later, dismissible', async () => {
    const { newVersion } = checker({});
    const { context, shown } = recordingContext();
    await newVersion.showUpdateDialog(context, status(PLAY_DETAILS_URL), 'the text');
    expect(shown).toHaveLength(1);
    // The actions hold fresh closures that cannot be compared by value, so they are left out here
    // and checked by label.
    expect(shown[0]).toEqual(
      expect.objectContaining({
        title: 'Update Available',
        content: 'the text',
        barrierDismissible: true,
      }),
    );
    expect(shown[0].actions.map((action) => action.label)).toEqual(['Update', 'Maybe Later']);
  });

  test('"Update" opens the store page and closes the dialog', async () => {
    const { newVersion, device } = checker({});
    const { context, shown, pops } = recordingContext();
    await newVersion.showUpdateDialog(context, status(PLAY_DETAILS_URL), 'text');
    shown[0].actions[0].onPress();
    // The pop is checked before any waiting: the dialog closes in the same call, without waiting
    // for the launch.
    expect(pops()).toBe(1);
    // Nobody can await the launch behind the button, so a turn of the event loop lets its promises
    // settle before the events are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.events()).toEqual([
      expect.objectContaining({ kind: 'url', url: PLAY_DETAILS_URL, opened: true }),
    ]);
    expect(log.mock.calls).toEqual([[PLAY_DETAILS_URL]]);
  });

  test('"Update" closes the dialog when the link cannot be opened, and reports it', async () => {
    const { newVersion, device } = checker({});
    const { context, shown, pops } = recordingContext();
    await newVersion.showUpdateDialog(context, status('itms-apps://nowhere'), 'text');
    shown[0].actions[0].onPress();
    expect(pops()).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The press itself does not throw; the rejected launch ends as a non-fatal crash report.
    expect(device.events()).toEqual([
      expect.objectContaining({
        kind: 'crash',
        fatal: false,
        message: 'Could not launch appStoreLink',
      }),
    ]);
  });

  test('"Maybe Later" closes the dialog and opens nothing', async () => {
    const { newVersion, device } = checker({});
    const { context, shown, pops } = recordingContext();
    await newVersion.showUpdateDialog(context, status(PLAY_DETAILS_URL), 'text');
    shown[0].actions[1].onPress();
    expect(pops()).toBe(1);
    expect(device.events()).toEqual([]);
  });
});

test('launchAppStore fails with its error text when the link cannot be opened', async () => {
  const { newVersion, device } = checker({});
  await expect(newVersion.launchAppStore('itms-apps://nowhere')).rejects.toThrow(
    new Error('Could not launch appStoreLink'),
  );
  // Called directly, the failure goes to the caller alone; reporting it belongs to the button's
  // handler.
  expect(device.events()).toEqual([]);
});
