import 'react-native-gesture-handler/jestSetup';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { makeMutable } from 'react-native-reanimated';

import { galleryActivity } from '@/test/activityFixtures';
import { createFakeServices } from '@/test/fakeServices';

import { GalleryTestHost } from '../testing/GalleryTestHost';

import { PhotoPager, type PhotoPagerHandle } from './PhotoPager';

// Worklets have no native part under Jest; its own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const pictures = galleryActivity().pictures.items;
const ignore = () => {};

function renderPager(frame: { width: number; height: number }) {
  const pager = createRef<PhotoPagerHandle>();
  render(
    <GalleryTestHost services={createFakeServices()}>
      <PhotoPager
        ref={pager}
        pictures={pictures}
        initialIndex={2}
        frame={frame}
        hiddenIndex={-1}
        backdrop={makeMutable(1)}
        dismissible
        onDismiss={ignore}
        onHandChange={ignore}
        onIndexChange={ignore}
        onShownChange={ignore}
        onPageSettled={ignore}
        onSingleTap={ignore}
        onZoomedOut={ignore}
        onPictureSettled={ignore}
      />
    </GalleryTestHost>,
  );
  return pager;
}

describe('PhotoPager', () => {
  // A page drawn at export time is taken over before the pager is measured: its controls may be
  // used then, and must find the picture the pager stands on, not a page that is not a number.
  it.each([
    ['measured', { width: 412, height: 732 }],
    ['not yet measured', { width: 0, height: 0 }],
  ])('%s, stands on its first page', (_name, frame) => {
    const pager = renderPager(frame);
    expect(pager.current?.position()).toBe(2);
  });
});
