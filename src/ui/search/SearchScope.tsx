import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** What a screen below an app bar's search field sees: whether it is open, and its text. */
export type SearchState = { readonly isOpen: boolean; readonly query: string };

/** The search of one app bar, with what its field and actions do to it. */
export type SearchController = SearchState & {
  open(): void;
  close(): void;
  setQuery(query: string): void;
};

const CLOSED: SearchState = { isOpen: false, query: '' };

const SearchContext = createContext<SearchState>(CLOSED);

/** The search state of an app bar: closed at first, emptied whenever it opens or closes. */
export function useSearchController(): SearchController {
  const [state, setState] = useState<SearchState>(CLOSED);
  return useMemo(
    () => ({
      ...state,
      open: () => setState((known) => (known.isOpen ? known : { isOpen: true, query: '' })),
      close: () => setState(CLOSED),
      setQuery: (query: string) => setState({ isOpen: true, query }),
    }),
    [state],
  );
}

/** Hands the app bar's search to the screen below it. */
export function SearchScope({ search, children }: { search: SearchState; children: ReactNode }) {
  const { isOpen, query } = search;
  const value = useMemo(() => ({ isOpen, query }), [isOpen, query]);
  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}

/** The search of the nearest app bar; closed where no app bar searches. */
export function useSearch(): SearchState {
  return useContext(SearchContext);
}
