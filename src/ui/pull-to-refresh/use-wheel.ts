import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Calls `onWheel` with the vertical movement in pixels of every wheel or trackpad event over
 * the view; `onWheel` returns true to keep the page from scrolling with it. A phone has no
 * wheel: nothing happens here.
 */
export function useWheel(
  _ref: RefObject<View | null>,
  _onWheel: (deltaY: number) => boolean,
): void {}
