/*
 * Checks when the hook offers the update: on opening, after a failure, once back online and after
 * the screen has closed. `setUp` puts a gate before the recording client, so a test chooses when
 * the store answers. `waiting` counts requests as they are made, while `http.requests` lists them
 * only once the gate is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import type { HttpClient } from '@/platform/http/types';
import { createTestPlatform } from '@/platform/testing';
import { renderWithApp } from '@/ui/testing';

import { fakeHttp, installedVersion, page, PLAY_DETAILS_URL } from './testing';
import { useNewVersionCheck } from './use-new-version-check';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function Home() {
  useNewVersionCheck({ packageName: 'com.nebulo.icons', language: 'en' });
  return null;
}

/** The home layout, closed by a tap on the screen. */
function ClosableHome() {
  const [open, setOpen] = useState(true);
  return (
    <Pressable testID="close" onPress={() => setOpen(false)}>
      {open ? <Home /> : null}
    </Pressable>
  );
}

function setUp(
  options: { online?: boolean; packageInfo?: ReturnType<typeof installedVersion> } = {},
) {
  const { device, platform } = createTestPlatform({ online: options.online ?? true });
  const http = fakeHttp({ [PLAY_DETAILS_URL]: page('play-newer.html') });
  // The store answers when the test says so.
  let answer = () => {};
  // The promise's function runs at once, so `answer` is the real resolver before anything is
  // rendered. The gate is shared and stays open: requests made after `answer()` go through without
  // being held.
  const asked = new Promise<void>((resolve) => (answer = resolve));
  let waiting = 0;
  const held: HttpClient = {
    ...http,
    get: (url, o) => {
      waiting += 1;
      return asked.then(() => http.get(url, o));
    },
  };
  const services = {
    ...platform,
    http: held,
    packageInfo: options.packageInfo ?? installedVersion('10.5.0'),
  };
  return {
    device,
    platform: services,
    http,
    waiting: () => waiting,
    answer: () => act(async () => answer()),
  };
}

/**
 * A zero timeout on real timers lets promise callbacks already queued run first. It serves the
 * checks that nothing happened, where `waitFor` has no change to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const dialogShown = () => screen.queryByText('Update Available') !== null;

test('checks once on opening and shows the dialog', async () => {
  const { platform, http, answer } = setUp();
  const view = renderWithApp(<Home />, { platform });
  await answer();
  await waitFor(() => expect(dialogShown()).toBe(true));
  // The same component in the same place stays mounted, so this is a new render and not a new
  // opening; a second request or dialog would show up below.
  view.rerender(<Home />);
  await settle();
  expect(http.requests).toEqual([PLAY_DETAILS_URL]);
  expect(screen.getAllByText('Update Available')).toHaveLength(1);
});

test('a failing check is reported, not thrown, and shows nothing', async () => {
  const { device, platform } = setUp({
    packageInfo: { fromPlatform: () => Promise.reject(new Error('no package information')) },
  });
  renderWithApp(<Home />, { platform });
  await settle();
  expect(dialogShown()).toBe(false);
  expect(device.events()).toEqual([
    expect.objectContaining({ kind: 'crash', fatal: false, message: 'no package information' }),
  ]);
});

test('opened offline, the dialog comes once the connection returns', async () => {
  const { device, platform, http, answer } = setUp({ online: false });
  renderWithApp(<Home />, { platform });
  // Opens the gate while still offline, so the request made on reconnecting is answered without
  // another call.
  await answer();
  await settle();
  expect(http.requests).toEqual([]);
  expect(dialogShown()).toBe(false);
  act(() => device.setOnline(true));
  await waitFor(() => expect(dialogShown()).toBe(true));
  expect(http.requests).toEqual([PLAY_DETAILS_URL]);
});

test('a home layout closed before the store answers shows no dialog', async () => {
  const { platform, http, answer, waiting } = setUp();
  renderWithApp(<ClosableHome />, { platform });
  // Closing before the request is held would only test a screen that had not asked yet.
  await waitFor(() => expect(waiting()).toBe(1));
  fireEvent.press(screen.getByTestId('close'));
  await answer();
  await settle();
  // The request still goes through after the screen has closed; the `settle` after it gives a late
  // dialog the chance to appear before its absence is checked.
  await waitFor(() => expect(http.requests).toEqual([PLAY_DETAILS_URL]));
  await settle();
  expect(dialogShown()).toBe(false);
});
