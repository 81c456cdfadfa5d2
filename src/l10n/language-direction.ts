/** The way a paragraph runs. */
export type TextDirection = 'ltr' | 'rtl';

/** The direction texts take in a language (a device's or the app's), e.g. "ar-EG" → rtl. */
export function directionOfLanguage(language: string): TextDirection {
  return language.split(/[-_]/)[0].toLowerCase() === 'ar' ? 'rtl' : 'ltr';
}
