/**
 * The launcher entries whose request mail was handed to a mail app from this device, kept
 * across restarts so that their rows can say so: "package/activity" keys (a bare package name,
 * kept by an earlier version, stands for every entry of the package), newest last, at most
 * MAX_REQUESTED of them.
 */
import type { LocalStore } from '@/platform/local-store/types';

/** @internal */
export const REQUESTED_APPS_KEY = 'requested-apps';
/** @internal */
export const MAX_REQUESTED = 2000;

const NAME = '[A-Za-z_$][A-Za-z0-9_$]*(?:\\.[A-Za-z_$][A-Za-z0-9_$]*)*';
const KEY = new RegExp(`^[A-Za-z][A-Za-z0-9_]*(?:\\.[A-Za-z][A-Za-z0-9_]*)*(?:/${NAME})?$`);

/** Whether the kept keys mark the entry: its own key, or its package from an earlier version. */
export function isMarked(keys: ReadonlySet<string>, key: string): boolean {
  if (keys.has(key)) return true;
  const slash = key.indexOf('/');
  return slash > 0 && keys.has(key.slice(0, slash));
}

/**
 * The keys a stored text holds; whatever is not one is left out.
 * @internal
 */
export function readRequested(text: string | null): string[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((item): item is string => typeof item === 'string' && KEY.test(item));
  } catch {
    return [];
  }
}

/**
 * The set after `added`: each package once, the newest last, the oldest dropped past the cap.
 * @internal
 */
export function withRequested(known: readonly string[], added: readonly string[]): string[] {
  const fresh = new Set(added.filter((name) => KEY.test(name)));
  const kept = known.filter((name) => !fresh.has(name));
  return [...kept, ...fresh].slice(-MAX_REQUESTED);
}

/** The requested marks of one store: read once, then kept in memory and written on each change. */
export class RequestedApps {
  private names: string[] | null = null;
  private loading: Promise<string[]> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private snapshot: ReadonlySet<string> = new Set();

  constructor(private readonly store: LocalStore) {}

  /** Reads the kept marks (once); listeners hear when they are in. */
  load(): Promise<string[]> {
    this.loading ??= this.store.getItem(REQUESTED_APPS_KEY).then(
      (text) => {
        // Marks added while the read was on its way stay.
        this.update(withRequested(readRequested(text), this.names ?? []));
        return this.names ?? [];
      },
      () => {
        this.update(this.names ?? []);
        return this.names ?? [];
      },
    );
    return this.loading;
  }

  /** Marks the packages as requested and keeps the marks; writes one after another. */
  add(packageNames: readonly string[]): Promise<void> {
    this.update(withRequested(this.names ?? [], packageNames));
    const write = async () => {
      await this.load();
      try {
        await this.store.setItem(REQUESTED_APPS_KEY, JSON.stringify(this.names ?? []));
      } catch {
        // A full or refused store: the marks hold for this run, and the next write tries again.
      }
    };
    this.writing = this.writing.then(write, write);
    return this.writing;
  }

  /** The marked packages as last known. */
  current = (): ReadonlySet<string> => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(names: string[]): void {
    this.names = names;
    this.snapshot = new Set(names);
    for (const listener of [...this.listeners]) listener();
  }
}
