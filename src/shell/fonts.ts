// Each face by its own path: a package's index would ship all of its weights.
import { GoogleSansFlex_400Regular } from '@expo-google-fonts/google-sans-flex/400Regular';

/** The app's own font family, "ProductRegular", served by Google Sans Flex. */
export const APP_FONTS = {
  ProductRegular: GoogleSansFlex_400Regular,
};

/** The Arabic blocks, drawn with Noto Sans Arabic where Google Sans Flex has no glyphs. */
export const ARABIC_UNICODE_RANGE =
  'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF';
