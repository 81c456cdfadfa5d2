/*
 * Drives the hook through a small probe rendered inside the app, over an image cache whose answers
 * the test holds back. Tapping the toggle unmounts and remounts the probe, which separates a fresh
 * measure from one kept by the query client. Each test opens the view, flushes so that the ask
 * reaches the cache, answers it by hand and reads the shown text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import type { CachedImageFile, ImageCache } from '@/platform/image-cache/types';
import { createTestPlatform } from '@/platform/testing';
import { renderWithApp } from '@/ui/testing';
import { Text } from '@/ui/Text';

import { cachedFile, flush, plainJpeg } from './testing';
import { useWallpaperInfo } from './use-wallpaper-info';
import { INFO_RELOAD_NOTE } from './wallpaper-info';

const URL_A = 'http://localhost:8765/sample/wallpapers/p007.jpg';

let jpeg: Uint8Array;
beforeAll(async () => {
  // Has to be a real JPEG, since the resolution is read out of its bytes.
  jpeg = await plainJpeg(720, 1280, '#123', 40);
});

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the output quiet and lets the failure test read the logged line.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function InfoProbe() {
  const info = useWallpaperInfo(URL_A);
  return <Text testID="info">{info ? `${info.resolution} / ${info.size}` : 'none'}</Text>;
}

/** The view of the picture, closed and opened again by a tap. */
function View() {
  const [open, setOpen] = useState(true);
  return (
    <Pressable testID="toggle" onPress={() => setOpen(!open)}>
      {open ? <InfoProbe /> : <Text testID="info">closed</Text>}
    </Pressable>
  );
}

/** An image cache whose files come when `answer` says, each ask on its own. */
function heldImageCache() {
  // Asks wait in order and leave when answered, so the length counts only the unanswered ones.
  const waiting: { resolve: (file: CachedImageFile) => void; reject: (e: Error) => void }[] = [];
  const cache: ImageCache = {
    clearMemoryCache: async () => {},
    clearDiskCache: async () => {},
    peekFile: () => null,
    getFile: () => new Promise((resolve, reject) => waiting.push({ resolve, reject })),
    evict: async () => {},
  };
  const answer = (file: CachedImageFile | Error) =>
    act(async () => {
      // With nothing waiting, the optional calls below do nothing and raise no error.
      const next = waiting.shift();
      if (file instanceof Error) next?.reject(file);
      else next?.resolve(file);
    });
  return { cache, answer, waiting: () => waiting.length };
}

function openView() {
  const { device, platform } = createTestPlatform();
  const images = heldImageCache();
  renderWithApp(<View />, { platform: { ...platform, imageCache: images.cache } });
  return { device, ...images };
}

const shown = () => screen.getByTestId('info').props.children as string;
/**
 * A function, because jpeg is filled in by beforeAll, after this line has run.
 */
const MEASURED = () => `720x1280 / ${(jpeg.length / 1024).toFixed(1)} KB`;

/** The view asks for the picture once and shows nothing; once it comes, its measure shows. */
async function measuredOnce({ answer, waiting }: ReturnType<typeof openView>) {
  await flush();
  expect(waiting()).toBe(1);
  expect(shown()).toBe('none');
  await answer(cachedFile(URL_A, jpeg));
  await flush();
  expect(shown()).toBe(MEASURED());
}

describe('useWallpaperInfo', () => {
  test('nothing until the picture is measured, then its resolution and size', async () => {
    await measuredOnce(openView());
  });

  test('a picture that cannot be had: logged with the reload note, not measured again', async () => {
    const { device, answer, waiting } = openView();
    await flush();
    // measureWallpaper turns this rejection into null, so the query counts as successful and React
    // Query's own retry does not start.
    await answer(new Error('HTTP 404'));
    await flush();
    expect(shown()).toBe('none');
    expect(log).toHaveBeenCalledWith(`Error: HTTP 404${INFO_RELOAD_NOTE}`);
    // Coming back online is a moment when a reload could start; the empty queue afterwards shows
    // that none did.
    act(() => device.setOnline(false));
    act(() => device.setOnline(true));
    await flush();
    expect(waiting()).toBe(0);
    expect(shown()).toBe('none');
  });

  test('a view opened again measures anew and shows nothing before its own measure', async () => {
    const view = openView();
    await flush();
    await view.answer(cachedFile(URL_A, jpeg));
    await flush();
    expect(shown()).toBe(MEASURED());
    // The first press closes the view and the second mounts a new probe. A measure still in the
    // query cache must stay hidden until the new ask is answered.
    fireEvent.press(screen.getByTestId('toggle'));
    fireEvent.press(screen.getByTestId('toggle'));
    await measuredOnce(view);
  });
});
