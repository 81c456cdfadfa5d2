/*
 * Hands one theme provider down the tree and offers two ways to read it: a plain read, and one
 * that also subscribes the caller.
 */
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { ThemeProvider } from './theme-provider';

const Context = createContext<ThemeProvider | null>(null);

export function ThemeProviderScope({
  provider,
  children,
}: {
  provider: ThemeProvider;
  children: ReactNode;
}) {
  return <Context.Provider value={provider}>{children}</Context.Provider>;
}

/** The theme provider, without rebuilding when it changes. */
export function useThemeProviderRead(): ThemeProvider {
  const provider = useContext(Context);
  if (!provider) throw new Error('No ThemeProvider above this component');
  return provider;
}

/** The theme provider, rebuilding the caller whenever it notifies. */
export function useThemeProvider(): ThemeProvider {
  const provider = useThemeProviderRead();
  // React compares themeMode snapshots, so a notification renders the caller again when the mode
  // differs from the last one.
  useSyncExternalStore(
    (onChange) => provider.addListener(onChange),
    () => provider.themeMode,
  );
  return provider;
}
