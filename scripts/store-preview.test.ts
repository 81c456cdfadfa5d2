import { execFileSync } from 'child_process';
import { join } from 'path';

import { updateDialogText } from '@/update/new-version-check';
import { readPlayDetailsPage } from '@/update/store-pages';
import { VersionStatus } from '@/update/version-status';

/** Runs the preview's page builder the way the preview server does, in plain Node. */
function previewPage(version: string, layout: string): string {
  const module = join(__dirname, 'store-preview.mjs');
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { storeDetailsPage } = await import(${JSON.stringify(module)});
       process.stdout.write(storeDetailsPage(process.argv[1], process.argv[2]));`,
      version,
      layout,
    ],
    { encoding: 'utf8' },
  );
}

test.each(['newer', 'older'])(
  'the %s-layout preview page publishes its version',
  async (layout) => {
    const reading = await readPlayDetailsPage(previewPage('10.6.0', layout));
    if (!reading.found) throw new Error(`the preview page lacks ${reading.missing}`);
    expect(reading.version).toBe('10.6.0');
    const status = new VersionStatus({
      installedVersion: '10.5.0',
      publishedVersion: reading.version,
      appStoreLink: 'http://localhost:8765/store/apps/details?id=com.nebulo.icons&hl=en',
      releaseNotes: reading.releaseNotes,
    });
    // The first four lines of the dialog text are skipped; the rest are the release notes. Both
    // layouts must give the same three lines, although the newer one separates the last two by an
    // escaped ampersand and the older one by a line break tag.
    expect(updateDialogText(status, { language: 'en' }).split('\n').slice(4)).toEqual([
      'Added 120 new icons',
      'New wallpaper collections',
      'Bug fixes',
    ]);
  },
);
