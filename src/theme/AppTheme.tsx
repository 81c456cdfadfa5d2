import { createContext, type ReactNode, useContext } from 'react';
import { ThemeProvider as PaperThemeProvider } from 'react-native-paper';

import type { AppThemeData } from './app-theme-factory';
import { getThemeColors, type ThemeColors } from './theme-colors';

const AppThemeContext = createContext<AppThemeData | null>(null);

type AppThemeProps = { data: AppThemeData; children?: ReactNode };

/** Publishes the active theme to the subtree, Paper's components included. */
export function AppTheme({ data, children }: AppThemeProps) {
  return (
    <AppThemeContext.Provider value={data}>
      <PaperThemeProvider theme={data.paper}>{children}</PaperThemeProvider>
    </AppThemeContext.Provider>
  );
}

/** The theme of the nearest `AppTheme`. */
export function useAppTheme(): AppThemeData {
  const theme = useContext(AppThemeContext);
  if (theme === null) throw new Error('useAppTheme called outside an AppTheme');
  return theme;
}

/** The active scheme's colour roles as CSS colours. */
export function useColors(): ThemeColors {
  return getThemeColors(useAppTheme());
}
