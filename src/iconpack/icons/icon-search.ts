import type { AppLocalizations } from '@/l10n/app-localizations';
import { buildSearchIndex, type SearchIndex } from '@/ui/search/search-match';

import { type CatalogueItem, itemLink } from '../icon-catalogue';
import { itemCategory } from './icon-sections';

/**
 * The name an icon is searched by: the item's "name" when it has one, else the file name of its
 * "link" without the extension ("" when it has neither).
 * @internal
 */
export function iconSearchName(item: CatalogueItem): string {
  if (typeof item === 'object' && item !== null) {
    const name: unknown = (item as Record<string, unknown>).name;
    if (typeof name === 'string' && name.trim() !== '') return name;
  }
  const link = itemLink(item);
  if (link === undefined) return '';
  const file = link.slice(link.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

/** The name readers say for an icon: its search name with the file name's "_" as blanks. */
export function iconReaderName(item: CatalogueItem): string {
  return iconSearchName(item).replace(/_+/g, ' ').trim();
}

// Each completed load brings a list of its own; its names are folded once, at the first search.
const indexes = new WeakMap<readonly CatalogueItem[], SearchIndex>();

/** The search index of a loaded icon list, made on first use and kept as long as the list. */
export function iconSearchIndex(iconPack: readonly CatalogueItem[]): SearchIndex {
  let index = indexes.get(iconPack);
  if (index === undefined) {
    // A category's name finds its icons too.
    index = buildSearchIndex(
      iconPack.map((item) => {
        const category = itemCategory(item);
        return category === undefined
          ? iconSearchName(item)
          : `${iconSearchName(item)} ${category}`;
      }),
    );
    indexes.set(iconPack, index);
  }
  return index;
}

/** The count row's text while searching: how many icons match, in the language's plural. */
export function iconsFoundText(l10n: AppLocalizations, count: number): string {
  // English says "1 icon", French "0 icône" and "1 icône"; the Arabic text has one form.
  const one = count === 1 || (l10n.localeName === 'fr' && count === 0);
  const text = one ? l10n.searchIconsFoundOne : l10n.searchIconsFoundOther;
  return text.replace('{count}', String(count));
}
