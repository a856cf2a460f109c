import { activitiesEqual, picturesEqual } from './equality';
import { createMiravelConfig, DASHBOARD_ROUTE } from './miravelConfig';
import type { DashboardActivity, PhotoGalleryActivity } from './types';

const config = createMiravelConfig();
const galleries = config.activities
  .map((e) => e.activity)
  .filter((a): a is PhotoGalleryActivity => a.kind === 'PhotoGalleryActivity');
const dashboard = config.activities.find((e) => e.kind === 'DashboardEntry')!.activity as DashboardActivity;

describe('Miravel configuration', () => {
  it('lists the eight activities in order', () => {
    expect(config.activities.map((e) => [e.kind, e.activity.route, e.activity.title, e.activity.subtitle])).toEqual([
      ['GalleryEntry', '/photogallery_1609938147_ff53c9ad04', 'Gallery', '1'],
      ['GalleryEntry', '/photogallery_1609938519_3160c5cf38', 'Gallery', '2'],
      ['GalleryEntry', '/photogallery_1609938350_1a1cd6b8d4', 'Gallery', '3'],
      ['GalleryEntry', '/photogallery_1609938597_13be7c2750', 'Gallery', '4'],
      ['GalleryEntry', '/photogallery_1609937585_3f9ace1ef5', 'Gallery', ''],
      ['GalleryEntry', '/photogallery_1618739824_e2f0c624f5', 'Gallery', ''],
      ['DashboardEntry', DASHBOARD_ROUTE, 'Miravel', ''],
      ['AboutEntry', '/about', 'About', 'null'],
    ]);
    expect(config.initialRoute).toBe(DASHBOARD_ROUTE);
  });

  it.each([
    [0, 12, 47, 36],
    [1, 12, 59, 48],
    [2, 12, 71, 60],
    [3, 18, 89, 72],
    [5, 18, 35, 18],
  ])('gallery %i holds %i pictures from Image (%i) down to Image (%i)', (i, count, first, last) => {
    const items = galleries[i].pictures.items;
    expect(items).toHaveLength(count);
    expect(items.map((p) => p.title)).toEqual(
      Array.from({ length: count }, (_, k) => `Image (${first - k})`),
    );
    expect(items[count - 1].title).toBe(`Image (${last})`);
    expect(galleries[i].searchKeywords).toHaveLength(2 + 2 * count);
  });

  it('gallery 5 holds Image (17) to Image (1) and a second Image (1) saved as .jpeg', () => {
    const items = galleries[4].pictures.items;
    expect(items.map((p) => p.title)).toEqual([
      ...Array.from({ length: 17 }, (_, k) => `Image (${17 - k})`),
      'Image (1)',
    ]);
    expect(items[16].fileName).toBe('Image (1).jpg');
    expect(items[17].fileName).toBe('Image (1).jpeg');
    expect(items[17].image.path).toMatch(/\.jpeg$/);
    expect(picturesEqual(items[16], items[17])).toBe(false);
    expect(galleries[4].searchKeywords.filter((k) => k === 'Image (1)')).toHaveLength(4);
  });

  it('names every image by the asset path rules', () => {
    for (const gallery of galleries) {
      const folder = gallery.route.slice(1);
      const pattern = new RegExp(`^downloaded_assets/${folder}/file_\\d{13}\\.jpe?g$`);
      for (const p of gallery.pictures.items) {
        expect(p.image.path).toMatch(pattern);
        expect(p.fileName).toBe(`${p.title}${p.image.path.endsWith('.jpeg') ? '.jpeg' : '.jpg'}`);
        expect(p.description).toBe('');
      }
      expect(gallery.backgroundImage?.path).toMatch(pattern);
    }
    expect(config.drawerMenu.headerImage.path).toBe('downloaded_assets/file_1625831089380.jpg');
  });

  it('gives galleries keywords "photo", "gallery" then every title twice, and none to the others', () => {
    expect(galleries[0].searchKeywords.slice(0, 6)).toEqual(['photo', 'gallery', 'Image (47)', 'Image (47)', 'Image (46)', 'Image (46)']);
    expect(dashboard.searchKeywords).toEqual([]);
    expect(config.activities[7].activity.searchKeywords).toEqual([]);
  });

  it('resolves the dashboard tiles once, in children order, and returns the same list again', () => {
    const tiles = dashboard.tiles(config.activities);
    expect(tiles.map((t) => t.gallery.route)).toEqual(galleries.map((g) => g.route));
    expect(tiles.map((t) => t.heightCells)).toEqual([1, 1, 2, 2, 1, 1]);
    expect(tiles[4].border).toEqual({ color: 0xff0b0e0e, width: 1, radius: 20 });
    expect(tiles[5].titleStyle).toMatchObject({ fontFamily: 'Lato', color: 0xfcf4ecec, fontStyle: 'italic', fontWeight: 700 });
    expect(tiles[1].subtitleStyle).toMatchObject({ color: 0xfff8f8f8, fontSize: 40 });
    expect(tiles[0].margin).toEqual({ left: 7, top: 0, right: 5, bottom: 7 });
    expect(dashboard.tiles(config.activities)).toBe(tiles);
  });

  it('fails the first tile computation for a child whose route matches nothing', () => {
    const fresh = createMiravelConfig();
    const board = fresh.activities[6].activity as DashboardActivity;
    expect(() => board.tiles(fresh.activities.slice(1))).toThrow('No element');
  });

  it('sets the drawer, themes and service settings', () => {
    expect(config.drawerMenu.items.map((i) => (i.kind === 'DrawerItem' ? i.activity.route : 'divider'))).toEqual([
      DASHBOARD_ROUTE,
      'divider',
      ...galleries.map((g) => g.route),
    ]);
    expect(config.activities[7].activity.theme).toBeNull();
    expect(config.activities[7].activity.navigationStyle).toBe('null');
    expect(galleries[5].theme?.cardShape).toEqual({ outlineColor: 0xff62837f, outlineWidth: 1, cornerRadius: 20 });
    expect(config.pingSettings.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.flurryAndroidKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.flurryIosKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.crashReportSettings.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d{7}$/);
    expect(config.publisherSettings.publisherId).toMatch(/^pub-\d{16}$/);
    expect(config.rateSettings).toMatchObject({ enabled: true, minDays: 1, remindDays: 1, storeId: 'brontalix.miravel' });
    expect([config.auxiliaryAdProviders, config.interstitialAdProviders, config.bannerAdProviders]).toEqual([[], [], []]);
  });

  it('builds each record once, in the documented touch order', () => {
    const touched: string[] = [];
    createMiravelConfig((name) => touched.push(name));
    expect(new Set(touched).size).toBe(touched.length);
    const order = (name: string) => touched.indexOf(name);
    expect(touched[0]).toBe('activities');
    for (let g = 1; g <= 6; g++) {
      expect(order(`galleryEntry${g}`)).toBeLessThan(order(`gallery${g}`));
      expect(order(`gallery${g}`)).toBeLessThan(order(`galleryTheme${g}`));
      expect(order(`galleryTheme${g}`)).toBeLessThan(order(`pictures${g}`));
    }
    expect(order('galleryEntry6')).toBeLessThan(order('dashboardEntry'));
    expect(order('dashboardEntry')).toBeLessThan(order('dashboard'));
    expect(order('dashboard')).toBeLessThan(order('dashboardTheme'));
    expect(order('dashboardTheme')).toBeLessThan(order('aboutEntry'));
    expect(order('aboutEntry')).toBeLessThan(order('drawerMenu'));
    expect(order('drawerMenu')).toBeLessThan(order('pingSettings'));
  });

  it('compares activities by value', () => {
    const again = createMiravelConfig();
    expect(activitiesEqual(galleries[0], again.activities[0].activity)).toBe(true);
    expect(activitiesEqual(galleries[0], galleries[1])).toBe(false);
  });
});
