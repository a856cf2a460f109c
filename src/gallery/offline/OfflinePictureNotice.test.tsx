import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { createFakeServices } from '@/test/fakeServices';

import { GalleryTestHost } from '../testing/GalleryTestHost';

import { OFFLINE_NOTICE_TEXT, OfflinePictureNotice, usePictureFailureReport } from './OfflinePictureNotice';

/** Stands for a picture cell: a press is its picture failing to load. */
function FailingPicture() {
  // The hook yields a function that does nothing outside a notice, so this component has to be
  // rendered inside one.
  const reportFailure = usePictureFailureReport();
  return <Pressable accessibilityLabel="fail" onPress={reportFailure} />;
}

function renderNotice() {
  const services = createFakeServices();
  render(
    <GalleryTestHost services={services}>
      <OfflinePictureNotice>
        <FailingPicture />
      </OfflinePictureNotice>
    </GalleryTestHost>,
  );
  return services;
}

const noticeShown = () => screen.queryByText(OFFLINE_NOTICE_TEXT) !== null;

describe('OfflinePictureNotice', () => {
  it('shows while the device is offline after a picture failed, and goes when it is back online', async () => {
    const services = renderNotice();
    await act(async () => services.network.reportOnline(false));
    // Being offline is not enough; no picture has failed yet.
    expect(noticeShown()).toBe(false);
    await act(async () => fireEvent.press(screen.getByLabelText('fail')));
    expect(noticeShown()).toBe(true);
    await act(async () => services.network.reportOnline(true));
    // It slides away.
    await waitFor(() => expect(noticeShown()).toBe(false), { timeout: 10_000 });
  });

  it('stays away while the device is online, whatever fails', async () => {
    renderNotice();
    // The state starts as connected, so the failure is remembered but stays out of sight.
    await act(async () => fireEvent.press(screen.getByLabelText('fail')));
    expect(noticeShown()).toBe(false);
  });
});
