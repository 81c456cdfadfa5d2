import { useEffect, useState } from 'react';

import type { ScreenMetrics, ScreenSize } from '@/platform/screen/types';

/** The screen's size, following every change of the screen metrics. */
export function useScreenSize(screen: ScreenMetrics): ScreenSize {
  const [size, setSize] = useState(() => screen.getScreenSize());
  useEffect(() => screen.onChange(setSize), [screen]);
  return size;
}
