import { getPathFromState, getStateFromPath, type PathConfigMap, type ParamListBase } from '@react-navigation/native';

import { createMiravelConfig } from '@/config/miravelConfig';

import { buildLinking } from './linking';
import { NOT_FOUND_SCREEN, VIEWER_SCREEN } from './routeNames';

const config = createMiravelConfig();
const linking = buildLinking(config).config as { initialRouteName: string; screens: PathConfigMap<ParamListBase> };
const GALLERY = 'photogallery_1609938147_ff53c9ad04';

/** The screen on top and its params for an address. */
function topOf(path: string) {
  const routes = getStateFromPath(path, linking)?.routes;
  const top = routes?.at(-1);
  return top ? { name: top.name, params: top.params } : null;
}

describe('browser addresses', () => {
  it.each([
    [`/viewer/${GALLERY}/2`, { gallery: GALLERY, index: 2 }],
    [`/viewer/${GALLERY}/0`, { gallery: GALLERY, index: 0 }],
    [`/viewer/${GALLERY}/99`, { gallery: GALLERY, index: 99 }],
    [`/viewer/nogallery/1`, { gallery: 'nogallery', index: 1 }],
  ])('%s opens the viewer with %j', (path, params) => {
    expect(topOf(path)).toEqual({ name: VIEWER_SCREEN, params });
  });

  it.each([
    `/viewer/${GALLERY}`,
    `/viewer/${GALLERY}/`,
    `/viewer/${GALLERY}/1/extra`,
    `/viewer/${GALLERY}/3.7`,
    `/viewer/${GALLERY}/-1`,
    `/viewer/${GALLERY}/two`,
    '/viewer',
    '/viewer/',
  ])('%s opens the viewer without params: not the dashboard', (path) => {
    expect(topOf(path)).toEqual({ name: VIEWER_SCREEN, params: undefined });
  });

  it('the viewer below the dashboard, so back leads there', () => {
    expect(getStateFromPath(`/viewer/${GALLERY}`, linking)?.routes.map((r) => r.name)).toEqual([config.initialRoute, VIEWER_SCREEN]);
  });

  it('a picture shown writes its address', () => {
    const state = { index: 1, routes: [{ name: config.initialRoute }, { name: VIEWER_SCREEN, params: { gallery: GALLERY, index: 11 } }] };
    expect(getPathFromState(state, linking)).toBe(`/viewer/${GALLERY}/11`);
  });

  it.each(['/about', `/${GALLERY}`, config.initialRoute])('%s opens its own page', (path) => {
    expect(topOf(path)?.name).toBe(path);
  });

  it.each(['/', '/index.html'])('%s opens the dashboard', (path) => {
    expect(topOf(path)?.name ?? config.initialRoute).toBe(config.initialRoute);
  });

  it.each(['/photogallery_0000000000_0000000000', `/${GALLERY}/1/extra`, '/somewhere/else'])(
    '%s names no page: the screen that says so, above the dashboard',
    (path) => {
      expect(getStateFromPath(path, linking)?.routes.map((r) => r.name)).toEqual([config.initialRoute, NOT_FOUND_SCREEN]);
    },
  );
});
