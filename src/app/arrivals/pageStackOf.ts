import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import type { PageStack } from '@/navigation/NavigationGate';

/** The navigator's stack of pages as the navigation gate reads it. */
export function pageStackOf(navigator: NavigationContainerRefWithCurrent<ParamListBase>): PageStack {
  return {
    topPage: () => (navigator.isReady() ? (navigator.getCurrentRoute()?.key ?? null) : null),
    pages: () => (navigator.isReady() ? (navigator.getRootState()?.routes.map((route) => route.key) ?? []) : []),
  };
}
