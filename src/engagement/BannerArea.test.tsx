import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

import { AppScope } from '@/app/AppScope';
import { BackLayers } from '@/ui/back/BackLayers';
import { BackLayersScope } from '@/ui/back/BackLayersScope';
import { FakeBackButton } from '@/platform/backButton/fake';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { ProcessRuntime } from '@/app/processRuntime';
import { RouteStateHolder } from '@/app/routeState';
import { SnackBarHost } from '@/ui/snackBars/SnackBarHost';
import { createMiravelConfig } from '@/config/miravelConfig';
import type { Activity } from '@/config/types';
import { dashboardActivity, galleryActivity } from '@/test/activityFixtures';
import { FakeBannerProvider } from '@/test/fakeAdProviders';
import { createFakeServices } from '@/test/fakeServices';

import { BannerArea } from './BannerArea';

/** Inside a navigator with the app's dialog and snack-bar hosts, as every banner slot is. */
function OnPage({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={MD2LightTheme}>
      <BackLayersScope layers={new BackLayers(new FakeBackButton(), () => null)}>
        <DialogHost>
          <SnackBarHost>
            <NavigationContainer>{children}</NavigationContainer>
          </SnackBarHost>
        </DialogHost>
      </BackLayersScope>
    </PaperProvider>
  );
}

const flattenStyle = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  return Array.isArray(style) ? Object.assign({}, ...style) : style;
};

describe('BannerArea', () => {
  it('is an empty zero-size box on a page without banners, and the registry is never asked', () => {
    const registry = { buildBanner: jest.fn() };
    // No page and no app scope around it: with banners off the slot needs neither.
    render(<BannerArea activity={dashboardActivity()} registry={registry} />);
    expect(flattenStyle('banner-slot-disabled')).toEqual({ width: 0, height: 0 });
    expect(registry.buildBanner).not.toHaveBeenCalled();
  });

  it('on the dashboard leaves the process-wide registry unasked', () => {
    const runtime = new ProcessRuntime(createFakeServices());
    const buildBanner = jest.spyOn(runtime.bannerRegistry, 'buildBanner');
    const scope = { config: createMiravelConfig(), runtime, routeStateHolder: new RouteStateHolder() };
    render(
      <AppScope value={scope}>
        <OnPage>
          <BannerArea activity={dashboardActivity()} />
        </OnPage>
      </AppScope>,
    );
    expect(flattenStyle('banner-slot-disabled')).toEqual({ width: 0, height: 0 });
    expect(buildBanner).not.toHaveBeenCalled();
  });

  it('asks the registry on every build and shows a zero-size box when it has no banner', async () => {
    const registry = { buildBanner: jest.fn(() => null) };
    const activity = galleryActivity();
    const page = (a: Activity) => <OnPage><BannerArea activity={a} registry={registry} /></OnPage>;
    render(page(activity));
    await screen.findByTestId('banner-slot');
    expect(flattenStyle('banner-slot')).toEqual({ width: 0, height: 0 });
    const builds = registry.buildBanner.mock.calls.length;
    expect(builds).toBeGreaterThanOrEqual(1);
    expect(registry.buildBanner).toHaveBeenLastCalledWith(
      expect.objectContaining({ navigator: expect.anything(), dialogs: expect.anything() }),
      activity,
    );
    screen.rerender(page({ ...activity, title: 'rebuilt' }));
    expect(registry.buildBanner.mock.calls.length).toBeGreaterThan(builds);
  });

  it('places the banner that the process-wide registry builds', async () => {
    const services = createFakeServices();
    const runtime = new ProcessRuntime(services);
    runtime.bannerRegistry.setup([new FakeBannerProvider('b0', [], 'adMobBanner', <Text>an ad</Text>)], {
      addListener: () => {},
    });
    const scope = { config: createMiravelConfig(), runtime, routeStateHolder: new RouteStateHolder() };
    render(
      <AppScope value={scope}>
        <OnPage><BannerArea activity={galleryActivity()} /></OnPage>
      </AppScope>,
    );
    expect(await screen.findByText('an ad')).toBeTruthy();
  });
});
