/*
 * Connects the app's cloud and messaging contracts to Firebase: one factory starts the default app
 * if there is none yet, the other registers the background handler and translates Firebase's
 * permission status into the app's own answers.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { CloudCore, PermissionAnswer, PushMessaging } from './types';

export function createCloudCore() {
  return {
    async initializeApp(options) {
      // The native side already made the default app from google-services.json.
      if (getApps().length > 0 || options === undefined) return;
      await initializeApp({ ...options, databaseURL: '' });
    },
  } satisfies CloudCore;
}

const ANSWERS: Record<number, PermissionAnswer> = {
  [AuthorizationStatus.AUTHORIZED]: 'granted',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
};

export function createPushMessaging() {
  return {
    setBackgroundMessageHandler(handler) {
      // The bare name here is the imported Firebase function, not the method around it, so this
      // does not call itself.
      setBackgroundMessageHandler(getMessaging(), handler);
    },
    async requestPermission() {
      const status = await requestPermission(getMessaging(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      });
      // A status outside the table counts as a refusal, so callers get one of the four known
      // answers.
      return ANSWERS[status] ?? 'denied';
    },
  } satisfies PushMessaging;
}
