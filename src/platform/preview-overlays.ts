/**
 * What the preview draws over the simulated phone's screen (toasts, test ads). Adapters push
 * items; the preview frame renders them. Plain TypeScript so adapters stay testable.
 */

export type OverlayItem = { id: number; type: string; props: Record<string, unknown> };

type Listener = (items: readonly OverlayItem[]) => void;

let items: OverlayItem[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of [...listeners]) listener(items);
}

export const previewOverlays = {
  show(type: string, props: Record<string, unknown>): number {
    const id = nextId++;
    items = [...items, { id, type, props }];
    publish();
    return id;
  },
  hide(id: number): void {
    items = items.filter((item) => item.id !== id);
    publish();
  },
  current: (): readonly OverlayItem[] => items,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
