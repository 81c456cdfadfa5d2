import type { CloudCore, PushMessaging } from './types';

/** The cloud core of a build without the cloud: there is nothing to start. */
export function createLocalCloudCore() {
  return {
    async initializeApp() {},
  } satisfies CloudCore;
}

/**
 * Push messaging of a build without the cloud: no message ever arrives, so the handler is
 * never called and the user is not asked for a notification permission that nothing uses.
 */
export function createLocalPushMessaging() {
  return {
    setBackgroundMessageHandler() {},
    async requestPermission() {
      return 'notDetermined';
    },
  } satisfies PushMessaging;
}
