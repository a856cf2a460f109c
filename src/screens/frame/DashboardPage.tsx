import { useState, type ReactNode } from 'react';

import type { DashboardActivity } from '@/config/types';
import { SearchController } from '@/screens/search/SearchController';
import { SearchModeController } from '@/screens/search/SearchModeController';
import { SearchRepository } from '@/screens/search/SearchRepository';
import { SearchControllerProvider, SearchModeProvider } from '@/screens/search/SearchScope';
import { useOwnedHolder } from '@/state/useOwnedHolder';

import { PageFrame } from './PageFrame';

/**
 * The dashboard's frame. Unlike other pages it owns one search mode for the
 * whole page, since its app bar is part of the scrolling body.
 */
export function DashboardPage({ activity, children }: { activity: DashboardActivity; children: ReactNode }) {
  return (
    <PageFrame activity={activity}>
      <DashboardSearchScope>{children}</DashboardSearchScope>
    </PageFrame>
  );
}

function DashboardSearchScope({ children }: { children: ReactNode }) {
  const modeController = useOwnedHolder(() => new SearchModeController());
  // The repository made by the first build serves the page's whole life.
  const [repository] = useState(() => new SearchRepository());
  const controller = useOwnedHolder(() => new SearchController(repository));
  return (
    <SearchModeProvider controller={modeController}>
      <SearchControllerProvider controller={controller}>{children}</SearchControllerProvider>
    </SearchModeProvider>
  );
}
