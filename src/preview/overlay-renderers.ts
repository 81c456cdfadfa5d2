import type { ComponentType } from 'react';

import { TestAdOverlay } from './overlays/TestAdOverlay';
import { ToastOverlay } from './overlays/ToastOverlay';

/** What draws each kind of preview overlay item; props are the item's props plus `onClose`. */
export type OverlayRenderer = ComponentType<{
  props: Record<string, unknown>;
  onClose: () => void;
}>;

export const overlayRenderers: Record<string, OverlayRenderer> = {
  toast: ToastOverlay,
  testAd: TestAdOverlay,
};
