import { DefaultFirebaseOptions } from '@/platform/firebase-options';
import type { Platform } from '@/platform/platform';
import type { SystemBarsStyle } from '@/platform/system-chrome/types';

/**
 * The first bar style, from the device's brightness alone.
 * @internal
 */
export const FIRST_SYSTEM_BARS: Record<'light' | 'dark', SystemBarsStyle> = {
  dark: {
    navigationBarColor: 0xff2d2f33,
    navigationBarIcons: 'light',
    statusBarColor: 0x00000000,
    statusBarIcons: 'light',
  },
  light: {
    navigationBarColor: 0xfff0f4f9,
    navigationBarIcons: 'dark',
    statusBarColor: 0x00000000,
    statusBarIcons: 'dark',
  },
};

export type StartUpHooks<Theme> = {
  /** Builds one theme; called for light, then for dark. */
  createTheme(isDark: boolean): Promise<Theme>;
  /** Routes rendering errors to crash reporting as fatal. */
  installRenderErrorHook(): void;
  /** Runs the root app with both records. */
  runApp(light: Theme, dark: Theme): void;
  /** Reports a failure nothing else handled (non-fatal). */
  onError(error: unknown): void;
};

/** Entered by the messaging service for background messages, possibly without the UI. */
function firebaseMessagingBackgroundHandler(platform: Platform) {
  return async (): Promise<void> => {
    await platform.cloud.initializeApp();
  };
}

/**
 * The start-up steps, each awaited before the next. A failing step ends the sequence there
 * (the caller's guarded scope reports it).
 */
export async function startUpSequence<Theme>(
  platform: Platform,
  hooks: StartUpHooks<Theme>,
): Promise<void> {
  // 1. The UI binding exists once React Native has loaded.
  // 2. Only the app's own calls style the bars from here on.
  platform.chrome.disableAutomaticSystemBarsAdjustment();
  // 3. Not waited for; a failure is reported like any other.
  platform.ads.initialize().catch(hooks.onError);
  // 4.
  await platform.cloud.initializeApp(DefaultFirebaseOptions.currentPlatform(platform.detection));
  // 5.
  hooks.installRenderErrorHook();
  // 6. and 7.
  platform.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler(platform));
  const messaging = platform.messaging;
  // 8.
  await platform.chrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
  // 9.
  platform.chrome.setSystemBarsStyle(FIRST_SYSTEM_BARS[platform.appearance.platformBrightness()]);
  // 10. One after the other, light first.
  const light = await hooks.createTheme(false);
  const dark = await hooks.createTheme(true);
  // 11. The answer changes nothing.
  await messaging.requestPermission();
  // 12.
  hooks.runApp(light, dark);
}
