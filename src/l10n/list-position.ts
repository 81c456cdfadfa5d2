import type { AppLocalizations } from './app-localizations';
import type { Language } from './text-table';

// The app writes its figures in Latin digits in every language; Arabic keeps them in a reader's
// name too, with its own grouping.
const NUMBER_LOCALES: Record<Language, string> = { en: 'en', fr: 'fr', ar: 'ar-u-nu-latn' };

const formats = new Map<Language, Intl.NumberFormat | null>();

/**
 * A whole number as the language groups it ("5,747", "5 747"); plain digits without Intl.
 * @internal
 */
export function formatNumber(language: Language, value: number): string {
  // Below a thousand there is nothing to group, and an Intl format's first build is slow.
  if (Number.isInteger(value) && value >= 0 && value < 1000) return String(value);
  let format = formats.get(language);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(NUMBER_LOCALES[language], { maximumFractionDigits: 0 });
    } catch {
      format = null;
    }
    formats.set(language, format);
  }
  return format === null ? String(value) : format.format(value);
}

/**
 * What a reader says of an entry of a list or grid: its name and its place, counted from 1
 * ("calendar, 12 of 5,747").
 */
export function listPositionLabel(
  l10n: AppLocalizations,
  name: string,
  position: number,
  count: number,
): string {
  const parts: Record<string, string> = {
    name,
    position: formatNumber(l10n.localeName, position),
    count: formatNumber(l10n.localeName, count),
  };
  // One pass: a name that holds "{count}" stays as it is.
  return l10n.readerListPosition.replace(
    /\{(name|position|count)\}/g,
    (_, key: string) => parts[key],
  );
}
