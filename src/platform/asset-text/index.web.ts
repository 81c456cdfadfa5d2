import { bundledAssetText } from './bundled-text-assets';
import type { AssetText } from './types';

declare global {
  interface Window {
    /**
     * Texts that stand in for bundled assets, by path: a journey or a benchmark sets them
     * before the app starts to run the preview on another catalogue without a new build.
     */
    __assetText?: Record<string, string>;
  }
}

function standIn(path: string): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const texts = window.__assetText;
  if (!texts || !Object.prototype.hasOwnProperty.call(texts, path)) return undefined;
  const text = texts[path];
  return typeof text === 'string' ? text : undefined;
}

/** The bundled assets, or the preview's stand-in for one. */
export function createAssetText() {
  return {
    async loadString(path) {
      return standIn(path) ?? bundledAssetText(path);
    },
  } satisfies AssetText;
}
