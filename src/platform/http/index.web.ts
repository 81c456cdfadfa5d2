import type { SimulatedDevice } from '../simulated-device';
import { postWithTimeout } from './post';
import { readBody } from './read-body';
import type { HttpClient, HttpGetOptions, HttpPostOptions } from './types';

/** The browser's fetch, cut off while the simulated phone is offline. */
export function createHttpClient(device: SimulatedDevice) {
  return {
    async get(url, options?: HttpGetOptions) {
      if (!device.isOnline()) {
        device.record({ kind: 'http', method: 'GET', url, status: 'offline' });
        throw new TypeError('Network request failed');
      }
      try {
        const response = await fetch(url);
        const body = await readBody(response, options?.maxBytes);
        device.record({ kind: 'http', method: 'GET', url, status: response.status });
        return { statusCode: response.status, body };
      } catch (error) {
        device.record({ kind: 'http', method: 'GET', url, status: 'failed' });
        throw error;
      }
    },
    async post(url, body, options: HttpPostOptions = {}) {
      const seen = { kind: 'http', method: 'POST', url, ...options.note };
      if (!device.isOnline()) {
        device.record({ ...seen, status: 'offline' });
        throw new TypeError('Network request failed');
      }
      try {
        const response = await postWithTimeout(url, body, options);
        device.record({ ...seen, status: response.statusCode });
        return response;
      } catch (error) {
        device.record({ ...seen, status: 'failed' });
        throw error;
      }
    },
  } satisfies HttpClient;
}
