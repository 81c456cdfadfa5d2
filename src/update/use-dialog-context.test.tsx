/*
 * Drives the update dialog through the app's shared dialog host on both simulated systems and
 * checks what closes it. `showUpdate` renders a screen that hands its dialog context out, gives
 * that context to the version check and returns a probe for the dialog's promise. Time is faked,
 * so the tree changes fully only after `settle` has moved the clock past the fade-out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Language } from '@/l10n/text-table';
import { renderWithApp } from '@/ui/testing';

import type { DialogContext } from './dialog-context';
import { StoreVersionCheck } from './store-version-check';
import { fakeHttp, installedVersion, PLAY_DETAILS_URL } from './testing';
import { useDialogContext } from './use-dialog-context';
import { VersionStatus } from './version-status';

let log: jest.SpyInstance;
// Fake timers go in before a test renders, so the host's fade-out runs on the clock that `settle`
// advances.
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

// Past the host's fade-out, after which a closed dialog leaves the tree.
const settle = () => act(async () => jest.advanceTimersByTime(500));

/**
 * Hands the context out during render, so `showUpdate` has it as soon as `renderWithApp` returns.
 */
function Screen({ expose }: { expose: (context: DialogContext) => void }) {
  expose(useDialogContext('en'));
  return null;
}

async function showUpdate(os: 'android' | 'ios', language: Language = 'en') {
  let context: DialogContext | undefined;
  const view = renderWithApp(<Screen expose={(value) => (context = value)} />, {
    language,
    device: { os },
  });
  if (!context) throw new Error('the screen gave no dialog context');
  const { device } = view;
  if (!device) throw new Error('the test renders over a simulated phone');
  // The later keys win over the spread platform: with no answers given, a request would get a 404,
  // and the installed version is fixed at 10.5.0.
  const newVersion = new StoreVersionCheck('com.nebulo.icons', {
    ...view.platform,
    http: fakeHttp({}),
    packageInfo: installedVersion('10.5.0'),
  });
  const status = new VersionStatus({
    installedVersion: '10.5.0',
    publishedVersion: '10.6.0',
    appStoreLink: PLAY_DETAILS_URL,
  });
  let closed = false;
  // A const keeps the checked, defined type inside the callback below; the `let` would lose it
  // there.
  const shownContext = context;
  act(() => {
    // Not awaited: the promise settles only when the dialog closes, so waiting here would hang
    // before a test could press anything.
    void newVersion
      .showUpdateDialog(
        shownContext,
        status,
        'You can update this icon pack\nform 10.5.0 to 10.6.0',
      )
      .then(() => {
        closed = true;
      });
  });
  await settle();
  // `isClosed` is a function so that a test reads the value after its press, not the false it had
  // on return.
  return { device, view, isClosed: () => closed };
}

describe.each(['android', 'ios'] as const)('the update dialog on %s', (os) => {
  test('shows the title, the text and both buttons', async () => {
    await showUpdate(os);
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('You can update this icon pack\nform 10.5.0 to 10.6.0')).toBeTruthy();
    // A string matches the whole text, so this finds the button and not the title "Update
    // Available".
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByText('Maybe Later')).toBeTruthy();
  });

  test('"Update" closes it and opens the store page', async () => {
    const { device, isClosed } = await showUpdate(os);
    await act(async () => fireEvent.press(screen.getByText('Update')));
    await settle();
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(isClosed()).toBe(true);
    expect(device.events()).toEqual([
      expect.objectContaining({ kind: 'url', url: PLAY_DETAILS_URL, opened: true }),
    ]);
  });

  test('"Maybe Later" closes it', async () => {
    const { device, isClosed } = await showUpdate(os);
    await act(async () => fireEvent.press(screen.getByText('Maybe Later')));
    await settle();
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(isClosed()).toBe(true);
    expect(device.events()).toEqual([]);
  });

  // The scrim is the app's: a reader names it in the app's language, whatever the dialog's.
  test.each([
    ['en', 'Close modal'],
    ['fr', 'Fermer la boîte de dialogue'],
    ['ar', 'إغلاق مربع الحوار'],
  ] as const)(
    'a tap outside, on the scrim a reader calls it (%s) "%s", closes it',
    async (language, scrim) => {
      // Only the app's language varies; `Screen` keeps the dialog's at 'en', which is why the
      // title stays English below.
      const { device, isClosed } = await showUpdate(os, language);
      expect(isClosed()).toBe(false);
      await act(async () => fireEvent.press(screen.getByLabelText(scrim)));
      await settle();
      expect(screen.queryByText('Update Available')).toBeNull();
      expect(isClosed()).toBe(true);
      expect(device.events()).toEqual([]);
    },
  );
});

test('a dialog still open when its screen goes away settles', async () => {
  const { view, isClosed } = await showUpdate('android');
  // The app and its dialog host stay; only the screen that opened the dialog leaves.
  view.rerender(<></>);
  // The unmounted screen's cleanup has closed its handles; the host still needs the fade-out time
  // to drop the dialog.
  await settle();
  expect(isClosed()).toBe(true);
  expect(screen.queryByText('Update Available')).toBeNull();
});
