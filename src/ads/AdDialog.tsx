import { useMemo } from 'react';

import { settings } from '@/config/settings';
import type { AdsSdk } from '@/platform/ads/types';
import type { PlatformDetection } from '@/platform/detection/types';
import { usePlatform } from '@/platform/PlatformProvider';
import { type DialogHandle, type DialogsApi, useDialogs } from '@/ui/dialogs/DialogHost';

import { AdGate, type AdsManager } from './ad-gate';
import { AdsUnitIdHelper } from './ads-unit-id-helper';
import { AdsManagerDialog } from './AdsManagerDialog';

/** What opening a gate needs from the screen that opens it. */
type AdDialogContext = {
  readonly dialogs: DialogsApi;
  readonly ads: AdsSdk;
  readonly detection: PlatformDetection;
  /** The debug log; `logger.log` when absent. */
  readonly log?: (line: string) => void;
};

type AdDialogOptions = {
  isApplyingLauncher?: boolean;
  isApplyingWallpaper?: boolean;
  isDownloadingWallpaper?: boolean;
  isRewardedInterstitialAd?: boolean;
  /** In request mode, how many apps the request is for: more than one reads "these icons". */
  requestCount?: number;
};

// The gate open over each dialog host: a second tap before the first gate is drawn (or
// while it is up) gets that gate instead of a stacked second one.
const openGates = new WeakMap<DialogsApi, Promise<void>>();

const AdDialog = {
  /**
   * Opens the rewarded-ad gate in front of `action` over the context's screen. Settles when
   * the dialog closes. While a gate is open it opens none and gives that gate's closing
   * instead. Off Android it raises the unit id's unsupported-operation error.
   */
  exit(context: AdDialogContext, action: () => void, options: AdDialogOptions = {}): Promise<void> {
    const already = openGates.get(context.dialogs);
    if (already) return already;
    const manager: AdsManager = {
      action,
      isDownloadingWallpaper: options.isDownloadingWallpaper ?? false,
      isApplyingWallpaper: options.isApplyingWallpaper ?? false,
      isApplyingLauncher: options.isApplyingLauncher ?? false,
      isRewardedInterstitialAd: options.isRewardedInterstitialAd ?? false,
    };
    let handle: DialogHandle | null = null;
    const gate: AdGate = new AdGate({
      ads: context.ads,
      unitIds: new AdsUnitIdHelper(context.detection, settings.ads),
      action,
      isRewardedInterstitialAd: manager.isRewardedInterstitialAd,
      closeDialog: () => {
        gate.closed();
        handle?.close();
      },
      log: context.log,
    });
    gate.start();
    handle = context.dialogs.show(
      <AdsManagerDialog manager={manager} gate={gate} requestCount={options.requestCount ?? 1} />,
    );
    // Also covers the dialog going away with its screen.
    const closed = handle.closed.then(() => {
      gate.closed();
      openGates.delete(context.dialogs);
    });
    openGates.set(context.dialogs, closed);
    return closed;
  },
};

export type AdDialogOpener = AdDialogContext & {
  /** Opens the gate; see `AdDialog.exit`. */
  exit(request: { action: () => void } & AdDialogOptions): Promise<void>;
};

/** The gate opener of the calling screen: `useAdDialog().exit({ action, ... })`. */
export function useAdDialog(): AdDialogOpener {
  const dialogs = useDialogs();
  const { ads, detection } = usePlatform();
  return useMemo(() => {
    const context: AdDialogContext = { dialogs, ads, detection };
    return {
      ...context,
      exit: ({ action, ...options }) => AdDialog.exit(context, action, options),
    };
  }, [dialogs, ads, detection]);
}
