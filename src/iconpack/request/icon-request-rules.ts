/** The request screen's rules: where banners stand and what a tap on an app row does. */
import type { ConnectivityResult } from '@/platform/connectivity/types';

import { componentKey } from './inbox';
import type { RequestedApp } from './request-mail';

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

/**
 * The selection after a tap on `app`: out when it was in, in (last) when it was not. Each
 * launcher entry is chosen on its own, even two of one app.
 */
export function toggleSelected<T extends RequestedApp>(selection: readonly T[], app: T): T[] {
  const key = componentKey(app);
  return selection.some((chosen) => componentKey(chosen) === key)
    ? selection.filter((chosen) => componentKey(chosen) !== key)
    : [...selection, app];
}

/** What a tap or a long press on a row does, given the selection and the pack's coverage. */
export type RowPress = 'toggle' | 'themed' | 'request';

/**
 * An app the pack already themes only says so; during a selection a tap adds or removes the
 * app; a long press always does; otherwise a tap requests, as it always has.
 */
export function rowPress(options: {
  isLongPress: boolean;
  isSelecting: boolean;
  isThemed: boolean;
}): RowPress {
  if (options.isThemed) return 'themed';
  return options.isLongPress || options.isSelecting ? 'toggle' : 'request';
}
