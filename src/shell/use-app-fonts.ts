import { useFonts } from 'expo-font';

import { APP_FONTS } from './fonts';

/** True once the fonts are ready (or failed: the system font then stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
