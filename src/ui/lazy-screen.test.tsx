/*
 * Checks how often a lazy screen fetches its code and whether it can draw without suspending. The
 * tests differ in what the preload has done by the time of the render: arrived, failed or still
 * pending. Settling a load inside `act` lets React finish the updates it causes before the screen
 * is queried.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Text } from '@/ui/Text';

import { lazyScreen } from './lazy-screen';

function Page({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

/** A load the test settles by hand, counting how often it was asked for. */
function manualLoad() {
  const calls: {
    resolve: (c: ComponentType<{ name: string }>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = () =>
    new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
      // A promise runs this function at once, so `calls` has grown by the time `load` returns and
      // can be counted without waiting.
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

test('a preloaded screen draws in its first render, and its code is fetched once', async () => {
  const { load, calls } = manualLoad();
  const Screen = lazyScreen(load);
  const preloaded = Screen.preload();
  void Screen.preload();
  expect(calls).toHaveLength(1);
  await act(async () => {
    calls[0].resolve(Page);
    // Waiting here lets the component be stored before the render, because a screen chooses its
    // path once, when it mounts.
    await preloaded;
  });
  render(<Screen name="a" />);
  // No suspended render first: the text is there without waiting.
  expect(screen.getByText('page a')).toBeTruthy();
  expect(calls).toHaveLength(1);
});

test('a failed preload is dropped, and the next showing fetches again', async () => {
  const { load, calls } = manualLoad();
  const Screen = lazyScreen(load);
  const preloaded = Screen.preload();
  await act(async () => {
    calls[0].reject(new Error('offline'));
    // Resolves, not rejects: nobody waits for a preload's failure.
    await expect(preloaded).resolves.toBeUndefined();
  });
  // The failure has already cleared the pending fetch and replaced the lazy component, so this
  // render starts call two.
  render(<Screen name="b" />);
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve(Page));
  expect(await screen.findByText('page b')).toBeTruthy();
});

test('a showing while the preload is under way waits for that same fetch', async () => {
  const { load, calls } = manualLoad();
  const Screen = lazyScreen(load);
  void Screen.preload();
  render(<Screen name="c" />);
  expect(screen.queryByText('page c')).toBeNull();
  expect(calls).toHaveLength(1);
  await act(async () => calls[0].resolve(Page));
  expect(await screen.findByText('page c')).toBeTruthy();
});
