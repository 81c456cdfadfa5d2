/** The catalogue of the pack's icons, among the app's assets. */
export const ICON_CATALOGUE_ASSET = 'assets/iconpack/iconpack.json';

/** The catalogue's two lists: every icon, and the home screen's preview selection. */
export type CatalogueKey = 'iconPack' | 'iconPackUp';

/**
 * One entry of a catalogue list, as decoded: an object whose "link" names the icon's image.
 * The catalogue is authored with the pack and not validated further, so an entry may be
 * anything; readers check what they use.
 */
export type CatalogueItem = unknown;

/**
 * The catalogue text could not be decoded into the list a screen needs.
 * @internal
 */
export class CatalogueError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CatalogueError';
  }
}

/** Decodes the catalogue text and returns the list under `key`; throws when it is not one. */
export function decodeCatalogue(text: string, key: CatalogueKey): readonly CatalogueItem[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new CatalogueError(`${ICON_CATALOGUE_ASSET} is not JSON`, { cause: error });
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CatalogueError(`${ICON_CATALOGUE_ASSET} is not a JSON object`);
  }
  const list: unknown = (value as Record<string, unknown>)[key];
  if (!Array.isArray(list)) {
    throw new CatalogueError(`"${key}" of ${ICON_CATALOGUE_ASSET} is not a list`);
  }
  return Object.freeze(list.slice());
}

/** The asset path an item's "link" names, or undefined when it is not a string. */
export function itemLink(item: CatalogueItem): string | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const link: unknown = (item as Record<string, unknown>).link;
  return typeof link === 'string' ? link : undefined;
}
