import { createContext, useContext, type ReactNode } from 'react';

import type { SearchController } from './SearchController';
import type { SearchModeController } from './SearchModeController';

// The page frame creates a page's controllers (for example with
// `useOwnedHolder(() => new SearchController())`) and hands them to its subtree here.

const SearchControllerContext = createContext<SearchController | null>(null);
const SearchModeContext = createContext<SearchModeController | null>(null);

export function SearchControllerProvider({ controller, children }: { controller: SearchController; children: ReactNode }) {
  return <SearchControllerContext.Provider value={controller}>{children}</SearchControllerContext.Provider>;
}

export function SearchModeProvider({ controller, children }: { controller: SearchModeController; children: ReactNode }) {
  return <SearchModeContext.Provider value={controller}>{children}</SearchModeContext.Provider>;
}

/** The page's search controller. */
export function useSearchController(): SearchController {
  const controller = useContext(SearchControllerContext);
  if (!controller) throw new Error('useSearchController must be used inside a SearchControllerProvider');
  return controller;
}

/** The nearest search mode controller: the dashboard page's, or the app bar's on other pages. */
export function useSearchModeController(): SearchModeController {
  const controller = useContext(SearchModeContext);
  if (!controller) throw new Error('useSearchModeController must be used inside a SearchModeProvider');
  return controller;
}

/** The nearest search mode controller, or null where none is provided. */
export function useOptionalSearchModeController(): SearchModeController | null {
  return useContext(SearchModeContext);
}
