import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pictureTitles } from '@/test/activityFixtures';

import { ShareButton } from '../share/ShareButton';
import { layOut, openPicture, renderGalleryApp, settle } from '../testing/renderGalleryApp';

import { ViewerPicture } from './ViewerPicture';

// Worklets have no native part under Jest; its own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The provider waits for the native inset measurement, which Jest never delivers.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const FRAME = { width: 412, height: 915 };
const titles = pictureTitles(1);

/** The viewer opened on the third picture of gallery 1, its body laid out at phone size. */
async function openViewer(platform: 'android' | 'ios' = 'android') {
  const app = await renderGalleryApp(1, platform);
  await openPicture(app.services, titles[2]);
  layOut('viewer-body', FRAME.width, FRAME.height);
  await settle();
  return app;
}

const call = async (run: () => void) => {
  await act(async () => run());
  await settle();
};
const controlsShown = () => screen.queryByLabelText('Zoom') !== null;
const bodyColour = () => {
  const style = [screen.getByTestId('viewer-background').props.style].flat(Infinity) as { backgroundColor?: string }[];
  return style.reduce<string | undefined>((colour, s) => s?.backgroundColor ?? colour, undefined);
};
const drawnPictures = () => screen.UNSAFE_getAllByType(ViewerPicture).map((p) => p.props.picture.title);

describe('PhotoViewerPage', () => {
  it.each<['android' | 'ios', string[]]>([
    ['android', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', ['Zoom', 'Share']],
  ])('on %s the controls column holds %j', async (platform, labels) => {
    await openViewer(platform);
    const present = ['Zoom', 'Share', 'SET AS WALLPAPER'].filter((label) => screen.queryByLabelText(label) !== null);
    expect(present).toEqual(labels);
    expect(screen.getByText(titles[2])).toBeTruthy();
  });

  it('starts at the tapped picture with its neighbours drawn on either side, and no others', async () => {
    await openViewer();
    expect(drawnPictures()).toEqual(titles.slice(1, 4));
    const { pageController } = screen.UNSAFE_getByType(ShareButton).props;
    expect(pageController.currentPage()).toBe(2);
  });

  it('the zoom button hides the app bar and the buttons and turns the background black', async () => {
    await openViewer();
    const themed = bodyColour();
    expect(themed).not.toBe('#000');
    await call(() => fireEvent.press(screen.getByLabelText('Zoom')));
    expect(controlsShown()).toBe(false);
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(bodyColour()).toBe('#000');
  });
});
