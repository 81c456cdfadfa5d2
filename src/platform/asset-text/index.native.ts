import { bundledAssetText } from './bundled-text-assets';
import type { AssetText } from './types';

/** The assets bundled into the app's JavaScript. */
export function createAssetText() {
  return {
    async loadString(path) {
      return bundledAssetText(path);
    },
  } satisfies AssetText;
}
