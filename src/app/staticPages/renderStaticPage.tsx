import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { FOCUS_RING_STYLE_ID, focusRingCss } from '@/ui/a11y/focusRingCss';
import { AppRoot, focusRingColor } from '@/app/AppRoot';
import { loadAllPages } from '@/app/lazyPages';
import { PAGE_STYLE_ID, pageCss } from '@/app/pageStyle/pageCss';
import { ProcessRuntime } from '@/app/processRuntime';
import { cssColor } from '@/ui/theme/color';
import { fontUrls } from '@/ui/theme/appFonts.web';
import { FONT_FACES_STYLE_ID, fontFaceCss } from '@/ui/theme/fontFaceCss';
import { createMiravelConfig } from '@/config/miravelConfig';
import type { AppConfig } from '@/config/types';

import { connectedOrigins } from './connectedOrigins';
import { exportTimeServices } from './exportTimeServices';

/** What the export writes into the page of one address. */
export interface StaticPage {
  /** The app's markup at that address, for inside the root element. */
  html: string;
  /** Preload links React wrote for the markup (its first pictures). */
  headLinks: string;
  /** The style element of the markup's styles, and the one declaring the fonts. */
  styleElements: string;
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

/**
 * The addresses drawn at export time: the site's root and the dashboard's own
 * address (both show the dashboard, whose tiles open galleries), each
 * gallery and the About page, so a link to one draws at once. The viewer's
 * many addresses are drawn by the app.
 */
export function staticPaths(): StaticPath[] {
  const config = createMiravelConfig();
  const galleries = config.activities.filter((e) => e.activity.kind === 'PhotoGalleryActivity');
  const about = config.activities.filter((e) => e.activity.kind === 'AboutActivity');
  return [
    { path: '/', pageChunks: GALLERY_CHUNKS },
    { path: config.initialRoute, pageChunks: GALLERY_CHUNKS },
    ...galleries.map((e) => ({ path: e.activity.route, pageChunks: GALLERY_CHUNKS })),
    ...about.map((e) => ({ path: e.activity.route, pageChunks: ['AboutScreen'] })),
  ];
}

/** The sentence that says what the page at `path` shows: a gallery and its pictures, or the app's galleries. */
export function pageDescription(config: AppConfig, path: string): string {
  const galleries = config.activities.map((e) => e.activity).filter((a) => a.kind === 'PhotoGalleryActivity');
  const gallery = galleries.find((a) => a.route === path);
  if (gallery) {
    const name = [gallery.title, gallery.subtitle].filter((t) => t !== '').join(' ');
    return `${name} of ${config.appName}: ${gallery.pictures.items.length} pictures to view full screen, zoom and share.`;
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

/** react-native-web's registry also hands out an app's element and style element, for server rendering. */
interface ServerRenderingRegistry {
  getApplication(appKey: string, parameters: object): { element: ReactElement; getStyleElement(): ReactElement };
}

/**
 * Draws the app at `path` as the browser's first frame of that address will
 * be: the same root, configuration and route, with every page's code already
 * loaded, so that no part waits. Nothing is started: no startup sequence runs.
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
  const { element, getStyleElement } = (AppRegistry as unknown as ServerRenderingRegistry).getApplication(STATIC_KEY, {});
  // React writes preload links for the pictures it draws first ahead of the
  // markup; they belong in the page's head.
  const rendered = renderToString(element);
  const hoisted = /^(?:<link [^>]*\/>)*/.exec(rendered)?.[0] ?? '';
  const html = rendered.slice(hoisted.length);
  const urls = fontUrls();
  const styles = renderToStaticMarkup(getStyleElement());
  return {
    html,
    headLinks: hoisted,
    styleElements: [
      styles,
      `<style id="${FONT_FACES_STYLE_ID}">${fontFaceCss(urls)}</style>`,
      `<style id="${FOCUS_RING_STYLE_ID}">${focusRingCss(focusRingColor(config))}</style>`,
      `<style id="${PAGE_STYLE_ID}">${pageCss()}</style>`,
    ].join(''),
    backgroundColor: cssColor(config.appTheme.scaffoldBackgroundColor),
    title: config.appName,
    description: pageDescription(config, path),
  };
}
