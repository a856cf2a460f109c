import type { AppBarAction } from './types';

export const searchAction: AppBarAction = {
  kind: 'SearchAction',
  label: 'Search',
  handle: (context) => context.openSearch(),
};

export const aboutAction: AppBarAction = {
  kind: 'AboutAction',
  label: 'About',
  handle: (context) => context.pushRoute(ABOUT_ROUTE),
};

export const ABOUT_ROUTE = '/about';
