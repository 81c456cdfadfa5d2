import type { ScreenSize } from '@/platform/screen/types';

export type Orientation = 'portrait' | 'landscape';

/** Landscape when wider than high. */
export function orientationOf(size: ScreenSize): Orientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}

/** The banner's width: the screen's width less 16 on each side. */
export function bannerAdWidth(screen: ScreenSize): number {
  return screen.width - 32;
}
