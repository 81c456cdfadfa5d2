/*
 * Exercises the dialog stack that a screen renders for itself, with no app-wide host around it.
 * `Screen` returns the hook's `dialogs` as its whole output and passes the `context` to the test,
 * so showing or popping through the context changes what `Screen` draws. `showUpdate` opens the
 * dialog and returns a probe for its promise. Timers are real, and the tests look at the tree
 * straight after a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createTestPlatform } from '@/platform/testing';

import type { DialogContext } from './dialog-context';
import { PLAY_DETAILS_URL, fakeHttp, installedVersion } from './fake-store';
import { NewVersionPlus } from './new-version-plus';
import { useDialogHost } from './use-dialog-host';
import { VersionStatus } from './version-status';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function Screen({ expose }: { expose: (context: DialogContext) => void }) {
  const { context, dialogs } = useDialogHost('en');
  expose(context);
  return dialogs;
}

function showUpdate(os: 'android' | 'ios') {
  const { device, platform } = createTestPlatform({ os });
  const newVersion = new NewVersionPlus('com.nebulo.icons', {
    ...platform,
    http: fakeHttp({}),
    packageInfo: installedVersion('10.5.0'),
  });
  let context: DialogContext | undefined;
  const view = render(
    <PaperProvider>
      <Screen expose={(value) => (context = value)} />
    </PaperProvider>,
  );
  if (!context) throw new Error('the screen gave no dialog context');
  const status = new VersionStatus({
    installedVersion: '10.5.0',
    publishedVersion: '10.6.0',
    appStoreLink: PLAY_DETAILS_URL,
  });
  let closed = false;
  const shownContext = context;
  // A synchronous act flushes the state update that adds the dialog, so tests can look for it as
  // soon as `showUpdate` returns.
  act(() => {
    void newVersion
      .showUpdateDialog(
        shownContext,
        status,
        'You can update this icon pack\nform 10.5.0 to 10.6.0',
      )
      .then(() => {
        // Runs as a promise callback after the entry is resolved, so `closed` is still false right
        // after a synchronous pop.
        closed = true;
      });
  });
  return { device, view, isClosed: () => closed };
}

describe.each(['android', 'ios'] as const)('the update dialog on %s', (os) => {
  test('shows the title, the text and both buttons', () => {
    showUpdate(os);
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('You can update this icon pack\nform 10.5.0 to 10.6.0')).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByText('Maybe Later')).toBeTruthy();
  });

  test('"Update" closes it and opens the store page', async () => {
    const { device, isClosed } = showUpdate(os);
    // The async act also lets promise callbacks run, so `closed` is set before the checks below.
    await act(async () => fireEvent.press(screen.getByText('Update')));
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(isClosed()).toBe(true);
    // The list must match in full: a second opening of the link, or another event beside it, would
    // fail.
    expect(device.events()).toEqual([
      expect.objectContaining({ kind: 'url', url: PLAY_DETAILS_URL, opened: true }),
    ]);
  });

  test('"Maybe Later" closes it', async () => {
    const { device, isClosed } = showUpdate(os);
    await act(async () => fireEvent.press(screen.getByText('Maybe Later')));
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(isClosed()).toBe(true);
    expect(device.events()).toEqual([]);
  });
});

test('a dialog still open when its screen goes away settles', async () => {
  const { view, isClosed } = showUpdate('android');
  // Nobody pops the dialog here; the hook's cleanup has to resolve the promise, which would
  // otherwise stay pending for good.
  await act(async () => view.unmount());
  expect(isClosed()).toBe(true);
});

test.each(['android', 'ios'] as const)('on %s a tap outside closes it', async (os) => {
  const { device, isClosed } = showUpdate(os);
  // The scrim has no text to search for, so it is found by its accessibility label.
  await act(async () => fireEvent.press(screen.getByLabelText('Close modal')));
  expect(screen.queryByText('Update Available')).toBeNull();
  expect(isClosed()).toBe(true);
  expect(device.events()).toEqual([]);
});
