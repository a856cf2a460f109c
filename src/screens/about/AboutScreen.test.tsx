/*
 * Renders the whole app, goes to the About page through its button on the dashboard and checks
 * what the page shows and does. A test may adjust the configuration before rendering, which is how
 * the background picture and the navigation style are varied. The developer button is followed
 * through openUrl to the fake URL opener, or to the uncaught-error handler when opening fails.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ABOUT_ROUTE } from '@/config/appBarActions';
import type { AboutActivity, AppConfig } from '@/config/types';
import { renderApp } from '@/test/renderApp';

// Jest lifts these mocks above the imports, so the app already loads with the libraries' own test
// versions.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The button's handler returns no promise to wait for. A zero timeout runs after the promise
 * callbacks already queued, so the canOpen and open steps are done when act returns.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The configuration with the About activity changed. */
const withAbout = (change: Partial<AboutActivity>) => (config: AppConfig): AppConfig => ({
  ...config,
  activities: config.activities.map((e) =>
    e.kind === 'AboutEntry' ? { ...e, activity: { ...e.activity, ...change } } : e,
  ),
});

/**
 * The activity is taken from the running app's configuration, so expected URLs follow the adjusted
 * values rather than a copy in the test.
 */
async function openAbout(adjust?: (config: AppConfig) => AppConfig) {
  const app = await renderApp(adjust);
  fireEvent.press(screen.getByLabelText('About'));
  await screen.findByTestId('about-body');
  const about = app.config.activities.find((e) => e.activity.route === ABOUT_ROUTE)!.activity as AboutActivity;
  return { ...app, about };
}

describe('About page', () => {
  it('shows the version line, the names and the button, and an app bar with only the back arrow', async () => {
    await openAbout();
    for (const text of ['VERSION 2.15.4 / 3058', 'Miravel', 'Ostrevan', "DEVELOPER'S PAGE (AD)"]) {
      // The query accepts several matches, because a name may also stand on the page below;
      // getByText would throw on a second one.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The dashboard below still holds its own buttons; only the About page's count.
    const page = screen.getByTestId('page:/about');
    // The search walks components as well as native views, so one button can yield its label
    // several times; hence the checks for containing a label, not for an exact list.
    const labels = page.findAll((n) => typeof n.props.onPress === 'function' && n.props.accessibilityLabel).map((n) => n.props.accessibilityLabel);
    expect(labels).toContain('Back');
    expect(labels).not.toContain('Search');
    expect(labels).not.toContain('About');
  });

  // The first row changes nothing and so relies on the configured backgroundImage being null: the
  // screen compares with null strictly.
  it.each<[string, Partial<AboutActivity>, string | undefined]>([
    ['without a background picture the body is unfilled', {}, undefined],
    [
      'with a background picture the body darkens it by 45 % black',
      { backgroundImage: { path: 'downloaded_assets/file_1625831089380.jpg' } },
      'rgba(0, 0, 0, 0.45)',
    ],
  ])('%s', async (_name, change, fill) => {
    await openAbout(withAbout(change));
    expect(StyleSheet.flatten(screen.getByTestId('about-body').props.style).backgroundColor).toBe(fill);
  });

  it('opens the developer page with the in-app browser options', async () => {
    const { services, about } = await openAbout();
    // The fake opener refuses URLs that are not in this set, and openUrl would then throw before
    // opening.
    services.urlOpener.openable.add(about.developerPage);
    fireEvent.press(screen.getByLabelText("DEVELOPER'S PAGE (AD)"));
    await settle();
    expect(services.urlOpener.opened).toEqual([
      { url: about.developerPage, options: expect.objectContaining({ useSafariViewController: true, enableJavaScript: false }) },
    ]);
  });

  it('hands "Could not launch" to the uncaught-error handler when the page cannot be opened, and stays', async () => {
    const { services, runtime, about } = await openAbout();
    // The spy has to be in place before the press, since the screen reads reportUncaught at that
    // moment.
    const uncaught = jest.spyOn(runtime, 'reportUncaught').mockImplementation(() => {});
    // The URL was not added to the openable set, so canOpen answers false and no open request is
    // made.
    fireEvent.press(screen.getByLabelText("DEVELOPER'S PAGE (AD)"));
    await settle();
    expect(uncaught).toHaveBeenCalledWith(new Error(`Could not launch ${about.developerPage}`));
    expect(services.urlOpener.opened).toEqual([]);
    expect(screen.getByTestId('about-body')).toBeTruthy();
  });

  it('shows no back arrow when the navigation style is "none", even with a page below', async () => {
    await openAbout(withAbout({ navigationStyle: 'none' }));
    // The same query finds the back arrow on the usual About page (first test).
    const page = screen.getByTestId('page:/about');
    expect(page.findAll((n) => n.props.accessibilityLabel === 'Back')).toEqual([]);
  });
});
