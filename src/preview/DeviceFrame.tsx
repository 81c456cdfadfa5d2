import type { ReactNode } from 'react';

/** On a phone the app fills the screen. */
export function DeviceFrame({ children }: { children?: ReactNode }) {
  return children;
}
