import type { NavigationListener } from '@/navigation/NavigationListener';
import type { PageContext } from '@/navigation/PageContext';
import { dashboardActivity, galleryActivity } from '@/test/activityFixtures';
import { FakeBannerProvider, type CallLog } from '@/test/fakeAdProviders';
import { createFakeServices } from '@/test/fakeServices';

import { BannerRegistry } from './BannerRegistry';

const context: PageContext = {
  navigator: { pushRoute: jest.fn(), pushViewer: jest.fn(), pop: jest.fn(), canGoBack: () => false },
  dialogs: { open: jest.fn() },
  snackBars: { show: jest.fn() },
  isMounted: () => true,
};

function registryWith(networks: string[]) {
  const services = createFakeServices();
  const calls: CallLog = [];
  const providers = networks.map((network, i) => new FakeBannerProvider(`b${i}`, calls, network));
  const registry = new BannerRegistry(services);
  const listeners: NavigationListener[] = [];
  registry.setup(providers, { addListener: (l) => listeners.push(l) });
  calls.length = 0;
  return { services, registry, calls, listeners };
}

describe('BannerRegistry', () => {
  it('registers with the hub and attaches its providers in order', () => {
    const services = createFakeServices();
    const calls: CallLog = [];
    const registry = new BannerRegistry(services);
    const listeners: NavigationListener[] = [];
    registry.setup([new FakeBannerProvider('b0', calls), new FakeBannerProvider('b1', calls)], {
      addListener: (l) => listeners.push(l),
    });
    expect(listeners).toEqual([registry]);
    expect(calls).toEqual(['b0.attach', 'b1.attach']);
  });

  it('tells every provider about a navigation and never takes it over', () => {
    const { registry, calls } = registryWith(['adMobBanner', 'other']);
    expect(registry.interceptNavigation(galleryActivity(), () => {})).toBe(false);
    expect(calls).toEqual(['b0.onNavigation', 'b1.onNavigation']);
  });

  it.each([
    ['no providers', [] as string[], galleryActivity()],
    ['banners disabled', ['adMobBanner'], dashboardActivity()],
    ['no accepted network', ['other'], galleryActivity()],
  ])('builds no banner with %s', (_name, networks, activity) => {
    const { registry, calls } = registryWith(networks);
    expect(registry.buildBanner(context, activity)).toBeNull();
    expect(calls).toEqual([]);
  });

  // Accepted candidates are [b0, b2, b3]. Fisher–Yates from the end: i = 3 swaps
  // element 2 with draw(3), i = 2 swaps element 1 with draw(2).
  it.each([
    { draws: [0, 0], first: 'b2' }, // [b3, b2, b0] then [b2, b3, b0]
    { draws: [0.99, 0.99], first: 'b0' }, // both swaps in place
    { draws: [0, 0.99], first: 'b3' }, // [b3, b2, b0], then in place
  ])('shuffles with draws $draws and builds the banner of $first', ({ draws, first }) => {
    const { registry, calls, services } = registryWith(['adMobBanner', 'other', 'adMobBanner', 'adMobBanner']);
    services.random.queue.push(...draws);
    const nextInt = jest.spyOn(services.random, 'nextInt');
    expect(registry.buildBanner(context, galleryActivity())).toBe(first);
    expect(nextInt.mock.calls).toEqual([[3], [2]]);
    expect(calls).toEqual([`${first}.buildBanner`]);
  });

  it('asks for no random draw when a single provider is accepted', () => {
    const { registry, services } = registryWith(['adMobBanner']);
    const nextInt = jest.spyOn(services.random, 'nextInt');
    expect(registry.buildBanner(context, galleryActivity())).toBe('b0');
    expect(nextInt).not.toHaveBeenCalled();
  });
});
