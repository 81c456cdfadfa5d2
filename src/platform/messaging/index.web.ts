/*
 * Stands in for cloud and push messaging in the preview by logging each call as a device event,
 * without contacting any service.
 */
import type { SimulatedDevice } from '../simulated-device';
import type { CloudCore, PushMessaging } from './types';

export function createCloudCore(device: SimulatedDevice) {
  return {
    async initializeApp(options) {
      // A call without options is logged with a null project id, so the event still shows that it
      // happened.
      device.record({
        kind: 'cloud',
        step: 'initializeApp',
        projectId: options?.projectId ?? null,
      });
    },
  } satisfies CloudCore;
}

export function createPushMessaging(device: SimulatedDevice) {
  return {
    // The handler is not kept, so it is never called.
    setBackgroundMessageHandler() {
      device.record({ kind: 'messaging', step: 'setBackgroundMessageHandler' });
    },
    async requestPermission() {
      device.record({
        kind: 'messaging',
        step: 'requestPermission',
        alert: true,
        badge: true,
        sound: true,
      });
      return 'denied';
    },
  } satisfies PushMessaging;
}
