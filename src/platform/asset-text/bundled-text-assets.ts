import { APP_FILTER_XML } from './appfilter-text.generated';
import { AssetNotFoundError } from './types';

// Metro turns a required JSON file into a module holding its parsed value; it has no file
// address to read at run time. The text of such an asset is that value written back as JSON,
// made on first read so that start-up does not pay for it. XML is bundled as a generated
// module holding its text.
const bundled: Record<string, () => string> = {
  'assets/iconpack/iconpack.json': () =>
    JSON.stringify(require('../../../assets/iconpack/iconpack.json')),
  'assets/iconpack/appfilter.xml': () => APP_FILTER_XML,
};

/** The text of a bundled asset; throws `AssetNotFoundError` when none has that path. */
export function bundledAssetText(path: string): string {
  if (!Object.prototype.hasOwnProperty.call(bundled, path)) throw new AssetNotFoundError(path);
  return bundled[path]();
}
