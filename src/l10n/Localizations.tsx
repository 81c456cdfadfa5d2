import { createContext, type ReactNode, useContext } from 'react';

import { type AppLocalizations, AppLocalizationsEn } from './app-localizations';

const LocalizationContext = createContext<AppLocalizations>(AppLocalizationsEn);

/** The localisation scope: every text below it comes from `strings`. */
export function Localizations({
  strings,
  children,
}: {
  strings: AppLocalizations;
  children: ReactNode;
}) {
  return <LocalizationContext.Provider value={strings}>{children}</LocalizationContext.Provider>;
}

/** The localized strings of the nearest localisation scope (AppLocalizations.of). */
export function useL10n(): AppLocalizations {
  return useContext(LocalizationContext);
}

/** True when the active language writes right to left. */
export function useIsRtl(): boolean {
  return useL10n().localeName === 'ar';
}
