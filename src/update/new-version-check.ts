import { updateTexts } from '@/l10n/tables/update';
import type { Connectivity } from '@/platform/connectivity/types';
import { AwaitingConnection } from '@/state/awaiting-connection';

import type { DialogContext } from './dialog-context';
import { StoreVersionCheck, type StoreVersionServices } from './store-version-check';
import type { VersionStatus } from './version-status';

export type UpdateCheckServices = StoreVersionServices & { connectivity: Connectivity };

/**
 * What the store publishes for the app (undefined when it gave nothing usable). Offline it
 * asks nothing and rejects with `AwaitingConnection`.
 */
export async function newVersionCheck(
  packageName: string,
  services: UpdateCheckServices,
): Promise<VersionStatus | undefined> {
  const connection = await services.connectivity.checkConnectivity();
  if (connection === 'none') throw new AwaitingConnection('The store is asked once online');
  return new StoreVersionCheck(packageName, services).getVersionStatus();
}

/** What the update dialog needs of the home layout that shows it. */
export type UpdateDialogHost = {
  /** The app's own store identifier. */
  packageName: string;
  context: DialogContext;
  services: StoreVersionServices;
};

/** Shows the update dialog when the store publishes a newer version; settles when it closes. */
export async function advancedStatusCheck(
  host: UpdateDialogHost,
  status: VersionStatus,
): Promise<void> {
  if (!status.canUpdate) return;
  const newVersion = new StoreVersionCheck(host.packageName, host.services);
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
