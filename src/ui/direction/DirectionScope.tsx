import { createContext, type ReactNode, useContext } from 'react';

import type { TextDirection } from '@/l10n/language-direction';
import { useIsRtl } from '@/l10n/Localizations';

const ScopeContext = createContext<TextDirection | null>(null);

/**
 * A part of the screen whose texts run one way in every language (the banner's card reads left
 * to right); the layout direction of its Views is set apart, with `direction` or `dir`.
 */
export function DirectionScope({
  direction,
  children,
}: {
  direction: TextDirection;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={direction}>{children}</ScopeContext.Provider>;
}

/** The direction the texts here run in: the scope's, else the app language's. */
export function useTextDirection(): TextDirection {
  const scoped = useContext(ScopeContext);
  const rtl = useIsRtl();
  return scoped ?? (rtl ? 'rtl' : 'ltr');
}
