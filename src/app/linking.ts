import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { AppConfig } from '@/config/types';

import { NOT_FOUND_SCREEN, VIEWER_SCREEN } from './routeNames';

type ScreenPath = string | { path: string; alias?: string[]; parse: Record<string, (v: string) => unknown> };

/**
 * Browser URLs: each activity at its route, the viewer at
 * /viewer/<gallery>/<index>, the index a whole number. A viewer address of
 * any other shape (no index, one that is no number, more parts) opens the
 * viewer screen without params, which says that nothing is there; so does
 * the screen of every other address that names no page (a gallery that is
 * not there). The root page's file is the dashboard too.
 */
export function buildLinking(config: AppConfig): LinkingOptions<ParamListBase> {
  const screens: Record<string, ScreenPath> = {};
  for (const entry of config.activities) screens[entry.activity.route] = entry.activity.route.slice(1);
  screens[config.initialRoute] = { path: config.initialRoute.slice(1), alias: ['index.html'], parse: {} };
  screens[VIEWER_SCREEN] = { path: 'viewer/:gallery/:index(\\d+)', alias: ['viewer', 'viewer/*'], parse: { index: Number } };
  screens[NOT_FOUND_SCREEN] = '*';
  return { prefixes: [], config: { initialRouteName: config.initialRoute, screens } };
}
