// Facts of the Miravel configuration the benchmarks rely on, read from its asset manifest.
import { readFileSync } from 'node:fs';

const manifest = JSON.parse(readFileSync(new URL('../src/config/assetManifest.json', import.meta.url), 'utf8'));

/** The galleries in dashboard order: route, picture titles and the full pictures' paths under assets/. */
export const galleries = manifest.galleries.map((g) => ({
  route: g.route,
  titles: g.pictures.map((p) => `Image (${p.number})`),
  picturePaths: g.pictures.map((p) => p.path),
  tileImage: g.tileImage,
}));

/** The cells a phone shows on a gallery's first screen (rows of two): the first eight pictures. */
export const FIRST_SCREEN_CELLS = 8;

export const viewerPathOf = (gallery, index) => `/viewer/${galleries[gallery].route.slice(1)}/${index}`;

/**
 * Addresses opened directly whose first frame is measured against a plain
 * page of what it draws (bench/staticPage.mjs), by the name of that page:
 * a gallery, a picture in the viewer and About.
 */
export const PLAIN_PAGES = {
  gallery: galleries[0].route,
  viewer: viewerPathOf(0, 2),
  about: '/about',
};
