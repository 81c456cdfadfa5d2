import type { AppRecord } from '@/platform/installed-apps/types';
import { searchPositions } from '@/ui/search/search-match';

import { appSearchIndex, resultRows } from './app-search';
import { isBannerRow } from './icon-request-rules';

const app = (appName: string, packageName: string): AppRecord => ({
  appName,
  packageName,
  versionName: '1.0',
  launchActivity: null,
});

describe('appSearchIndex', () => {
  const apps = [
    app('Calculator Pro-X', 'com.example.calc'),
    app('Ma Banque', 'fr.banque.mobile'),
    app('القرآن الكريم', 'com.quran.app'),
    app('Caméra', 'org.camera.open'),
    app('Notes', 'com.example.notes'),
  ];
  const index = appSearchIndex(apps);

  it.each<[string, number[]]>([
    ['calc', [0]],
    ['com.example', [0, 4]],
    ['example notes', [4]],
    ['banque', [1]],
    ['BANQUE mobile', [1]],
    ['camera', [3]],
    ['القران', [2]],
    ['quran الكريم', [2]],
    // a word is not found across the name and the package
    ['banquefr', []],
    ['pro-x com', [0]],
    ['zzz', []],
    ['', [0, 1, 2, 3, 4]],
  ])('%j finds the apps %j by name or package', (query, found) => {
    expect(searchPositions(index, query)).toEqual(found);
  });
});

describe('resultRows', () => {
  const apps = Array.from({ length: 40 }, (_, i) => app(`App ${i}`, `com.app${i}`));
  const shown = (rows: AppRecord[]) =>
    rows.flatMap((row, i) => (isBannerRow(i) ? [] : [row.packageName]));

  it.each<[string, number[]]>([
    ['no match', []],
    ['fewer matches than a banner needs', [3, 7, 9]],
    ['exactly fourteen', Array.from({ length: 14 }, (_, i) => i * 2)],
    ['fifteen: the banner comes before the last', Array.from({ length: 15 }, (_, i) => i)],
    ['every app', Array.from({ length: 40 }, (_, i) => i)],
  ])('%s: banners at 14, 29, …, every match shown once and in order', (_name, matches) => {
    const rows = resultRows(apps, matches);
    expect(shown(rows)).toEqual(matches.map((i) => `com.app${i}`));
    const banners = rows.flatMap((_row, i) => (isBannerRow(i) ? [i] : []));
    expect(banners).toEqual(
      Array.from({ length: Math.floor(matches.length / 14) }, (_, k) => 14 + 15 * k).filter(
        (i) => i < rows.length,
      ),
    );
    // The list never ends on a banner.
    if (rows.length > 0) expect(isBannerRow(rows.length - 1)).toBe(false);
  });
});
