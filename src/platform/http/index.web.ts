/*
 * Builds the preview's HTTP client by wrapping the shared GET and POST helpers and logging the
 * outcome of a call on the simulated device. Both methods first ask whether the device is online
 * and, if not, log and throw without touching fetch. Otherwise they log the status code or the
 * failure, then return the answer or rethrow the same error.
 */
import type { SimulatedDevice } from '../simulated-device';
import { getWithIdleTimeout } from './get';
import { NetworkTimeout } from './idle-timeout';
import { postWithTimeout } from './post';
import type { HttpClient, HttpGetOptions, HttpPostOptions } from './types';

/**
 * The browser's fetch, cut off while the simulated phone is offline; a GET that gets no answer,
 * or no new data, for `timeoutMs` gives up.
 */
export function createHttpClient(device: SimulatedDevice, timeoutMs: number) {
  return {
    async get(url, options?: HttpGetOptions) {
      if (!device.isOnline()) {
        device.record({ kind: 'http', method: 'GET', url, status: 'offline' });
        throw new TypeError('Network request failed');
      }
      try {
        const answer = await getWithIdleTimeout(url, timeoutMs, options);
        // Statuses such as 404 are logged here too, since fetch rejects only when no response
        // comes.
        device.record({ kind: 'http', method: 'GET', url, status: answer.statusCode });
        return answer;
      } catch (error) {
        const status = error instanceof NetworkTimeout ? 'timed out' : 'failed';
        device.record({ kind: 'http', method: 'GET', url, status });
        throw error;
      }
    },
    async post(url, body, options: HttpPostOptions = {}) {
      // The status is added after this spread, so a `status` key in the note cannot replace the
      // real outcome.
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
