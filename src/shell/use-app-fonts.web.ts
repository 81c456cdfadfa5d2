import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { Asset } from 'expo-asset';
import { loadAsync, useFonts } from 'expo-font';

import { APP_FONTS, ARABIC_UNICODE_RANGE } from './fonts';

// A phone draws Arabic with its system font by itself; only the browser needs this face.
const WEB_FONTS = { ...APP_FONTS, NotoSansArabic: NotoSansArabic_400Regular };

/**
 * The browser falls back per character, so an extra "ProductRegular" face limited to the
 * Arabic blocks makes Arabic text use Noto Sans Arabic (Android's system font does this alone).
 */
function addArabicFallback() {
  if (typeof document === 'undefined') return;
  const uri = Asset.fromModule(WEB_FONTS.NotoSansArabic).uri;
  const style = document.createElement('style');
  style.textContent = `@font-face { font-family: "ProductRegular"; src: url("${uri}"); unicode-range: ${ARABIC_UNICODE_RANGE}; }`;
  document.head.appendChild(style);
}

/** Starts fetching the faces while the bundle still runs, rather than after the first render. */
export function preloadAppFonts(): void {
  addArabicFallback();
  // A failure shows again through the hook, which then lets the system font stand in.
  loadAsync(WEB_FONTS).catch(() => undefined);
}

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(WEB_FONTS);
  return loaded || error !== null;
}
