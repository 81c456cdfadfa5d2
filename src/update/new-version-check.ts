import { updateTexts } from '@/l10n/tables/update';
import type { Connectivity } from '@/platform/connectivity/types';

import type { DialogContext } from './dialog-context';
import { StoreVersionCheck, type StoreVersionServices } from './store-version-check';
import type { VersionStatus } from './version-status';

/** What the update check needs of the home layout that runs it. */
export type UpdateCheckHost = {
  /** The app's own store identifier. */
  packageName: string;
  context: DialogContext;
  /** False once the home layout has gone away. */
  mounted: () => boolean;
  services: StoreVersionServices & { connectivity: Connectivity };
};

/** Asks the store for a newer version when online; started, not awaited, by the home layout. */
export async function newVersionCheck(host: UpdateCheckHost): Promise<void> {
  const connection = await host.services.connectivity.checkConnectivity();
  if (connection === 'none') return;
  await advancedStatusCheck(host, new StoreVersionCheck(host.packageName, host.services));
}

/** Shows the update dialog when the store publishes a newer version. */
async function advancedStatusCheck(
  host: UpdateCheckHost,
  newVersion: StoreVersionCheck,
): Promise<void> {
  const status = await newVersion.getVersionStatus();
  if (!status || !status.canUpdate) return;
  if (!host.mounted()) return;
  await newVersion.showUpdateDialog(host.context, status, updateDialogText(status, host.context));
}

/**
 * The dialog's message: both versions, then the release notes when the store gave any.
 * @internal
 */
export function updateDialogText(
  status: VersionStatus,
  context: Pick<DialogContext, 'language'>,
): string {
  const texts = updateTexts[context.language];
  const versions =
    texts.updateMessageIntro +
    status.installedVersion +
    texts.updateMessageTo +
    status.publishedVersion;
  if (status.releaseNotes === undefined || status.releaseNotes.trim() === '') return versions;
  const notes = status.releaseNotes.split('<br>').join('\n').split('&amp; ').join('\n');
  return versions + texts.updateMessageWhatsNew + notes;
}
