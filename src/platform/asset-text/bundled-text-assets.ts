import { AssetNotFoundError } from './types';

// Metro turns a required JSON file into a module holding its parsed value; it has no file
// address to read at run time. The text of such an asset is that value written back as JSON,
// made on first read so that start-up does not pay for it.
const bundled: Record<string, () => unknown> = {
  'assets/iconpack/iconpack.json': () => require('../../../assets/iconpack/iconpack.json'),
};

/** The text of a bundled asset; throws `AssetNotFoundError` when none has that path. */
export function bundledAssetText(path: string): string {
  if (!Object.prototype.hasOwnProperty.call(bundled, path)) throw new AssetNotFoundError(path);
  return JSON.stringify(bundled[path]());
}
