import type { RuntimePermission } from '@/platform/permissions/types';

import type { AuxiliaryAdProvider, BannerAdProvider, InterstitialAdProvider } from './adProviders';
import type { AppTheme, Color, TextStyleSpec } from './themeTypes';

export type IconFamily = 'FontAwesome5_Solid' | 'MaterialIcons';

/** A glyph of an icon font, identified by its code point. */
export interface Icon {
  family: IconFamily;
  codePoint: number;
}

/** An image shipped with the app, addressed by its "downloaded_assets/..." path. */
export interface AssetImage {
  path: string;
}

export interface GalleryPicture {
  image: AssetImage;
  title: string;
  description: string;
  /** Name of the file when the picture is shared. */
  fileName: string;
}

export interface PictureList {
  items: readonly GalleryPicture[];
}

/** What an app-bar action's handler may do from the page it sits on. */
export interface ActionContext {
  openSearch(): void;
  pushRoute(route: string): void;
}

export interface AppBarAction {
  kind: 'SearchAction' | 'AboutAction';
  label: string;
  handle(context: ActionContext): void;
}

export interface BottomTab {
  route: string;
  title: string;
  icon: Icon;
}

export type ActivityKind = 'DashboardActivity' | 'PhotoGalleryActivity' | 'AboutActivity';

interface ActivityFields {
  route: string;
  icon: Icon;
  title: string;
  subtitle: string;
  description: string;
  searchKeywords: readonly string[];
  /** "drawer", "none", or anything else for the back arrow. */
  navigationStyle: string;
  actions: readonly AppBarAction[];
  theme: AppTheme | null;
  backgroundImage: AssetImage | null;
  bannerEnabled: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
  requiredPermissions: readonly RuntimePermission[];
  bottomTabs: readonly BottomTab[];
}

export interface ChildRoute {
  route: string;
  parentRoute: string;
}

export interface DashboardActivity extends ActivityFields {
  kind: 'DashboardActivity';
  children: readonly ChildRoute[];
  gridColumns: number;
  /** The resolved tiles in `children` order; computed once, then the same list. */
  tiles(activities: readonly ActivityEntry[]): readonly GalleryTile[];
}

export type GridTileStyle = 'imageOnly';

export interface PhotoGalleryActivity extends ActivityFields {
  kind: 'PhotoGalleryActivity';
  pictures: PictureList;
  gridColumns: number;
  tileStyle: GridTileStyle;
  displayFlags: readonly [boolean, boolean];
}

export interface AboutActivity extends ActivityFields {
  kind: 'AboutActivity';
  developerName: string;
  developerPage: string;
}

export type Activity = DashboardActivity | PhotoGalleryActivity | AboutActivity;

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TileBorder {
  color: Color;
  width: number;
  radius: number;
}

export interface GalleryTile {
  gallery: PhotoGalleryActivity;
  heightCells: number;
  margin: EdgeInsets;
  border: TileBorder;
  cardColor: Color;
  image: AssetImage;
  titleStyle: TextStyleSpec | null;
  subtitleStyle: TextStyleSpec | null;
  captionColor: Color;
  iconTheme: { color: Color; size: number; opacity: number };
}

export interface GalleryEntry {
  kind: 'GalleryEntry';
  activity: PhotoGalleryActivity;
  tilesByParent: ReadonlyMap<string, GalleryTile>;
}
export interface DashboardEntry {
  kind: 'DashboardEntry';
  activity: DashboardActivity;
  tilesByParent: ReadonlyMap<string, GalleryTile>;
}
export interface AboutEntry {
  kind: 'AboutEntry';
  activity: AboutActivity;
  tilesByParent: ReadonlyMap<string, GalleryTile>;
}
export type ActivityEntry = GalleryEntry | DashboardEntry | AboutEntry;

export interface DrawerItem {
  kind: 'DrawerItem';
  activity: Activity;
}
export interface DrawerDivider {
  kind: 'DrawerDivider';
  height: number;
  thickness: number;
  indent: number;
}
export interface DrawerMenu {
  items: readonly (DrawerItem | DrawerDivider)[];
  headerTitle: string;
  headerSubtitle: string;
  headerImage: AssetImage;
}

export interface PingSettings {
  serverUrl: string;
  appKey: string;
  enabled: boolean;
}

export interface RateSettings {
  enabled: boolean;
  minDays: number;
  remindDays: number;
  storeId: string;
  message: string;
}

export interface CrashReportSettings {
  userId: string;
  dsn: string;
}

export interface PublisherSettings {
  publisherId: string;
  publisherPage: string;
}

export interface AppConfig {
  appName: string;
  appVersion: string;
  versionCode: number;
  packageId: string;
  builderVersion: string;
  activities: readonly ActivityEntry[];
  appTheme: AppTheme;
  drawerMenu: DrawerMenu;
  interstitialAdProviders: readonly InterstitialAdProvider[];
  bannerAdProviders: readonly BannerAdProvider[];
  auxiliaryAdProviders: readonly AuxiliaryAdProvider[];
  initialRoute: string;
  pingSettings: PingSettings;
  flurryAndroidKey: string;
  flurryIosKey: string;
  rateSettings: RateSettings;
  crashReportSettings: CrashReportSettings;
  projectId: string;
  publisherSettings: PublisherSettings;
}
