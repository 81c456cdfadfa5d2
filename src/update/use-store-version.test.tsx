/*
 * Follows the state the hook reports to a screen, as text drawn by a probe component. `setUp`
 * renders the probe on a screen that can be closed and reopened, over an HTTP client that holds
 * requests until `answer`. The tests first wait for a held request, check the state meanwhile,
 * then release it and wait for the result. The recorded requests and the device's crash events
 * show how often the store was asked and what was reported.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import type { HttpClient } from '@/platform/http/types';
import type { PackageInfoService } from '@/platform/package-info/types';
import { createTestPlatform } from '@/platform/testing';
import { renderWithApp } from '@/ui/testing';
import { Text } from '@/ui/Text';

import { fakeHttp, installedVersion, page, PLAY_DETAILS_URL } from './testing';
import { useStoreVersion } from './use-store-version';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** An HTTP client whose answers wait until `answer()` lets the ones asked so far through. */
function heldHttp(client: HttpClient) {
  const held: (() => void)[] = [];
  const http: HttpClient = {
    ...client,
    get: (url, options) =>
      new Promise<void>((resolve) => held.push(resolve)).then(() => client.get(url, options)),
  };
  // `splice(0)` takes the held requests and empties the list, so `waiting()` drops to 0 and a
  // later request is held anew.
  const answer = () => act(async () => held.splice(0).forEach((release) => release()));
  return { http, answer, waiting: () => held.length };
}

function StoreVersionProbe() {
  const { status, version } = useStoreVersion('com.nebulo.icons');
  // Keeps the two empty cases apart: undefined, no answer yet, shows as '-', and null, an answer
  // with nothing usable, as 'nothing'.
  const shown =
    version === undefined
      ? '-'
      : version === null
        ? 'nothing'
        : `${version.installedVersion} → ${version.publishedVersion}: ${version.releaseNotes}`;
  // One template string makes `children` a single string, which `shown` below relies on.
  return <Text testID="store">{`${status} / ${shown}`}</Text>;
}

/** The probe on a screen that can be closed and opened again. */
function Screen() {
  // Closing unmounts only the probe; the app around it stays, and with it the query cache that the
  // reopening test depends on.
  const [open, setOpen] = useState(true);
  return (
    <Pressable testID="toggle" onPress={() => setOpen(!open)}>
      {open ? <StoreVersionProbe /> : <Text testID="store">closed</Text>}
    </Pressable>
  );
}

function setUp(
  options: {
    online?: boolean;
    /**
     * The type of one answer in `fakeHttp`'s map: a response, or an error to throw.
     */
    store?: Parameters<typeof fakeHttp>[0][string];
    packageInfo?: PackageInfoService;
  } = {},
) {
  const { device, platform } = createTestPlatform({ online: options.online ?? true });
  // Sits behind the held client, so an address enters its list only when `answer` lets the request
  // through.
  const recorded = fakeHttp({ [PLAY_DETAILS_URL]: options.store ?? page('play-newer.html') });
  const held = heldHttp(recorded);
  const packageInfo = options.packageInfo ?? installedVersion('10.5.0');
  renderWithApp(<Screen />, { platform: { ...platform, http: held.http, packageInfo } });
  return { device, requests: recorded.requests, ...held };
}

const shown = () => screen.getByTestId('store').props.children as string;
const crashes = (device: ReturnType<typeof setUp>['device']) =>
  device.events().filter((event) => event.kind === 'crash');
/**
 * The notes are expected as the page has them, with the `<br>` and `&amp;` left in.
 */
const NEWER = '10.5.0 → 10.6.0: New icons<br>Faster grid&amp; Fixed bugs';

/** One ask waits while the screen shows it pending; once answered, the newer version shows. */
async function answeredOnce({ answer, waiting }: ReturnType<typeof setUp>) {
  // Exactly 1 also proves that earlier requests were released and that no second one runs beside
  // this one.
  await waitFor(() => expect(waiting()).toBe(1));
  expect(shown()).toBe('pending / -');
  await answer();
  await waitFor(() => expect(shown()).toBe(`success / ${NEWER}`));
}

describe('useStoreVersion', () => {
  test('pending until the store answers, then its versions and release notes', async () => {
    const view = setUp();
    await answeredOnce(view);
    expect(view.requests).toEqual([PLAY_DETAILS_URL]);
  });

  test.each([
    [
      'no app with the id',
      { statusCode: 404, body: 'Not Found' },
      "Can't find an app in the Play Store with the id: com.nebulo.icons",
    ],
    [
      'a page without the version',
      page('play-newer-no-ds5.html'),
      expect.stringContaining('com.nebulo.icons'),
    ],
  ] as const)('%s: nothing to offer, the log line written', async (_case, store, line) => {
    const { answer, waiting, device } = setUp({ store });
    await waitFor(() => expect(waiting()).toBe(1));
    await answer();
    await waitFor(() => expect(shown()).toBe('success / nothing'));
    expect(log).toHaveBeenCalledWith(line);
    // A store with nothing usable counts as an answer, so it is logged but not reported as a
    // crash.
    expect(crashes(device)).toEqual([]);
  });

  test('a failed check is an error, reported once as non-fatal, not asked again online', async () => {
    const { device, requests } = setUp({
      packageInfo: { fromPlatform: () => Promise.reject(new Error('no package information')) },
    });
    await waitFor(() => expect(shown()).toBe('error / -'));
    expect(crashes(device)).toEqual([
      expect.objectContaining({ fatal: false, message: 'no package information' }),
    ]);
    // Losing and regaining the connection is what restarts an offline check; a check that failed
    // for another reason must stay as it is.
    act(() => device.setOnline(false));
    act(() => device.setOnline(true));
    // Flushes pending updates, so a check wrongly started by the reconnection could show before
    // the state is read.
    await act(async () => {});
    expect(shown()).toBe('error / -');
    expect(crashes(device)).toHaveLength(1);
    expect(requests).toEqual([]);
  });

  test('offline it asks nothing, and asks the store once the connection returns', async () => {
    const view = setUp({ online: false });
    await waitFor(() => expect(shown()).toBe('offline / -'));
    // `waiting()` is the telling check here, because a held request would not be in `requests`
    // yet.
    expect(view.waiting()).toBe(0);
    act(() => view.device.setOnline(true));
    await answeredOnce(view);
    expect(view.requests).toEqual([PLAY_DETAILS_URL]);
    expect(crashes(view.device)).toEqual([]);
  });

  test('a screen opened again waits for its own check, not the answer cached before', async () => {
    const view = setUp();
    await waitFor(() => expect(view.waiting()).toBe(1));
    await view.answer();
    await waitFor(() => expect(shown()).toBe(`success / ${NEWER}`));
    fireEvent.press(screen.getByTestId('toggle'));
    expect(shown()).toBe('closed');
    fireEvent.press(screen.getByTestId('toggle'));
    // The cache already holds 10.6.0 from the first opening, yet the helper expects 'pending / -'
    // until the second request is answered.
    await answeredOnce(view);
    expect(view.requests).toEqual([PLAY_DETAILS_URL, PLAY_DETAILS_URL]);
  });
});
