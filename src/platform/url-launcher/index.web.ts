/*
 * Decides by the address's scheme alone whether the simulated phone opens it, and logs each launch
 * with that outcome.
 */
import type { SimulatedDevice } from '../simulated-device';
import type { UrlLauncher } from './types';

const OPENABLE = /^(https?|mailto|market):/i;

export function createUrlLauncher(device: SimulatedDevice) {
  return {
    async canLaunch(url) {
      return OPENABLE.test(url);
    },
    async launch(url) {
      const opened = OPENABLE.test(url);
      device.record({ kind: 'url', url, opened });
      // Mail and market addresses count as opened but get no browser tab; where there is no
      // `window.open`, the event is the only trace.
      if (opened && /^https?:/i.test(url) && typeof window !== 'undefined' && window.open) {
        window.open(url, '_blank', 'noopener');
      }
      return opened;
    },
  } satisfies UrlLauncher;
}
