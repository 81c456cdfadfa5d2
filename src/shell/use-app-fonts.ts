import { loadAsync, useFonts } from 'expo-font';

import { APP_FONTS } from './fonts';

/** Starts loading the fonts before the first render needs them. */
export function preloadAppFonts(): void {
  // A failure shows again through the hook, which then lets the system font stand in.
  loadAsync(APP_FONTS).catch(() => undefined);
}

/** True once the fonts are ready (or failed: the system font then stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
