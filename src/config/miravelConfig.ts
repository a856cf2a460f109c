// The generated configuration of Miravel: every activity, picture, tile,
// text, colour and service setting of this app.
import { ABOUT_ROUTE, searchAction } from './appBarActions';
import manifest from './assetManifest.json';
import { deploymentSettings } from './deploymentSettings';
import { lazy } from './lazy';
import { createMiravelThemes } from './miravelThemes';
import type { TextStyleSpec } from './themeTypes';
import type {
  AboutActivity,
  AboutEntry,
  ActivityEntry,
  AppConfig,
  DashboardActivity,
  DashboardEntry,
  DrawerMenu,
  GalleryEntry,
  GalleryPicture,
  GalleryTile,
  Icon,
  PhotoGalleryActivity,
  PictureList,
  PingSettings,
} from './types';

export const DASHBOARD_ROUTE = '/dashboard_1609936448_1e925f97ae';

const fa = (codePoint: number): Icon => ({ family: 'FontAwesome5_Solid', codePoint });
const DASHBOARD_ICON = fa(0xf00a);
const GALLERY_ICON = fa(0xf302);
const ABOUT_ICON = fa(0xf129);

interface TileSpec {
  subtitle: string;
  heightCells: number;
  margin: [number, number, number, number];
  borderColor: number;
  radius: number;
  cardColor: number;
  captionColor: number;
  title: TextStyleSpec;
  subtitleStyle: TextStyleSpec;
  iconColor: number;
}

const lato = (style: TextStyleSpec): TextStyleSpec => ({ fontFamily: 'Lato', ...style });
const tileTitle = (color: number, fontStyle: 'normal' | 'italic') =>
  lato({ color, fontSize: 20, fontWeight: 700, fontStyle });
const tileSubtitle = (color: number, fontSize: number) => lato({ color, fontSize, fontWeight: 400, fontStyle: 'normal' });

/** Galleries 1 to 6, in the order of the activity list. */
const tileSpecs: TileSpec[] = [
  { subtitle: '1', heightCells: 1, margin: [7, 0, 5, 7], borderColor: 0xff15473a, radius: 8, cardColor: 0xffb5daea, captionColor: 0x00f1f7f5, title: tileTitle(0x00000000, 'normal'), subtitleStyle: tileSubtitle(0xffffffff, 40), iconColor: 0xff000000 },
  { subtitle: '2', heightCells: 1, margin: [5, 0, 7, 7], borderColor: 0xff15473a, radius: 8, cardColor: 0xffb5daea, captionColor: 0x00f1f7f5, title: tileTitle(0x00000000, 'normal'), subtitleStyle: tileSubtitle(0xfff8f8f8, 40), iconColor: 0xff000000 },
  { subtitle: '3', heightCells: 2, margin: [7, 0, 5, 7], borderColor: 0xff15473a, radius: 8, cardColor: 0xffb5daea, captionColor: 0x00f1f7f5, title: tileTitle(0x00000000, 'normal'), subtitleStyle: tileSubtitle(0xffffffff, 40), iconColor: 0xff000000 },
  { subtitle: '4', heightCells: 2, margin: [5, 0, 7, 7], borderColor: 0xff15473a, radius: 8, cardColor: 0xffb5daea, captionColor: 0x00f1f7f5, title: tileTitle(0x00000000, 'normal'), subtitleStyle: tileSubtitle(0xfff7f4f4, 40), iconColor: 0xff000000 },
  { subtitle: '', heightCells: 1, margin: [7, 0, 0, 0], borderColor: 0xff0b0e0e, radius: 20, cardColor: 0xff020202, captionColor: 0x00000000, title: tileTitle(0xfcf3eded, 'italic'), subtitleStyle: tileSubtitle(0xff190303, 20), iconColor: 0xffe19d9d },
  { subtitle: '', heightCells: 1, margin: [7, 0, 0, 0], borderColor: 0xff62837f, radius: 20, cardColor: 0xff121e24, captionColor: 0x00dac6c6, title: tileTitle(0xfcf4ecec, 'italic'), subtitleStyle: tileSubtitle(0xff100a0a, 20), iconColor: 0xffe19d9d },
];

const commonActivityFields = {
  description: '',
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
  requiredPermissions: [],
  bottomTabs: [],
} as const;

/**
 * Builds the whole configuration. Each record is built once, on first
 * access; `trace` hears the records' names in the order they are built.
 */
export function createMiravelConfig(trace?: (name: string) => void): AppConfig {
  const themes = createMiravelThemes(trace);

  const galleries = manifest.galleries.map((spec, i) => {
    const number = i + 1;
    const tile = tileSpecs[i];
    // The list record is made with its gallery; its pictures, when first read (the gallery opens,
    // the search indexes): a large app's start does not build pictures no page shows yet.
    const pictures = lazy(
      `pictures${number}`,
      (): PictureList => {
        let items: readonly GalleryPicture[] | null = null;
        return {
          get items() {
            items ??= spec.pictures.map(
              (p): GalleryPicture => ({
                image: { path: p.path },
                title: `Image (${p.number})`,
                description: '',
                fileName: p.fileName,
              }),
            );
            return items;
          },
        };
      },
      trace,
    );
    const activity = lazy(
      `gallery${number}`,
      (): PhotoGalleryActivity => {
        const theme = themes.galleryThemes[i]();
        const pictureList = pictures();
        let keywords: readonly string[] | null = null;
        return {
          kind: 'PhotoGalleryActivity',
          route: spec.route,
          icon: GALLERY_ICON,
          title: 'Gallery',
          subtitle: tile.subtitle,
          ...commonActivityFields,
          // Made when first read, as its pictures are.
          get searchKeywords() {
            keywords ??= ['photo', 'gallery', ...pictureList.items.flatMap((p) => [p.title, p.title])];
            return keywords;
          },
          navigationStyle: 'backButton',
          actions: [],
          theme,
          backgroundImage: { path: spec.backgroundImage },
          bannerEnabled: true,
          pictures: pictureList,
          gridColumns: 2,
          tileStyle: 'imageOnly',
          displayFlags: [true, true],
        };
      },
      trace,
    );
    const entry = lazy(
      `galleryEntry${number}`,
      (): GalleryEntry => {
        const gallery = activity();
        const galleryTile: GalleryTile = {
          gallery,
          heightCells: tile.heightCells,
          margin: { left: tile.margin[0], top: tile.margin[1], right: tile.margin[2], bottom: tile.margin[3] },
          border: { color: tile.borderColor, width: 1, radius: tile.radius },
          cardColor: tile.cardColor,
          image: { path: spec.tileImage },
          titleStyle: tile.title,
          subtitleStyle: tile.subtitleStyle,
          captionColor: tile.captionColor,
          iconTheme: { color: tile.iconColor, size: 20, opacity: 1 },
        };
        return { kind: 'GalleryEntry', activity: gallery, tilesByParent: new Map([[DASHBOARD_ROUTE, galleryTile]]) };
      },
      trace,
    );
    return { activity, entry };
  });

  const dashboard = lazy(
    'dashboard',
    (): DashboardActivity => {
      const theme = themes.dashboardTheme();
      let tileCache: readonly GalleryTile[] | null = null;
      const children = manifest.galleries.map((g) => ({ route: g.route, parentRoute: DASHBOARD_ROUTE }));
      return {
        kind: 'DashboardActivity',
        route: DASHBOARD_ROUTE,
        icon: DASHBOARD_ICON,
        title: 'Miravel',
        subtitle: '',
        ...commonActivityFields,
        searchKeywords: [],
        navigationStyle: 'drawer',
        actions: [searchAction],
        theme,
        backgroundImage: null,
        bannerEnabled: false,
        children,
        gridColumns: 2,
        tiles(activities) {
          if (tileCache) return tileCache;
          tileCache = children.map((child) => {
            const entry = activities.find((e) => e.activity.route === child.route);
            if (!entry) throw new Error('No element');
            const tile = entry.tilesByParent.get(DASHBOARD_ROUTE);
            if (!tile) throw new Error(`No tile for ${child.route} under ${DASHBOARD_ROUTE}`);
            return tile;
          });
          return tileCache;
        },
      };
    },
    trace,
  );
  const dashboardEntry = lazy(
    'dashboardEntry',
    (): DashboardEntry => ({ kind: 'DashboardEntry', activity: dashboard(), tilesByParent: new Map() }),
    trace,
  );

  const about = lazy(
    'about',
    (): AboutActivity => ({
      kind: 'AboutActivity',
      route: ABOUT_ROUTE,
      icon: ABOUT_ICON,
      title: 'About',
      subtitle: 'null',
      description: 'null',
      searchKeywords: [],
      navigationStyle: 'null',
      actions: [],
      theme: null,
      backgroundImage: null,
      bannerEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      requiredPermissions: [],
      bottomTabs: [],
      developerName: 'Ostrevan',
      developerPage: 'https://pastebin.com/u/ostrevan',
    }),
    trace,
  );
  const aboutEntry = lazy(
    'aboutEntry',
    (): AboutEntry => ({ kind: 'AboutEntry', activity: about(), tilesByParent: new Map() }),
    trace,
  );

  const activities = lazy(
    'activities',
    (): ActivityEntry[] => [...galleries.map((g) => g.entry()), dashboardEntry(), aboutEntry()],
    trace,
  );

  const drawerMenu = lazy(
    'drawerMenu',
    (): DrawerMenu => ({
      items: [
        { kind: 'DrawerItem', activity: dashboard() },
        { kind: 'DrawerDivider', height: 10, thickness: 1, indent: 15 },
        ...galleries.map((g) => ({ kind: 'DrawerItem' as const, activity: g.activity() })),
      ],
      headerTitle: 'Miravel',
      headerSubtitle: '',
      headerImage: { path: manifest.headerImage },
    }),
    trace,
  );

  const pingSettings = lazy(
    'pingSettings',
    (): PingSettings => ({
      serverUrl: deploymentSettings.pingServerUrl,
      appKey: deploymentSettings.pingAppKey,
      enabled: true,
    }),
    trace,
  );

  // Touch order: activities, app theme, the three ad-provider lists, drawer, ping settings.
  const activityList = activities();
  const appTheme = themes.appTheme();
  const auxiliaryAdProviders: AppConfig['auxiliaryAdProviders'] = [];
  const interstitialAdProviders: AppConfig['interstitialAdProviders'] = [];
  const bannerAdProviders: AppConfig['bannerAdProviders'] = [];
  return {
    appName: 'Miravel',
    appVersion: '3058',
    versionCode: 3059,
    packageId: 'brontalix.miravel',
    builderVersion: '2.15.4',
    activities: activityList,
    appTheme,
    auxiliaryAdProviders,
    interstitialAdProviders,
    bannerAdProviders,
    drawerMenu: drawerMenu(),
    initialRoute: DASHBOARD_ROUTE,
    pingSettings: pingSettings(),
    flurryAndroidKey: deploymentSettings.flurryAndroidKey,
    flurryIosKey: deploymentSettings.flurryIosKey,
    rateSettings: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: 'brontalix.miravel',
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReportSettings: { userId: '14131', dsn: deploymentSettings.crashReportDsn },
    projectId: '1449121',
    publisherSettings: { publisherId: 'pub-4817302956184470', publisherPage: 'https://pastebin.com/u/velmora-publisher' },
  };
}
