import type { Settings } from '@/config/settings';
import { settings } from '@/config/settings';
import { updateTexts } from '@/l10n/tables/update';
import { type CrashReporting, describeError } from '@/platform/crash-reporting/types';
import type { PlatformDetection } from '@/platform/detection/types';
import type { HttpClient } from '@/platform/http/types';
import { logger } from '@/platform/logger';
import type { PackageInfo, PackageInfoService } from '@/platform/package-info/types';
import type { UrlLauncher } from '@/platform/url-launcher/types';

import type { DialogContext } from './dialog-context';
import { readPlayDetailsPage } from './store-pages';
import { cleanVersion, VersionStatus } from './version-status';

export type StoreVersionServices = {
  packageInfo: PackageInfoService;
  http: HttpClient;
  detection: PlatformDetection;
  urlLauncher: UrlLauncher;
  /** Receives the failure of the store launch that nobody waits for. */
  crash: CrashReporting;
};

export type StoreHosts = Pick<Settings, 'storeWebScheme' | 'storeWebHost'>;

/**
 * What is read of a store answer at most, far more than a details page needs: parsing time
 * grows with whatever length a server sends.
 * @internal
 */
export const STORE_PAGE_MAX_BYTES = 4 * 1024 * 1024;

/** Asks the store which version of the app it publishes, and offers the update. */
export class StoreVersionCheck {
  constructor(
    /** The app's package name on Google Play. */
    readonly androidStoreId: string,
    private readonly services: StoreVersionServices,
    private readonly hosts: StoreHosts = settings,
  ) {}

  /** The installed and published versions, or undefined when the store gave none. */
  async getVersionStatus(): Promise<VersionStatus | undefined> {
    const packageInfo = await this.services.packageInfo.fromPlatform();
    const { detection } = this.services;
    if (detection.isAndroid()) return this._getAndroidStoreVersion(packageInfo);
    logger.log(
      `The target platform "${detection.operatingSystem()}" is not yet supported by this package.`,
    );
    return undefined;
  }

  private async _getAndroidStoreVersion(
    packageInfo: PackageInfo,
  ): Promise<VersionStatus | undefined> {
    const { storeWebScheme, storeWebHost } = this.hosts;
    const url =
      `${storeWebScheme}://${storeWebHost}/store/apps/details` +
      `?id=${encodeURIComponent(this.androidStoreId)}&hl=en`;
    let response;
    try {
      response = await this.services.http.get(url, { maxBytes: STORE_PAGE_MAX_BYTES });
    } catch (error) {
      logger.log(`Can't reach the Play Store: ${describeError(error)}`);
      return undefined;
    }
    if (response.statusCode !== 200) {
      logger.log(`Can't find an app in the Play Store with the id: ${this.androidStoreId}`);
      return undefined;
    }
    const reading = await readPlayDetailsPage(response.body);
    if (!reading.found) {
      logger.log(`The Play Store page of ${this.androidStoreId} lacks ${reading.missing}`);
      return undefined;
    }
    return new VersionStatus({
      installedVersion: this._getCleanVersion(packageInfo.version),
      publishedVersion: this._getCleanVersion(reading.version),
      appStoreLink: url,
      releaseNotes: reading.releaseNotes,
    });
  }

  /** The first major.minor.patch in the text; "0.0.0" when there is none. */
  private _getCleanVersion(version: string): string {
    return cleanVersion(version);
  }

  /** Shows the update dialog; settles when it closes. */
  showUpdateDialog(
    context: DialogContext,
    status: VersionStatus,
    dialogText: string,
  ): Promise<void> {
    const texts = updateTexts[context.language];
    return context.showDialog({
      title: texts.updateTitle,
      content: dialogText,
      actions: [
        {
          label: texts.updateButton,
          onPress: () => this._updateActionFunc(status.appStoreLink, context),
        },
        { label: texts.updateMaybeLater, onPress: () => context.pop() },
      ],
      barrierDismissible: true,
    });
  }

  private _updateActionFunc(appStoreLink: string, context: DialogContext): void {
    // The dialog closes at once; a link that cannot be opened is only reported.
    this.launchAppStore(appStoreLink).catch((error: unknown) => {
      void this.services.crash.recordError(error);
    });
    context.pop();
  }

  /** Opens the store page; rejects with "Could not launch appStoreLink" when nothing can. */
  async launchAppStore(appStoreLink: string): Promise<void> {
    logger.log(appStoreLink);
    if (!(await this.services.urlLauncher.canLaunch(appStoreLink))) {
      throw new Error('Could not launch appStoreLink');
    }
    await this.services.urlLauncher.launch(appStoreLink);
  }
}
