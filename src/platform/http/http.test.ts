import { SimulatedDevice } from '../simulated-device';
import { createHttpClient as createNativeHttp } from './index.native';
import { createHttpClient as createWebHttp } from './index.web';
import { readBody } from './read-body';

const URL = 'https://store.example/store/apps/details?id=com.nebulo.icons&hl=en';

const realFetch = global.fetch;
let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn(async () => new Response('<html></html>', { status: 404 }));
  global.fetch = fetchMock;
});
afterEach(() => {
  global.fetch = realFetch;
});

const httpEvents = (device: SimulatedDevice) =>
  device.events().map(({ kind, method, url, status }) => ({ kind, method, url, status }));

describe('HTTP GET', () => {
  it('gives the status and body as they came, whatever the status', async () => {
    await expect(createNativeHttp().get(URL)).resolves.toEqual({
      statusCode: 404,
      body: '<html></html>',
    });
    expect(fetchMock).toHaveBeenCalledWith(URL);
  });

  it('in the preview, logs each request with its status', async () => {
    const device = new SimulatedDevice();
    await expect(createWebHttp(device).get(URL)).resolves.toEqual({
      statusCode: 404,
      body: '<html></html>',
    });
    expect(httpEvents(device)).toEqual([{ kind: 'http', method: 'GET', url: URL, status: 404 }]);
  });

  it('in the preview, an offline phone sends nothing and fails like a lost network', async () => {
    const device = new SimulatedDevice({ online: false });
    await expect(createWebHttp(device).get(URL)).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(httpEvents(device)).toEqual([
      { kind: 'http', method: 'GET', url: URL, status: 'offline' },
    ]);
  });

  it('in the preview, an unreachable server is logged and passed on', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const device = new SimulatedDevice();
    await expect(createWebHttp(device).get(URL)).rejects.toThrow('Failed to fetch');
    expect(httpEvents(device)).toEqual([
      { kind: 'http', method: 'GET', url: URL, status: 'failed' },
    ]);
  });
});

describe('HTTP POST', () => {
  it('sends the body as JSON and, in the preview, logs the call with its note', async () => {
    fetchMock.mockResolvedValueOnce(new Response('{"stored":1}', { status: 201 }));
    const device = new SimulatedDevice();
    const answer = await createWebHttp(device).post('https://inbox.example/v1/requests', '{}', {
      note: { apps: ['a/a.B'] },
    });
    expect(answer).toEqual({ statusCode: 201, body: '{"stored":1}' });
    expect(fetchMock).toHaveBeenCalledWith(
      'https://inbox.example/v1/requests',
      expect.objectContaining({
        method: 'POST',
        body: '{}',
        headers: { 'Content-Type': 'application/json' },
      }),
    );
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
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () =>
              reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
            );
          }),
      );
      const posting = createNativeHttp().post('https://inbox.example/v1/requests', '{}', {
        timeoutMs: 15_000,
      });
      const outcome = expect(posting).rejects.toMatchObject({ name: 'AbortError' });
      jest.advanceTimersByTime(15_000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  it('in the preview, an offline phone posts nothing', async () => {
    const device = new SimulatedDevice({ online: false });
    await expect(createWebHttp(device).post('https://inbox.example/', '{}')).rejects.toThrow(
      TypeError,
    );
    expect(fetchMock).not.toHaveBeenCalled();
    expect(httpEvents(device)).toEqual([
      { kind: 'http', method: 'POST', url: 'https://inbox.example/', status: 'offline' },
    ]);
  });
});

describe('a bounded read', () => {
  const page = 'é'.repeat(3_000) + 'tail'; // 2 bytes a character: 6,004 bytes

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
    const chunks = Array.from({ length: 100 }, () => page);
    const source = streamed(chunks);
    const body = await readBody(source.response, 1_001);
    expect(body).toBe('é'.repeat(500));
    expect(source.pulls()).toBeLessThanOrEqual(2);
  });

  it.each([
    ['streams', (text: string) => streamed([text.slice(0, 10), text.slice(10)]).response],
    ['does not stream', (text: string) => ({ text: async () => text })],
  ])('keeps a body under the bound whole when it %s', async (_label, make) => {
    await expect(readBody(make(page), 10_000)).resolves.toBe(page);
    await expect(readBody(make(page))).resolves.toBe(page);
  });

  it('without a stream, cuts the text to the bound', async () => {
    await expect(readBody({ text: async () => page }, 10)).resolves.toBe('é'.repeat(10));
  });

  it.each([
    ['the phone', () => createNativeHttp()],
    ['the preview', () => createWebHttp(new SimulatedDevice())],
  ])('%s passes the bound to the body', async (_label, client) => {
    fetchMock.mockResolvedValueOnce(new Response('x'.repeat(5_000), { status: 200 }));
    const response = await client().get(URL, { maxBytes: 100 });
    expect(response.body).toBe('x'.repeat(100));
  });
});
