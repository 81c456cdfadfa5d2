import { SimulatedDevice } from '../simulated-device';
import { createHttpClient as createNativeHttp } from './index.native';
import { createHttpClient as createWebHttp } from './index.web';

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
