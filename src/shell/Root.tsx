/*
 * Draws the element the app runner holds, inside the platform provider and the device frame, once
 * the fonts are ready too.
 */
import { useSyncExternalStore } from 'react';

import type { Platform } from '@/platform/platform';
import { PlatformProvider } from '@/platform/PlatformProvider';
import { DeviceFrame } from '@/preview/DeviceFrame';
import { RenderErrorBoundary } from '@/ui/RenderErrorBoundary';

import { appRunner } from './app-runner';
import { useAppFonts } from './use-app-fonts';

/** The registered root: the launch screen until start-up runs the app. */
export function createRoot(platform: Platform) {
  return function Root() {
    // Also read at render, so an app handed to `run` before this component mounted is not missed.
    const app = useSyncExternalStore(appRunner.subscribe, appRunner.current);
    const fontsReady = useAppFonts();
    return (
      <PlatformProvider platform={platform}>
        <DeviceFrame>
          {app && fontsReady && <RenderErrorBoundary>{app}</RenderErrorBoundary>}
        </DeviceFrame>
      </PlatformProvider>
    );
  };
}
