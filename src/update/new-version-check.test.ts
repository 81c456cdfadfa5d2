/*
 * Runs the store check and the update dialog against a faked platform, HTTP client and installed
 * version. The first group hands a fixed status straight to the text builder and looks at the
 * lines it gives. The second goes through `setUp`, whose `checkAndOffer` passes what the check
 * found on to the dialog step; the tests then look at two records, the addresses requested and the
 * dialogs shown. Each `setUp` call makes its own records, so one test cannot see another's.
 */
import { createTestPlatform } from '@/platform/testing';
import { AwaitingConnection } from '@/state/awaiting-connection';

import type { AlertDialogRequest, DialogContext } from './dialog-context';
import { advancedStatusCheck, newVersionCheck, updateDialogText } from './new-version-check';
import { fakeHttp, installedVersion, page, PLAY_DETAILS_URL } from './testing';
import { VersionStatus } from './version-status';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const status = (releaseNotes?: string) =>
  new VersionStatus({
    installedVersion: '1.0.0',
    publishedVersion: '1.1.0',
    appStoreLink: PLAY_DETAILS_URL,
    releaseNotes,
  });

describe('updateDialogText', () => {
  test('begins with the versions, then an empty line and "What\'s New:"', () => {
    const lines = updateDialogText(status('Faster'), { language: 'en' }).split('\n');
    expect(lines.slice(0, 4)).toEqual([
      'You can update this icon pack',
      'form 1.0.0 to 1.1.0',
      '',
      "What's New:",
    ]);
  });

  // Index 4 is where the notes start: two version lines, an empty line and the heading come first.
  // Each of the two marks turns into one line break, which gives three lines.
  test('"<br>" and "&amp; " break the release notes into lines', () => {
    const text = updateDialogText(status('New icons<br>Faster grid&amp; Fixed bugs'), {
      language: 'ar',
    });
    expect(text.split('\n').slice(4)).toEqual(['New icons', 'Faster grid', 'Fixed bugs']);
  });

  test('"&amp;" without its blank stays as it is', () => {
    expect(updateDialogText(status('Icons &amp;Walls'), { language: 'en' })).toMatch(
      /\nIcons &amp;Walls$/,
    );
  });

  // A string of blanks counts as no notes because it is trimmed before the comparison; otherwise
  // the heading would stand above nothing.
  test.each([undefined, '', '  '])('without release notes (%j) only the versions', (notes) => {
    expect(updateDialogText(status(notes), { language: 'fr' })).toBe(
      'You can update this icon pack\nform 1.0.0 to 1.1.0',
    );
  });
});

function setUp(options: { online?: boolean; installed?: string } = {}) {
  const { device, platform } = createTestPlatform({ online: options.online ?? true });
  const http = fakeHttp({ [PLAY_DETAILS_URL]: page('play-newer.html') });
  const shown: AlertDialogRequest[] = [];
  const context: DialogContext = {
    language: 'en',
    // Settles at once, so `advancedStatusCheck` does not wait for anyone to close the dialog.
    async showDialog(request) {
      shown.push(request);
    },
    pop: () => {},
  };
  const services = {
    ...platform,
    http,
    packageInfo: installedVersion(options.installed ?? '10.5.0'),
  };
  /** The check, then its dialog, as the home layout runs them. */
  const checkAndOffer = async () => {
    // Offline this rejects, so the dialog step below is skipped and the caller gets the rejection.
    const found = await newVersionCheck('com.nebulo.icons', services);
    if (found)
      await advancedStatusCheck({ packageName: 'com.nebulo.icons', context, services }, found);
    return found;
  };
  return { checkAndOffer, http, shown, device };
}

describe('newVersionCheck, then advancedStatusCheck', () => {
  test('offers the newer version the store publishes', async () => {
    const { checkAndOffer, shown, http } = setUp();
    expect(await checkAndOffer()).toMatchObject({
      installedVersion: '10.5.0',
      publishedVersion: '10.6.0',
      appStoreLink: PLAY_DETAILS_URL,
    });
    expect(http.requests).toEqual([PLAY_DETAILS_URL]);
    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe('Update Available');
    expect(shown[0].content).toBe(
      "You can update this icon pack\nform 10.5.0 to 10.6.0\n\nWhat's New:\n" +
        'New icons\nFaster grid\nFixed bugs',
    );
  });

  test('offline it makes no request, shows nothing and waits for a connection', async () => {
    const { checkAndOffer, shown, http } = setUp({ online: false });
    await expect(checkAndOffer()).rejects.toBeInstanceOf(AwaitingConnection);
    expect(http.requests).toEqual([]);
    expect(shown).toEqual([]);
  });

  // Covers an equal and a higher installed version. The single request shows that the store was
  // asked, so the missing dialog does not come from a check that never ran.
  test.each(['10.6.0', '10.7.1'])('installed %s: nothing to offer', async (installed) => {
    const { checkAndOffer, shown, http } = setUp({ installed });
    await checkAndOffer();
    expect(http.requests).toHaveLength(1);
    expect(shown).toEqual([]);
  });
});
