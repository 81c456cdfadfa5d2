/*
 * Runs the phone and the preview HTTP clients against a mocked global fetch, and readBody by
 * itself on handmade streams. A fresh mock answering 404 is put in place before each test and the
 * real fetch is restored after it; tests that need another server replace the mock's answer. The
 * preview tests also compare what the simulated device logged. The time-out tests use fake timers
 * and attach their rejection check before moving the clock, so that the rejection finds a handler
 * waiting.
 */
import { SimulatedDevice } from '../simulated-device';
import { createHttpClient as createNativeHttp } from './index.native';
import { createHttpClient as createWebHttp } from './index.web';
import { readBody } from './read-body';

/**
 * Hides the global URL class within this module, so `new URL(...)` cannot be used here.
 */
const URL = 'https://store.example/store/apps/details?id=com.nebulo.icons&hl=en';

/**
 * Taken while the module loads, before the first beforeEach overwrites the global.
 */
const realFetch = global.fetch;
let fetchMock: jest.Mock;
beforeEach(() => {
  // A new Response is built for each call, because a Response body can be read only once.
  fetchMock = jest.fn(async () => new Response('<html></html>', { status: 404 }));
  global.fetch = fetchMock;
});
afterEach(() => {
  global.fetch = realFetch;
});

/**
 * Keeps four fields of each event, so the tests can compare whole lists with toEqual whatever else
 * the device adds to an event.
 */
const httpEvents = (device: SimulatedDevice) =>
  device.events().map(({ kind, method, url, status }) => ({ kind, method, url, status }));

describe('HTTP GET', () => {
  it('gives the status and body as they came, whatever the status', async () => {
    await expect(createNativeHttp(20_000).get(URL)).resolves.toEqual({
      statusCode: 404,
      body: '<html></html>',
    });
    expect(fetchMock).toHaveBeenCalledWith(URL, { signal: expect.any(AbortSignal) });
  });

  it('in the preview, logs each request with its status', async () => {
    const device = new SimulatedDevice();
    await expect(createWebHttp(device, 20_000).get(URL)).resolves.toEqual({
      statusCode: 404,
      body: '<html></html>',
    });
    expect(httpEvents(device)).toEqual([{ kind: 'http', method: 'GET', url: URL, status: 404 }]);
  });

  it('in the preview, an offline phone sends nothing and fails like a lost network', async () => {
    const device = new SimulatedDevice({ online: false });
    // A TypeError is also what fetch rejects with when the network fails, so callers need no
    // separate case for the preview.
    await expect(createWebHttp(device, 20_000).get(URL)).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(httpEvents(device)).toEqual([
      { kind: 'http', method: 'GET', url: URL, status: 'offline' },
    ]);
  });

  it('in the preview, an unreachable server is logged and passed on', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const device = new SimulatedDevice();
    await expect(createWebHttp(device, 20_000).get(URL)).rejects.toThrow('Failed to fetch');
    expect(httpEvents(device)).toEqual([
      { kind: 'http', method: 'GET', url: URL, status: 'failed' },
    ]);
  });
});

describe('a GET that gets no answer', () => {
  // The fake clock has to be in place before a client starts its timer; a timer already running on
  // the real clock would not follow the advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A server that takes the request and never answers; aborting the request ends it. */
  const silentServer = () =>
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // Without this listener the promise would stay pending for good. The time-out rejects
          // with its own error before it aborts, so NetworkTimeout wins the race against this
          // "aborted" error.
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
  /** Answers at once, then sends a piece of the body every `every` ms, `pieces` times. */
  const tricklingServer = (every: number, pieces: number) =>
    fetchMock.mockImplementation(async () => {
      // Counts the pieces sent and also supplies their text, one digit each: twelve pieces read
      // "012345678901".
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          await new Promise((resolve) => setTimeout(resolve, every));
          // Closing takes a pull of its own, after one more wait, so a body of n pieces ends after
          // n + 1 waits.
          if (sent === pieces) controller.close();
          else controller.enqueue(new TextEncoder().encode(String(sent++ % 10)));
        },
      });
      // The stream itself, as undici's Response pipes it on timers of its own.
      return { status: 200, body, text: async () => 'not read whole' };
    });

  test.each([
    ['the phone', () => createNativeHttp(5_000)],
    ['the preview', () => createWebHttp(new SimulatedDevice(), 5_000)],
  ])(
    '%s gives up once the time-out has passed, with the address and the time',
    async (_, client) => {
      silentServer();
      const getting = client().get(URL);
      // Attached before the clock moves: the rejection comes while the timers are being advanced
      // and would otherwise count as unhandled.
      const outcome = expect(getting).rejects.toMatchObject({
        name: 'NetworkTimeout',
        message: `No answer from ${URL} for 5 s`,
      });
      // One millisecond short of the 5,000 ms limit, where the request must still be pending.
      await jest.advanceTimersByTimeAsync(4_999);
      let settled = false;
      // `finally` returns a second promise that rejects as well; the empty catch keeps that one
      // from being reported as unhandled.
      void getting.finally(() => (settled = true)).catch(() => {});
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
      // The request itself is cancelled too, rather than left running after the caller has been
      // answered.
      expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(true);
    },
  );

  test('a server that ignores the abort still gives up', async () => {
    // This promise ignores the signal and never settles, so the result can come only from the
    // time-out's side of the race.
    fetchMock.mockImplementation(() => new Promise(() => {}));
    const getting = createNativeHttp(1_000).get(URL);
    const outcome = expect(getting).rejects.toMatchObject({ name: 'NetworkTimeout' });
    await jest.advanceTimersByTimeAsync(1_000);
    await outcome;
  });

  test('a body that keeps coming is read to its end, however long it takes in all', async () => {
    // Each gap of 900 ms stays under the 1,000 ms limit and each piece restarts the timer, so the
    // read succeeds although it lasts 11.7 s in all.
    tricklingServer(900, 12);
    const getting = createNativeHttp(1_000).get(URL);
    // Twelve pieces and the closing pull make thirteen waits.
    await jest.advanceTimersByTimeAsync(900 * 13);
    await expect(getting).resolves.toEqual({ statusCode: 200, body: '012345678901' });
  });

  test('a body that stops coming gives up', async () => {
    // The answer arrives at once and restarts the timer, but the first piece would take 1,500 ms,
    // so the 1,000 ms limit passes during the body.
    tricklingServer(1_500, 3);
    const getting = createNativeHttp(1_000).get(URL, { maxBytes: 100 });
    const outcome = expect(getting).rejects.toMatchObject({ name: 'NetworkTimeout' });
    await jest.advanceTimersByTimeAsync(1_000);
    await outcome;
  });

  test('in the preview, the time-out is logged as such', async () => {
    silentServer();
    const device = new SimulatedDevice();
    const getting = createWebHttp(device, 1_000).get(URL);
    const outcome = expect(getting).rejects.toMatchObject({ name: 'NetworkTimeout' });
    await jest.advanceTimersByTimeAsync(1_000);
    await outcome;
    // The preview tells this case from other failures by the error's class, which is why the
    // status is not "failed".
    expect(httpEvents(device)).toEqual([
      { kind: 'http', method: 'GET', url: URL, status: 'timed out' },
    ]);
  });
});

describe('HTTP POST', () => {
  it('sends the body as JSON and, in the preview, logs the call with its note', async () => {
    fetchMock.mockResolvedValueOnce(new Response('{"stored":1}', { status: 201 }));
    const device = new SimulatedDevice();
    const answer = await createWebHttp(device, 20_000).post(
      'https://inbox.example/v1/requests',
      '{}',
      {
        note: { apps: ['a/a.B'] },
      },
    );
    expect(answer).toEqual({ statusCode: 201, body: '{"stored":1}' });
    // The abort signal is passed as well; objectContaining leaves it out of the comparison.
    expect(fetchMock).toHaveBeenCalledWith(
      'https://inbox.example/v1/requests',
      expect.objectContaining({
        method: 'POST',
        body: '{}',
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    // The note's keys are spread into the event itself, so `apps` stands beside `url` and not
    // under `note`.
    expect(device.events()).toEqual([
      expect.objectContaining({
        kind: 'http',
        method: 'POST',
        url: 'https://inbox.example/v1/requests',
        apps: ['a/a.B'],
        status: 201,
      }),
    ]);
  });

  it('gives up once the time is up, with an abort', async () => {
    // Only this test of the group needs a fake clock; the finally below brings the real one back
    // even when a check fails.
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // Imitates fetch, which rejects with an AbortError when its signal is aborted. A POST
            // passes that error on unchanged and does not turn it into a NetworkTimeout.
            init.signal?.addEventListener('abort', () =>
              reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
            );
          }),
      );
      // The 20,000 ms given to the client bounds GETs only; a POST has no limit but its own
      // `timeoutMs`.
      const posting = createNativeHttp(20_000).post('https://inbox.example/v1/requests', '{}', {
        timeoutMs: 15_000,
      });
      const outcome = expect(posting).rejects.toMatchObject({ name: 'AbortError' });
      // A plain advance is enough: post calls fetch before its first await, so the abort listener
      // is already attached.
      jest.advanceTimersByTime(15_000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  it('in the preview, an offline phone posts nothing', async () => {
    const device = new SimulatedDevice({ online: false });
    await expect(
      createWebHttp(device, 20_000).post('https://inbox.example/', '{}'),
    ).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(httpEvents(device)).toEqual([
      { kind: 'http', method: 'POST', url: 'https://inbox.example/', status: 'offline' },
    ]);
  });
});

describe('a bounded read', () => {
  const page = 'é'.repeat(3_000) + 'tail'; // 2 bytes a character: 6,004 bytes

  // A stream that hands out one chunk per pull, with a counter showing how much of it was asked
  // for. The count does not rise on the pull that closes the stream.
  function streamed(chunks: string[]) {
    let pulls = 0;
    const encoder = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulls === chunks.length) controller.close();
        else controller.enqueue(encoder.encode(chunks[pulls++]));
      },
    });
    return { response: { body, text: async () => chunks.join('') }, pulls: () => pulls };
  }

  it('stops downloading at the bound and drops a character cut in half', async () => {
    // A hundred chunks of 6,004 bytes, far beyond the bound, so a reader that failed to stop would
    // show up in the pull count.
    const chunks = Array.from({ length: 100 }, () => page);
    const source = streamed(chunks);
    const body = await readBody(source.response, 1_001);
    // 1,001 bytes hold 500 two-byte letters and half of another. The streaming decoder holds that
    // half back and is never flushed once the bound is reached.
    expect(body).toBe('é'.repeat(500));
    // Two are allowed because a stream fills its queue ahead: the second chunk may be pulled
    // before the reader cancels.
    expect(source.pulls()).toBeLessThanOrEqual(2);
  });

  it.each([
    ['streams', (text: string) => streamed([text.slice(0, 10), text.slice(10)]).response],
    ['does not stream', (text: string) => ({ text: async () => text })],
  ])('keeps a body under the bound whole when it %s', async (_label, make) => {
    // The 6,004 bytes lie under this bound; the call after it gives no bound, which makes readBody
    // use `text()` directly.
    await expect(readBody(make(page), 10_000)).resolves.toBe(page);
    await expect(readBody(make(page))).resolves.toBe(page);
  });

  it('without a stream, cuts the text to the bound', async () => {
    // Here the bound counts characters, so ten letters are kept although they take 20 bytes in
    // UTF-8.
    await expect(readBody({ text: async () => page }, 10)).resolves.toBe('é'.repeat(10));
  });

  it.each([
    ['the phone', () => createNativeHttp(20_000)],
    ['the preview', () => createWebHttp(new SimulatedDevice(), 20_000)],
  ])('%s passes the bound to the body', async (_label, client) => {
    // The body is 5,000 bytes long, so getting exactly 100 back shows that the option went through
    // the client to readBody.
    fetchMock.mockResolvedValueOnce(new Response('x'.repeat(5_000), { status: 200 }));
    const response = await client().get(URL, { maxBytes: 100 });
    expect(response.body).toBe('x'.repeat(100));
  });
});
