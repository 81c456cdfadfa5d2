import type { ReactElement } from 'react';

type Listener = () => void;

let running: ReactElement | null = null;
const listeners = new Set<Listener>();

/**
 * The root component is registered at once (the platform requires it); it shows nothing but
 * the launch screen until start-up hands it the app here.
 */
export const appRunner = {
  run(app: ReactElement): void {
    running = app;
    for (const listener of [...listeners]) listener();
  },
  current: (): ReactElement | null => running,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
