/** The request screen's rules: where banners stand and what a tap on an app row does. */
import type { ConnectivityResult } from '@/platform/connectivity/types';

/** Rows 14, 29, 44, … are banners; the app record at such a position is not shown. */
export function isBannerRow(index: number): boolean {
  return index % 15 === 14;
}

/** What a tap on an app row leads to. */
export type RowTap = 'openGate' | 'adNotReady' | 'offline';

/**
 * The screen's online flag decides first; when online, the row's latest connectivity event
 * (none yet counts as connected) decides between the gate and the *ad not ready* snack bar.
 */
export function rowTap(isOnline: boolean, latest: ConnectivityResult | null): RowTap {
  if (!isOnline) return 'offline';
  return latest === 'none' ? 'adNotReady' : 'openGate';
}
