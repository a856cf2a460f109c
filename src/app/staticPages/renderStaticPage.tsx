import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { FOCUS_RING_STYLE_ID, focusRingCss } from '@/ui/a11y/focusRingCss';
import { AppRoot, focusRingColor } from '@/app/AppRoot';
import { loadAllPages } from '@/app/lazyPages';
import { PAGE_STYLE_ID, pageCss } from '@/app/pageStyle/pageCss';
import { ProcessRuntime } from '@/app/processRuntime';
import { viewerPath } from '@/app/routeNames';
import { cssColor } from '@/ui/theme/color';
import { fontUrls } from '@/ui/theme/appFonts.web';
import { FONT_FACES_STYLE_ID, fontFaceCss } from '@/ui/theme/fontFaceCss';
import { createMiravelConfig } from '@/config/miravelConfig';
import type { AppConfig, PhotoGalleryActivity } from '@/config/types';

import { connectedOrigins } from './connectedOrigins';
import { facesDrawnIn } from './drawnFaces';
import { exportTimeServices } from './exportTimeServices';

/** What the export writes into the page of one address. */
export interface StaticPage {
  /** The app's markup at that address, for inside the root element. */
  html: string;
  /** Preload links React wrote for the markup (its first pictures). */
  headLinks: string;
  /** The page's background colour, shown from the first byte. */
  backgroundColor: string;
  title: string;
  /** What the page shows, in a sentence, for search engines and link previews. */
  description: string;
}

const STATIC_KEY = 'static';

/** An address whose page is drawn at export time, and the code chunks it is served with. */
export interface StaticPath {
  path: string;
  /**
   * Names of the code chunks fetched with the page, after its first frame's
   * pictures: the chunks its first frame draws with, and those of the page a
   * tap on it opens.
   */
  pageChunks: string[];
}

/** The galleries' chunks: the gallery page and the galleries' own pictures. */
const GALLERY_CHUNKS = ['GalleryPage', 'galleryPictureTable'];
/** The viewer's chunks: the viewer and the galleries' own pictures. */
const VIEWER_CHUNKS = ['PhotoViewerPage', 'galleryPictureTable'];

const galleriesOf = (config: AppConfig): PhotoGalleryActivity[] =>
  config.activities.flatMap((e) => (e.activity.kind === 'PhotoGalleryActivity' ? [e.activity] : []));

/**
 * The addresses drawn at export time: the site's root and the dashboard's own
 * address (both show the dashboard, whose tiles open galleries), each
 * gallery, each picture of each gallery in the viewer, and the About page,
 * so a link to any of them draws at once, with scripts or without.
 */
export function staticPaths(): StaticPath[] {
  const config = createMiravelConfig();
  const galleries = galleriesOf(config);
  const about = config.activities.filter((e) => e.activity.kind === 'AboutActivity');
  return [
    { path: '/', pageChunks: GALLERY_CHUNKS },
    { path: config.initialRoute, pageChunks: GALLERY_CHUNKS },
    ...galleries.map((g) => ({ path: g.route, pageChunks: GALLERY_CHUNKS })),
    ...galleries.flatMap((g) => g.pictures.items.map((_, i) => ({ path: viewerPath(g.route, i), pageChunks: VIEWER_CHUNKS }))),
    ...about.map((e) => ({ path: e.activity.route, pageChunks: ['AboutScreen'] })),
  ];
}

const nameOf = (gallery: PhotoGalleryActivity) => [gallery.title, gallery.subtitle].filter((t) => t !== '').join(' ');

/**
 * The sentence that says what the page at `path` shows: a picture of a
 * gallery, a gallery and its pictures, or the app's galleries.
 */
export function pageDescription(config: AppConfig, path: string): string {
  const galleries = galleriesOf(config);
  for (const gallery of galleries) {
    const index = gallery.pictures.items.findIndex((_, i) => viewerPath(gallery.route, i) === path);
    if (index >= 0) {
      return `${gallery.pictures.items[index].title} of ${nameOf(gallery)} of ${config.appName}, to view full screen, zoom, share and set as wallpaper.`;
    }
  }
  const gallery = galleries.find((a) => a.route === path);
  if (gallery) {
    return `${nameOf(gallery)} of ${config.appName}: ${gallery.pictures.items.length} pictures to view full screen, zoom and share.`;
  }
  return `${config.appName}: ${galleries.length} galleries of pictures to view full screen, zoom and share.`;
}

/** What the web app's manifest says of the app: its name and colours, from the app's theme. */
export interface WebAppDetails {
  name: string;
  backgroundColor: string;
  themeColor: string;
}

export function webAppDetails(): WebAppDetails {
  const config = createMiravelConfig();
  const background = cssColor(config.appTheme.scaffoldBackgroundColor);
  // The pages give the browser their background as the theme colour: an installed app's bars match from its splash on.
  return { name: config.appName, backgroundColor: background, themeColor: background };
}

/** The servers outside the site that the app connects to, for the export's content security policy. */
export function outsideOrigins(): string[] {
  return connectedOrigins(createMiravelConfig());
}

/**
 * Preload links of the text faces the markup draws. A first frame without
 * pictures (About) shows nothing but its texts, which wait for their faces
 * (drawn invisibly until each arrives, so nothing moves): those are fetched
 * with the page. A first frame with pictures names its pictures instead, which
 * the faces would hold back.
 */
function facePreloads(html: string): string {
  const urls = fontUrls();
  return facesDrawnIn(html)
    .map((family) => urls[family])
    .filter((url): url is string => url !== undefined && !url.startsWith('data:'))
    .map((url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin=""/>`)
    .join('');
}

/** react-native-web's registry also hands out an app's element and style element, for server rendering. */
interface ServerRenderingRegistry {
  getApplication(appKey: string, parameters: object): { element: ReactElement; getStyleElement(): ReactElement };
}

/**
 * Draws the app at `path` as the browser's first frame of that address will
 * be: the same root, configuration and route, with every page's code already
 * loaded, so that no part waits. Nothing is started: no startup sequence runs.
 * The styles of the markup are gathered across the renders: `styleElements()`
 * gives them once every page is drawn.
 */
export async function renderStaticPage(path: string): Promise<StaticPage> {
  const config = createMiravelConfig();
  const runtime = new ProcessRuntime(exportTimeServices());
  await loadAllPages();
  AppRegistry.registerComponent(STATIC_KEY, () =>
    function StaticRoot() {
      return (
        <ServerContainer location={{ pathname: path, search: '' }}>
          <AppRoot config={config} runtime={runtime} />
        </ServerContainer>
      );
    },
  );
  const { element } = (AppRegistry as unknown as ServerRenderingRegistry).getApplication(STATIC_KEY, {});
  // React writes preload links for the pictures it draws first ahead of the
  // markup; they belong in the page's head.
  const rendered = renderToString(element);
  const hoisted = /^(?:<link [^>]*\/>)*/.exec(rendered)?.[0] ?? '';
  const html = rendered.slice(hoisted.length);
  return {
    html,
    headLinks: hoisted.includes('as="image"') ? hoisted : hoisted + facePreloads(html),
    backgroundColor: cssColor(config.appTheme.scaffoldBackgroundColor),
    title: config.appName,
    description: pageDescription(config, path),
  };
}

/**
 * The style elements of every page: the style sheet of the markup of all the
 * pages drawn so far (a page's classes are among them, whichever page it is,
 * so one text serves every page and the content security policy allows it by
 * one hash), the one declaring the fonts, the focus ring's and the page's own.
 */
export function styleElements(): string {
  const config = createMiravelConfig();
  const { getStyleElement } = (AppRegistry as unknown as ServerRenderingRegistry).getApplication(STATIC_KEY, {});
  return [
    renderToStaticMarkup(getStyleElement()),
    `<style id="${FONT_FACES_STYLE_ID}">${fontFaceCss(fontUrls())}</style>`,
    `<style id="${FOCUS_RING_STYLE_ID}">${focusRingCss(focusRingColor(config))}</style>`,
    `<style id="${PAGE_STYLE_ID}">${pageCss()}</style>`,
  ].join('');
}
