import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { AppConfig } from '@/config/types';

import { VIEWER_SCREEN } from './routeNames';

/** Browser URLs: each activity at its route, the viewer at /viewer/<gallery>/<index>. */
export function buildLinking(config: AppConfig): LinkingOptions<ParamListBase> {
  const screens: Record<string, string | { path: string; parse: Record<string, (v: string) => unknown> }> = {};
  for (const entry of config.activities) screens[entry.activity.route] = entry.activity.route.slice(1);
  screens[VIEWER_SCREEN] = { path: 'viewer/:gallery/:index', parse: { index: Number } };
  return { prefixes: [], config: { initialRouteName: config.initialRoute, screens } };
}
