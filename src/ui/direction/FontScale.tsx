import { createContext, type ReactNode, useContext } from 'react';

import { appFontScale } from './font-scale';

const FontScaleContext = createContext(1);

/** The app's part of the screen, whose texts follow the system's font scale (up to 1.3). */
export function FontScaleScope({ system, children }: { system: number; children: ReactNode }) {
  return (
    <FontScaleContext.Provider value={appFontScale(system)}>{children}</FontScaleContext.Provider>
  );
}

/** The scale of the texts here: 1 outside the app (the preview's own panel). */
export function useFontScale(): number {
  return useContext(FontScaleContext);
}
