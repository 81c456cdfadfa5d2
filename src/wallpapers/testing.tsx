/** Test helpers of the wallpaper screens: a scripted image cache and the grid's layout. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import sharp from 'sharp';

import type { CachedImageFile, ImageCache } from '@/platform/image-cache/types';

import type { WallpaperRecord } from './wallpaper-catalogue';

type FileAnswer = CachedImageFile | Error;

/**
 * An image cache that answers from a table (an address missing from it never settles), and
 * records every address asked for and evicted.
 */
export function scriptedImageCache(answers: Record<string, FileAnswer> = {}) {
  const asked: { url: string; maxHeight?: number }[] = [];
  const evicted: string[] = [];
  const cache: ImageCache = {
    clearMemoryCache: async () => {},
    clearDiskCache: async () => {},
    peekFile: () => null,
    getFile: (url, options = {}) => {
      asked.push({ url, maxHeight: options.maxHeight });
      const answer = answers[url];
      if (answer === undefined) return new Promise<CachedImageFile>(() => {});
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    evict: async (url) => {
      evicted.push(url);
    },
  };
  return { cache, asked, evicted };
}

/** A JPEG of one colour, `width` by `height`. */
export async function plainJpeg(
  width: number,
  height: number,
  background: string,
  quality?: number,
): Promise<Uint8Array> {
  return new Uint8Array(
    await sharp({ create: { width, height, channels: 3, background } })
      .jpeg({ quality })
      .toBuffer(),
  );
}

/** A cached file over the bytes. */
export function cachedFile(url: string, bytes: Uint8Array): CachedImageFile {
  return { url, uri: `blob:${url}`, length: bytes.length, readBytes: async () => bytes };
}

/** `count` well-formed records of the sample server. */
export function sampleRecords(count: number): WallpaperRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `Wall ${i}`,
    author: `author-${i % 5}`,
    url: `http://localhost:8765/sample/wallpapers/p${i}.jpg`,
    thumbUrl: `http://localhost:8765/sample/thumbs/p${i}.jpg`,
  }));
}

/**
 * Gives the grid with the test id a viewport and answers its tiles' measurements until none
 * waits: tiles are `tileHeight` high, banners (spanning the whole width) 1.
 */
export function layOutGrid(testID: string, viewportHeight = 100_000, tileHeight = 219) {
  act(() => {
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewportHeight } },
    });
  });
  for (let round = 0; round < 30; round++) {
    const pending = screen
      .queryAllByTestId(new RegExp(`^${testID}-tile-\\d+$`), { includeHiddenElements: true })
      .filter((tile) => StyleSheet.flatten(tile.props.style).opacity === 0);
    if (pending.length === 0) return;
    for (const tile of pending) {
      const width = StyleSheet.flatten(tile.props.style).width ?? 0;
      act(() => {
        fireEvent(tile, 'layout', {
          nativeEvent: {
            layout: { x: 0, y: 0, width, height: Number(width) > 300 ? 1 : tileHeight },
          },
        });
      });
    }
  }
}

/** Lets pending promise callbacks run. */
export async function flush(rounds = 5) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
