import type { CloudOptions } from '@/config/build-settings';

export type CloudCore = {
  /** Initialises the cloud core; without options it uses the platform's own configuration. */
  initializeApp(options?: CloudOptions): Promise<void>;
};

export type PermissionAnswer = 'granted' | 'denied' | 'notDetermined' | 'provisional';

export type PushMessaging = {
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  /** The default request: alert, badge and sound. */
  requestPermission(): Promise<PermissionAnswer>;
};
