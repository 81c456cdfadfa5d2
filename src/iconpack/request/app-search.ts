import type { AppRecord } from '@/platform/installed-apps/types';
import { buildSearchIndex, type SearchIndex } from '@/ui/search/search-match';

import { isBannerRow } from './icon-request-rules';

/**
 * The request screen's search index: each app is found by its name or its package name. The
 * two stand apart by a blank, so that no word of a query is found across them.
 */
export function appSearchIndex(apps: readonly AppRecord[]): SearchIndex {
  return buildSearchIndex(apps.map((app) => `${app.appName} ${app.packageName}`));
}

/**
 * The rows of a search's results: the matching apps in order, with the banners at the
 * positions they hold in the whole list. A banner's slot holds the app before it, which the
 * banner row does not show; no matching app is hidden behind a banner.
 */
export function resultRows(apps: readonly AppRecord[], matches: readonly number[]): AppRecord[] {
  const rows: AppRecord[] = [];
  for (const position of matches) {
    if (isBannerRow(rows.length)) rows.push(rows[rows.length - 1]);
    rows.push(apps[position]);
  }
  return rows;
}
