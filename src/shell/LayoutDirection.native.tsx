import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';

/**
 * Android picks the direction from the device locale at launch; the app allows right to left
 * only for a language it shows right to left (a change applies from the next launch). Called at
 * start-up, before the first render.
 */
export function forceLayoutDirection(rtl: boolean): void {
  if (I18nManager.isRTL === rtl) return;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** The direction was forced at start-up; the phone lays out everything below in it. */
export function LayoutDirection({
  children,
}: {
  rtl: boolean;
  lang?: string;
  children: ReactNode;
}) {
  return children;
}
