import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';

/** What a screen below an app bar's search field sees: whether it is open, and its text. */
export type SearchState = { readonly isOpen: boolean; readonly query: string };

const CLOSED: SearchState = { isOpen: false, query: '' };

/**
 * The search of one app bar. Its owner reads only whether it is open, so a keystroke redraws
 * the field and the screen that searches, not the whole page around them.
 */
export class SearchController {
  private state: SearchState = CLOSED;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): SearchState => this.state;

  readonly isOpen = (): boolean => this.state.isOpen;

  /** Opens an empty search; an open one stays as it is. */
  readonly open = (): void => {
    if (!this.state.isOpen) this.set({ isOpen: true, query: '' });
  };

  readonly close = (): void => {
    if (this.state.isOpen) this.set(CLOSED);
  };

  readonly setQuery = (query: string): void => {
    if (!this.state.isOpen || this.state.query !== query) this.set({ isOpen: true, query });
  };

  private set(state: SearchState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

// Where no app bar searches: a search that never opens.
const NEVER_OPEN = new SearchController();
const SearchContext = createContext<SearchController>(NEVER_OPEN);

/** The search of an app bar, made once for the bar's lifetime; closed at first. */
export function useSearchController(): SearchController {
  const [controller] = useState(() => new SearchController());
  return controller;
}

/** Whether a search is open; redraws only when that changes. */
export function useSearchOpen(controller: SearchController): boolean {
  return useSyncExternalStore(controller.subscribe, controller.isOpen);
}

/** A search's state; redraws on every change. */
export function useSearchState(controller: SearchController): SearchState {
  return useSyncExternalStore(controller.subscribe, controller.current);
}

/** Hands the app bar's search to the screen below it. */
export function SearchScope({
  search,
  children,
}: {
  search: SearchController;
  children: ReactNode;
}) {
  return <SearchContext.Provider value={search}>{children}</SearchContext.Provider>;
}

/** The search of the nearest app bar; closed where no app bar searches. */
export function useSearch(): SearchState {
  return useSearchState(useContext(SearchContext));
}
