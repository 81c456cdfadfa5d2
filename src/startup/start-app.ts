import { createElement } from 'react';

import type { Platform } from '@/platform/platform';
import { App } from '@/shell/App';
import { appRunner } from '@/shell/app-runner';
import { AppThemeFactory } from '@/theme/app-theme-factory';
import { renderErrorHook } from '@/ui/render-error-hook';

import { startUpSequence } from './start-up';

/**
 * Runs the start-up sequence inside a guarded scope: its failure, and every later failure of
 * asynchronous work that nothing handled, reach crash reporting as non-fatal.
 */
export function startApp(platform: Platform): Promise<void> {
  const onError = (error: unknown, stack?: string) => {
    void platform.crash.recordError(
      error,
      stack ?? (error instanceof Error ? error.stack : undefined),
    );
  };
  platform.errorHooks.onUnhandledError(onError);
  return startUpSequence(platform, {
    createTheme: (isDark) => AppThemeFactory._createAppTheme(isDark, platform.dynamicColor),
    installRenderErrorHook: () => renderErrorHook.install(platform.crash),
    runApp: (light, dark) =>
      appRunner.run(createElement(App, { lightThemeData: light, darkThemeData: dark })),
    onError,
  }).catch(onError);
}
