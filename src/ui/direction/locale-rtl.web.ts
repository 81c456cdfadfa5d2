// react-native-web's answer to "is this locale written right to left", kept once per locale: the
// library's own cache keeps only the right-to-left answers, so every view and text with a
// left-to-right `lang` built an `Intl.Locale` again, dozens of times in the first frame.
import { isLocaleRTL as answer } from 'react-native-web/dist/modules/useLocale/isLocaleRTL';

const answers = new Map<string, boolean>();

export function isLocaleRTL(locale: string): boolean {
  let rtl = answers.get(locale);
  if (rtl === undefined) {
    rtl = answer(locale);
    answers.set(locale, rtl);
  }
  return rtl;
}
