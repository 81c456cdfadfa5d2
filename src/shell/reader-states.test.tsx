/*
 * Checks that loading rings reach readers as progress bars with a translated name and a busy
 * state. Each row of the table gives a language, something to render and the name to expect; one
 * shared body renders it and queries at once. The platform's image cache and app list are replaced
 * by ones that do not answer, so the rings that depend on them are still turning when the query
 * runs.
 */
import { screen } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';

import { useAdDialog } from '@/ads/AdDialog';
import { resetAds } from '@/ads/testing';
import { IconRequestScreen } from '@/iconpack/request/IconRequestScreen';
import type { Language } from '@/l10n/text-table';
import type { Platform } from '@/platform/platform';
import { createTestPlatform } from '@/platform/testing';
import { renderWithApp } from '@/ui/testing';
import { CircularIndicator } from '@/wallpapers/components/CircularIndicator';
import { WallpaperNetworkImage } from '@/wallpapers/components/WallpaperNetworkImage';
import { scriptedImageCache } from '@/wallpapers/testing';

/** Opens the rewarded-ad gate as a screen does; its ad is still loading. */
function GateOpener() {
  const dialog = useAdDialog();
  // Run as an effect, since opening the gate is a side effect that must not happen during render.
  useEffect(() => {
    void dialog.exit({ action: () => {} });
  }, [dialog]);
  return null;
}

/**
 * The first two items also fill the `%s` places of the test's title.
 */
type Ring = [what: string, language: Language, ui: ReactElement, name: string];

beforeEach(() => {
  jest.useFakeTimers();
  // Each row starts from reset ads, whatever the row before it did to them.
  resetAds();
});
afterEach(() => jest.useRealTimers());

// Each ring stands for a load still going on: readers hear what loads, in the app's language,
// and that it is busy.
test.each<Ring>([
  ['the page ring', 'fr', <CircularIndicator key="page" />, 'Chargement'],
  ['the page ring', 'ar', <CircularIndicator key="page" />, 'جارٍ التحميل'],
  [
    "a picture's ring",
    'fr',
    <WallpaperNetworkImage
      key="picture"
      url="https://img.example/a.jpg"
      ringColor="#000"
      showProgress
    />,
    "Chargement du fond d'écran",
  ],
  ["the request list's ring", 'ar', <IconRequestScreen key="request" />, 'جارٍ التحميل'],
  ["the rewarded-ad gate's ring", 'fr', <GateOpener key="gate" />, 'Chargement de la publicité'],
])('%s in %s is named and busy', (_what, language, ui, name) => {
  const test = createTestPlatform({ language, installed: [] });
  const platform: Platform = {
    ...test.platform,
    // Nothing the rings wait for ever comes.
    imageCache: scriptedImageCache().cache,
    installedApps: {
      ...test.platform.installedApps,
      // A promise that never settles keeps the request list loading.
      listInstalledApps: () => new Promise(() => {}),
    },
  };
  renderWithApp(ui, { language, platform });
  expect(screen.getByRole('progressbar', { name, busy: true })).toBeOnTheScreen();
});
