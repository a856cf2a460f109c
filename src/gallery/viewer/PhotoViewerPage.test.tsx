import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { ShareButton } from '../share/ShareButton';
import { layOut, openPicture, renderGalleryApp, settle } from '../testing/renderGalleryApp';

import { ViewerPicture } from './ViewerPicture';

// Worklets have no native part under Jest; its own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The provider waits for the native inset measurement, which Jest never delivers.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const FRAME = { width: 412, height: 915 };

/** The viewer opened on "Image (45)" of gallery 1, its body laid out at phone size. */
async function openViewer(platform: 'android' | 'ios' = 'android') {
  const app = await renderGalleryApp(1, platform);
  await openPicture(app.services, 'Image (45)');
  layOut('viewer-body', FRAME.width, FRAME.height);
  await settle();
  return app;
}

// The pager's gestures are the toolkit's; these tests drive the callbacks it calls.
const pager = () => screen.UNSAFE_getByType(Gallery).props;
const call = async (run: () => void) => {
  await act(async () => run());
  await settle();
};
const controlsShown = () => screen.queryByLabelText('Zoom') !== null;
const bodyColour = () => {
  const style = [screen.getByTestId('viewer-body').props.style].flat(Infinity) as { backgroundColor?: string }[];
  return style.reduce<string | undefined>((colour, s) => s?.backgroundColor ?? colour, undefined);
};
const zoomState = (scale: number) => ({ scale, translateX: 0, translateY: 0, maxScale: 2, containerSize: FRAME, childSize: FRAME });
const pictureSize = (title: string) =>
  screen.UNSAFE_getAllByType(ViewerPicture).find((p) => p.props.picture.title === title)?.props.size;

describe('PhotoViewerPage', () => {
  it.each<['android' | 'ios', string[]]>([
    ['android', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', ['Zoom', 'Share']],
  ])('on %s the controls column holds %j', async (platform, labels) => {
    await openViewer(platform);
    const present = ['Zoom', 'Share', 'SET AS WALLPAPER'].filter((label) => screen.queryByLabelText(label) !== null);
    expect(present).toEqual(labels);
    expect(screen.getByText('Image (45)')).toBeTruthy();
  });

  it('starts at the tapped picture, with pages a tenth of the width apart', async () => {
    await openViewer();
    expect(pager().initialIndex).toBe(2);
    expect(pager().gap).toBeCloseTo(41.2);
  });

  it('a page change shows the title of the new picture', async () => {
    await openViewer();
    await call(() => pager().onIndexChange(3));
    expect(screen.getByText('Image (44)')).toBeTruthy();
    expect(screen.queryByText('Image (45)')).toBeNull();
  });

  it('a single tap hides the app bar and the buttons on black; a second brings them back on the theme background', async () => {
    await openViewer();
    const themed = bodyColour();
    expect(themed).not.toBe('#000');
    await call(() => pager().onTap());
    expect(controlsShown()).toBe(false);
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(bodyColour()).toBe('#000');
    await call(() => pager().onTap());
    expect(controlsShown()).toBe(true);
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(bodyColour()).toBe(themed);
  });

  it('the zoom button makes the picture cover the view and hides the controls; pinching below the initial size brings them back', async () => {
    await openViewer();
    // The full picture reports its size once drawn.
    await call(() => screen.UNSAFE_getAllByType(ViewerPicture)[2].props.onMeasured('downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609941817263.jpg', 1080, 1920));
    expect(pictureSize('Image (45)')).toEqual({ width: 412, height: 412 * (1920 / 1080) });
    await call(() => fireEvent.press(screen.getByLabelText('Zoom')));
    expect(controlsShown()).toBe(false);
    expect(pictureSize('Image (45)')).toEqual({ width: 915 * (1080 / 1920), height: 915 });

    await call(() => pager().onPinchStart());
    // While pinching the limit is twice the covering scale, counted from the covering box.
    expect(pager().maxScale).toBeCloseTo(2);
    await call(() => pager().onUpdate(zoomState(0.7)));
    expect(controlsShown()).toBe(true);
    await call(() => pager().onPinchEnd({ scale: 0.7 }));
    // Let go below the initial size, the picture settles at fitting.
    expect(pictureSize('Image (45)')).toEqual({ width: 412, height: 412 * (1920 / 1080) });
    expect(pager().maxScale).toBe(1);
  });

  it('a double tap goes from initial to covering and back; a pan does not count as one', async () => {
    await openViewer();
    await call(() => screen.UNSAFE_getAllByType(ViewerPicture)[2].props.onMeasured('downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609941817263.jpg', 1080, 1920));
    const fitting = { width: 412, height: 412 * (1920 / 1080) };
    const covering = { width: 915 * (1080 / 1920), height: 915 };
    // The toolkit ends a double tap with a bare gesture end.
    await call(() => pager().onGestureEnd());
    expect(pictureSize('Image (45)')).toEqual(covering);
    await call(() => pager().onPanStart());
    await call(() => pager().onGestureEnd());
    expect(pictureSize('Image (45)')).toEqual(covering);
    await call(() => pager().onGestureEnd());
    expect(pictureSize('Image (45)')).toEqual(fitting);

    // Zoomed in by a pinch, a double tap returns to initial (the toolkit has brought its scale back to 1 by then).
    await call(() => pager().onPinchStart());
    await call(() => pager().onPinchEnd({ scale: 2 }));
    await call(() => {
      pager().onUpdate(zoomState(2));
      pager().onGestureEnd();
    });
    await call(() => {
      pager().onUpdate(zoomState(1));
      pager().onGestureEnd();
    });
    expect(pictureSize('Image (45)')).toEqual(fitting);
  });

  it("hands the share button the pager's fractional position", async () => {
    await openViewer();
    const { pageController } = screen.UNSAFE_getByType(ShareButton).props;
    await call(() => pager().onScroll(2.5 * 412 * 1.1, 11 * 412 * 1.1));
    expect(pageController.currentPage()).toBeCloseTo(2.5);
  });
});
