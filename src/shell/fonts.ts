import {
  GoogleSansFlex_400Regular,
  GoogleSansFlex_700Bold,
} from '@expo-google-fonts/google-sans-flex';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic';

/** The app's own font families. "ProductRegular" is served by Google Sans Flex. */
export const APP_FONTS = {
  ProductRegular: GoogleSansFlex_400Regular,
  ProductBold: GoogleSansFlex_700Bold,
  NotoSansArabic: NotoSansArabic_400Regular,
};

/** The Arabic blocks, drawn with Noto Sans Arabic where Google Sans Flex has no glyphs. */
export const ARABIC_UNICODE_RANGE =
  'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF';
