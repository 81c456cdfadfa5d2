import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';

/**
 * Android picks the direction from the device locale at launch; the app allows right to left
 * only for a language it shows right to left (a change applies from the next launch).
 */
export function LayoutDirection({
  rtl,
  children,
}: {
  rtl: boolean;
  lang?: string;
  children: ReactNode;
}) {
  if (I18nManager.isRTL !== rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  }
  return children;
}
