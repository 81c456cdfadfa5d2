import type { SimulatedDevice } from '../simulated-device';
import {
  manySampleApps,
  SAMPLE_APPS,
  type SampleApp,
  sampleAppIcon,
  sampleAppRecord,
} from './sample-apps';
import type { AppIcon, AppRecord, InstalledApps } from './types';

const DATA_PNG = 'data:image/png;base64,';

/** The base64 of a PNG data address; null for any other address. */
export function dataPngBase64(icon: AppIcon): string | null {
  return icon.mimeType === 'image/png' && icon.uri.startsWith(DATA_PNG)
    ? icon.uri.slice(DATA_PNG.length)
    : null;
}

/** Side of a sample icon as the preview draws it, the size the phone's listing gives. */
export const SAMPLE_ICON_SIZE = 192;

/** The bytes a base64 payload stands for. */
function base64Bytes(payload: string): number {
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  return Math.floor((payload.length * 3) / 4) - padding;
}

/** The SVG drawn on a canvas as a PNG data address; null where there is no canvas (tests). */
async function rasterise(svgUri: string, size: number): Promise<string | null> {
  if (typeof document === 'undefined' || typeof Image === 'undefined') return null;
  try {
    const image = new Image(size, size);
    image.src = svgUri;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0, size, size);
    return canvas.toDataURL('image/png');
  } catch {
    return null;
  }
}

async function sampleIcon(sample: SampleApp): Promise<AppIcon | null> {
  if (sample.color === null) return null;
  const svg = sampleAppIcon(sample.appName, sample.color);
  const png = await rasterise(svg, SAMPLE_ICON_SIZE);
  if (png !== null) {
    return {
      uri: png,
      mimeType: 'image/png',
      width: SAMPLE_ICON_SIZE,
      height: SAMPLE_ICON_SIZE,
      byteSize: base64Bytes(png.slice(png.indexOf(',') + 1)),
    };
  }
  return {
    uri: svg,
    mimeType: 'image/svg+xml',
    width: 96,
    height: 96,
    byteSize: new TextEncoder().encode(decodeURIComponent(svg.slice(svg.indexOf(',') + 1))).length,
  };
}

/** Where a sample's icon is kept: its package and launcher activity. */
function entryKey(packageName: string, activity: string | null | undefined): string {
  return `${packageName}/${activity ?? ''}`;
}

/**
 * The simulated phone's installed switches answer the check. The listing shows the launcher
 * entries of the sample apps (as many as the device's app count asks for; a package without
 * one is not listed) and then every package switched on in the device panel, which the phone
 * knows by package name only. Each icon is drawn once, on its first ask.
 */
export function createInstalledApps(device: SimulatedDevice, apps?: readonly SampleApp[]) {
  const samples =
    apps ?? (device.appCount === null ? SAMPLE_APPS : manySampleApps(device.appCount));
  const packages = new Set(samples.map((sample) => sample.packageName));
  const byEntry = new Map(
    samples.map((sample) => [
      entryKey(sample.packageName, sampleAppRecord(sample).launchActivity),
      sample,
    ]),
  );
  const byPackage = new Map<string, SampleApp>();
  for (const sample of samples) {
    if (!byPackage.has(sample.packageName)) byPackage.set(sample.packageName, sample);
  }
  const icons = new Map<string, Promise<AppIcon | null>>();
  let sampleRecords: AppRecord[] | undefined;
  return {
    async isAppInstalled(packageName) {
      return device.isInstalled(packageName);
    },
    async listInstalledApps() {
      sampleRecords ??= samples
        .filter((sample) => sample.launchActivity !== null)
        .map(sampleAppRecord);
      const switchedOn = device
        .installedPackages()
        .filter((packageName) => !packages.has(packageName))
        .map((packageName) => ({
          appName: packageName,
          packageName,
          versionName: '1.0',
          launchActivity: null,
        }));
      return [...sampleRecords.map((record) => ({ ...record })), ...switchedOn];
    },
    async appIcon(packageName: string, activity?: string | null) {
      const key = entryKey(packageName, activity);
      const sample =
        activity === undefined || activity === null ? byPackage.get(packageName) : byEntry.get(key);
      if (sample === undefined) return null;
      let icon = icons.get(key);
      if (icon === undefined) {
        icon = sampleIcon(sample);
        icons.set(key, icon);
      }
      const drawn = await icon;
      return drawn === null ? null : { ...drawn };
    },
    async iconPngBase64(icon) {
      return dataPngBase64(icon);
    },
  } satisfies InstalledApps;
}
