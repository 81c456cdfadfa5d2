/*
 * Renders the collections screen on a fake platform and checks its two grids: which tiles they
 * hold and in what order, where they sit, how large they are, what a tap opens and how thumbnails
 * load. The tests start from renderScreen, which wires in a scripted image cache, lays out both
 * grids and hands that cache back for its records of asked and evicted URLs. Navigation ends in a
 * probe page that prints its route parameters, so a tap is judged by what it passes on.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Platform } from '@/platform/platform';
import { createTestPlatform } from '@/platform/testing';
import { renderWithApp } from '@/ui/testing';
import { Text } from '@/ui/Text';

import { cachedFile, flush, layOutGrid, scriptedImageCache } from './testing';
import { WallpapersHelper, WallpapersHelperHead } from './wallpapers-helper';
import { WallpapersHomeScreen } from './WallpapersHomeScreen';

/**
 * Stands in for the collection page and prints its parameters as JSON, which the tap test parses
 * back.
 */
function PageProbe() {
  const route = useRoute();
  return <Text testID="page-probe">{JSON.stringify(route.params)}</Text>;
}

/**
 * Thumbnails named in answers succeed or fail as scripted. One left out stays loading, which the
 * last test relies on for the Amoled tile.
 */
function renderScreen(answers: Parameters<typeof scriptedImageCache>[0] = {}, height = 800) {
  const test = createTestPlatform({ height });
  const images = scriptedImageCache(answers);
  const platform: Platform = { ...test.platform, imageCache: images.cache };
  renderWithApp(<WallpapersHomeScreen />, {
    platform,
    routes: { WallpapersPage: PageProbe },
  });
  // The tests read tiles as soon as this function returns, so both grids get their layout here.
  layOutGrid('wallpapers-head-grid', 100_000, 200);
  layOutGrid('wallpapers-collections-grid', 100_000, 150);
  return images;
}

/** The names of a grid's tiles, in tile order. */
function names(grid: string): string[] {
  // The search is confined to one grid because head and collection tiles share the same test ID
  // prefix.
  return within(screen.getByTestId(grid))
    .getAllByTestId(/^collection-tile-/)
    .map((tile) => String(tile.props.accessibilityLabel));
}

describe('the collections screen', () => {
  it('shows the head collections, then all 36 others in table order', () => {
    renderScreen();
    expect(names('wallpapers-head-grid')).toEqual(['iOS', 'Abstract']);
    const rows = names('wallpapers-collections-grid');
    expect(rows).toEqual(WallpapersHelper.applyWallpaper.map((row) => row.name));
    expect(rows.slice(0, 3)).toEqual(['Amoled', 'Realme', 'ColorOS']);
    // The last name is compared with itself, so this line pins the count: slice(33) has three
    // entries only when there are 36 rows. The table comparison above covers the name itself.
    expect(rows.slice(33)).toEqual(['SunView', 'Super Heroes', rows[35]]);
  });

  it('places head tiles two to a row and the others three to a row, left to right', () => {
    renderScreen();
    const place = (grid: string, index: number) =>
      StyleSheet.flatten(screen.getByTestId(`${grid}-tile-${index}`).props.style);
    const head = [0, 1].map((i) => place('wallpapers-head-grid', i));
    expect(head[0].top).toBe(head[1].top);
    expect(Number(head[0].left)).toBeLessThan(Number(head[1].left));
    const row = [0, 1, 2, 3].map((i) => place('wallpapers-collections-grid', i));
    // Tiles 0, 1 and 2 share one top, so the set holds one value; tile 3 must then start lower,
    // which makes the row three wide.
    expect(new Set(row.slice(0, 3).map((style) => style.top)).size).toBe(1);
    expect(Number(row[3].top)).toBeGreaterThan(Number(row[0].top));
  });

  it('asks for tiles of 160 x 176 (head) and 120 x 144 on a screen 800 high', () => {
    renderScreen();
    const box = (name: string) =>
      StyleSheet.flatten(screen.getByTestId(`collection-tile-${name}`).props.style);
    expect(box('iOS')).toMatchObject({ height: 160, width: 176, borderRadius: 35 });
    expect(box('Pastel')).toMatchObject({ height: 120, width: 144, borderRadius: 20 });
    // A column narrower than the asked width limits it.
    expect(box('Pastel').maxWidth).toBe('100%');
  });

  it('opens "Dark Amoled" as a page titled and keyed "Dark Amoled"', async () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('collection-tile-Dark Amoled'));
    await flush();
    expect(JSON.parse(String(screen.getByTestId('page-probe').props.children))).toEqual({
      collection: 'Dark Amoled',
      title: 'Dark Amoled',
    });
  });

  it('loads thumbnails at most 600 high, and evicts one that fails so it loads again', async () => {
    const [ios, abstract] = WallpapersHelperHead.applyWallpaper;
    const images = renderScreen({
      [ios.thumbnailUrl]: new Error('HTTP 404'),
      [abstract.thumbnailUrl]: cachedFile(abstract.thumbnailUrl, new Uint8Array([0xff, 0xd8])),
    });
    await flush();
    // arrayContaining lets other requests through, so the check after it holds those to the 600
    // limit too.
    expect(images.asked).toEqual(
      expect.arrayContaining([
        { url: ios.thumbnailUrl, maxHeight: 600 },
        { url: abstract.thumbnailUrl, maxHeight: 600 },
      ]),
    );
    expect(images.asked.every((entry) => entry.maxHeight === 600)).toBe(true);
    expect(screen.getByTestId('collection-thumb-iOS-error')).toBeTruthy();
    // An exact match: the thumbnail that loaded must not be evicted along with the failed one.
    expect(images.evicted).toEqual([ios.thumbnailUrl]);
    expect(screen.getByTestId('collection-thumb-Abstract-image')).toBeTruthy();
    // Still loading: the spinning ring with its label.
    expect(
      within(screen.getByTestId('collection-tile-Amoled')).getByLabelText('Loading Wallpaper'),
    ).toBeTruthy();
  });
});
