// The request screen of a build that names a request inbox.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { reportFromTestAd, setUpAdGateTests } from '@/ads/testing';
import { createInstalledApps } from '@/platform/installed-apps/index.web';
import { SAMPLE_APPS } from '@/platform/installed-apps/sample-apps';
import type { AppIcon } from '@/platform/installed-apps/types';
import { createTestPlatform } from '@/platform/testing';
import { renderWithApp } from '@/ui/testing';

import { IconRequestScreen } from './IconRequestScreen';

// Jest's Babel transform lifts this call above the imports, so the screen loads with the inbox
// address already in its settings; requireActual keeps the other settings as they are. The address
// ends in a slash and INBOX does not, yet the POST is expected at INBOX plus "/v1/requests", so
// the extra slash has to be dropped on the way.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return {
    ...actual,
    settings: { ...actual.settings, requestInboxUrl: 'https://inbox.example/' },
  };
});

setUpAdGateTests();

const INBOX = 'https://inbox.example';
/**
 * Bare base64: the icon's uri below puts the data prefix in front, and the POST is expected to
 * carry the data without it.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

// A phone with a preinstalled camera, a browser with two launcher entries and two apps of the
// user's own, in the simulated phone's order: calculator, café, camera, browser, private browser.
const PHONE = ['com.android.camera2', 'com.example.orbit', 'com.example.calc', 'fr.cafe.creme'];
/**
 * filter keeps the order of SAMPLE_APPS, not that of PHONE. The row ids in the tests rest on it: 0
 * calculator, 1 café, 2 camera, 3 and 4 the two browser entries.
 */
const SAMPLES = SAMPLE_APPS.filter((sample) => PHONE.includes(sample.packageName));

/**
 * `body` is the parsed JSON of the request, or null when it had none.
 */
type Call = { method: string; url: string; body: unknown };

/** The inbox on the other side of fetch: `onPost` answers each request, status GETs `states`. */
function fakeInbox(
  onPost: (call: Call) => Promise<Response> | Response = () => new Response('{}', { status: 201 }),
  states: Record<string, unknown> = {},
) {
  // The array is handed back empty and fills as requests come in, so read it after the screen has
  // acted. Call fakeInbox before open(), because the status query already goes out while open()
  // runs.
  const calls: Call[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const call = {
      method: init?.method ?? 'GET',
      url,
      body: init?.body ? JSON.parse(String(init.body)) : null,
    };
    calls.push(call);
    // Whatever is not a POST counts as a status query and gets `states`, which is empty by
    // default.
    if (call.method === 'POST') return onPost(call);
    return new Response(JSON.stringify({ components: states }), { status: 200 });
  }) as jest.Mock;
  return calls;
}

/**
 * Taken while the module loads, before a test swaps in its fake; putting it back keeps one test's
 * answers out of the next.
 */
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

/**
 * Google's mail app is installed, so when a request falls back to mail, its first start is
 * accepted and logs a single intent event.
 */
async function open() {
  const { device, platform } = createTestPlatform({ installed: ['com.google.android.gm'] });
  const phoneApps = createInstalledApps(device, SAMPLES);
  // The preview's icons are PNG files drawn on a canvas, which Jest has not.
  const icon: AppIcon = {
    uri: `data:image/png;base64,${PNG}`,
    mimeType: 'image/png',
    width: 1,
    height: 1,
    byteSize: 70,
  };
  // The spread keeps the simulated list and replaces the icon lookup alone. Each call gives a
  // fresh copy, so callers do not share one icon object.
  platform.installedApps = { ...phoneApps, appIcon: async () => ({ ...icon }) };
  renderWithApp(<IconRequestScreen />, { platform });
  // Each empty act lets pending promises settle and the screen redraw; a query that starts after
  // the first answer needs the second round.
  await act(async () => {});
  await act(async () => {});
  return { device };
}

/**
 * The order matters: the gate's button is pressed after a second, the ad has to be shown before it
 * can be closed, and closing it is what sends the request.
 */
async function watchAd() {
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByText('WATCH AD'));
  act(() => reportFromTestAd('onShown'));
  await act(async () => jest.advanceTimersByTime(500));
  await act(async () => reportFromTestAd('onClosed'));
  // Closing the ad starts a chain of promises: the POST, its answer and, if that fails, the mail.
  // The extra rounds let the chain finish before a test looks.
  await act(async () => {});
  await act(async () => {});
}

/** Selects the rows and sends them through one gate. */
async function requestRows(ids: string[]) {
  // The long press opens the selection and the plain taps then add to it. With a single id the
  // loop is empty, and the request still leaves through the selection bar.
  fireEvent(screen.getByTestId(ids[0]), 'longPress');
  for (const id of ids.slice(1)) fireEvent.press(screen.getByTestId(id));
  fireEvent.press(screen.getByTestId('selection-send'));
  await watchAd();
}

const mails = (device: { events(): { kind: string }[] }) =>
  device.events().filter((event) => event.kind === 'intent');

describe('the launcher entries', () => {
  it('lists system apps and each entry of a two-entry app, each request naming its own activity', async () => {
    const calls = fakeInbox();
    await open();
    expect(screen.getByText('Camera')).toBeOnTheScreen();
    // The two browser rows read apart by their activity.
    expect(screen.getAllByText('Orbit')).toHaveLength(2);
    expect(screen.getByText('com.example.orbit · BrowserActivity')).toBeOnTheScreen();
    expect(screen.getByText('com.example.orbit · PrivateBrowsingActivity')).toBeOnTheScreen();
    // An app with one entry shows its package alone.
    expect(screen.getByText('com.example.calc')).toBeOnTheScreen();

    // Both rows belong to one package. A selection keyed by package alone would merge them, so two
    // entries in one POST show that the activity is part of the key.
    await requestRows(['request-app-3', 'request-app-4']);
    const posts = calls.filter((call) => call.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe(`${INBOX}/v1/requests`);
    // objectContaining leaves further fields open; the icon is pinned on the first entry alone.
    expect((posts[0].body as { apps: { activity: string }[] }).apps).toEqual([
      expect.objectContaining({
        package: 'com.example.orbit',
        activity: 'com.example.orbit.BrowserActivity',
        icon: PNG,
      }),
      expect.objectContaining({
        package: 'com.example.orbit',
        activity: 'com.example.orbit.PrivateBrowsingActivity',
      }),
    ]);
  });
});

describe('a request sent to the inbox', () => {
  it('201: "Icon Design Requested", the rows marked, no mail', async () => {
    const calls = fakeInbox();
    const { device } = await open();
    await requestRows(['request-app-0', 'request-app-1', 'request-app-3']);
    const post = calls.find((call) => call.method === 'POST');
    // The install value is checked by its shape, 16 to 64 letters, digits, "_" or "-", since the
    // test does not fix it.
    expect(post?.body).toMatchObject({
      pack: { id: 'com.nebulo.icons', version: '10.5.0' },
      install: expect.stringMatching(/^[A-Za-z0-9_-]{16,64}$/),
    });
    expect((post?.body as { apps: unknown[] }).apps).toHaveLength(3);
    expect(screen.getByText('Icon Design Requested')).toBeOnTheScreen();
    expect(mails(device)).toHaveLength(0);
    for (const id of ['request-app-0', 'request-app-1', 'request-app-3']) {
      expect(within(screen.getByTestId(`${id}-requested`)).getByText('Requested')).toBeTruthy();
    }
    expect(screen.queryByTestId('selection-bar')).toBeNull();
  });

  // Two cases answer with an error status and the third rejects the fetch itself; all three must
  // end in the same message and one mail. The answers are functions because the body of a Response
  // can be read once, so each request needs a new one.
  it.each([
    ['refused', () => new Response('{"error":"apps[0].name: bad"}', { status: 400 })],
    ['limited', () => new Response('{"retryAfter":3600}', { status: 429 })],
    ['offline', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s: says so in one snack bar and sends the mail', async (_, answer) => {
    fakeInbox(answer);
    const { device } = await open();
    await requestRows(['request-app-0', 'request-app-3']);
    expect(screen.getByText("Couldn't reach the request inbox: sending by mail")).toBeOnTheScreen();
    expect(screen.queryByText('Icon Design Requested')).toBeNull();
    const sent = mails(device);
    expect(sent).toHaveLength(1);
    // The component names the activity in full after the slash, which ties the line to row 3 and
    // not to the private entry of the same package.
    expect(JSON.stringify(sent[0])).toContain(
      'com.example.orbit/com.example.orbit.BrowserActivity',
    );
    expect(JSON.stringify(sent[0])).toContain('com.example.calc');
  });

  it('no answer in 15 s: the mail takes it', async () => {
    fakeInbox(
      (call) =>
        new Promise((_resolve, reject) => {
          void call;
          // Jest records a call's arguments before it runs the implementation, so the last entry
          // is the request being answered. The abort signal is the one thing that ends this
          // promise normally. Without a signal the executor would throw, the promise would reject
          // at once and the mail would start too early for the check below.
          const signal = (global.fetch as jest.Mock).mock.calls.at(-1)?.[1]?.signal as AbortSignal;
          signal.addEventListener('abort', () =>
            reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          );
        }),
    );
    const { device } = await open();
    await requestRows(['request-app-0']);
    // The POST went out when the ad closed, so the 15 s run from here, and until they are over
    // there must be no mail.
    expect(mails(device)).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(15_000));
    await act(async () => {});
    expect(screen.getByText("Couldn't reach the request inbox: sending by mail")).toBeOnTheScreen();
    expect(mails(device)).toHaveLength(1);
  });
});

describe('the inbox states on the rows', () => {
  it('asks once for the listed entries and marks each row by what the inbox says', async () => {
    // Keys are package and activity joined by a slash, and undefined keeps the default POST
    // answer. The installed pack is 10.5.0: an icon drawn for 10.6.0 is marked for the next
    // update, while one drawn for 10.5.0 gets no mark.
    const calls = fakeInbox(undefined, {
      'com.example.orbit/com.example.orbit.BrowserActivity': { state: 'drawing' },
      'com.example.orbit/com.example.orbit.PrivateBrowsingActivity': {
        state: 'drawn',
        version: '10.6.0',
      },
      'com.example.calc/com.example.calc.MainActivity': { state: 'new' },
      'fr.cafe.creme/fr.cafe.creme.MainActivity': { state: 'drawn', version: '10.5.0' },
      // The pack's own filter has the camera: its row says so whatever the inbox says.
      'com.android.camera2/com.android.camera.CameraLauncher': { state: 'new' },
    });
    await open();
    // One GET covers all the rows. The component names are encoded in its address, so it is
    // decoded before the comparison.
    const gets = calls.filter((call) => call.method === 'GET' && call.url.includes('/v1/status'));
    expect(gets).toHaveLength(1);
    expect(decodeURIComponent(gets[0].url)).toContain(
      'com.example.orbit/com.example.orbit.PrivateBrowsingActivity',
    );
    expect(
      within(screen.getByTestId('request-app-0-requested')).getByText('Requested'),
    ).toBeTruthy();
    // Drawn for the pack already installed: nothing of its own to say.
    expect(screen.queryByTestId('request-app-1-requested')).toBeNull();
    expect(screen.queryByTestId('request-app-1-next-update')).toBeNull();
    expect(
      within(screen.getByTestId('request-app-2-themed')).getByText('In the pack'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('request-app-3-drawing')).getByText('Being drawn'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('request-app-4-next-update')).getByText('In the next update'),
    ).toBeTruthy();
  });
});
