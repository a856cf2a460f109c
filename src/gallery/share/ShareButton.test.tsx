/*
 * Presses the share button inside a test host with fake services and watches three things: what
 * reaches the share sheet, when the "Sharing" dialog opens and closes, and whether the failure
 * snack bar appears. Sharing is asynchronous, so the checks wait for each effect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { GalleryPicture } from '@/config/types';
import { createFakeServices } from '@/test/fakeServices';

import { GalleryTestHost } from '../testing/GalleryTestHost';

import { SHARE_FAILED_TEXT, ShareButton } from './ShareButton';

// The messenger draws the text without a text element of its own, so look for it in the tree.
const snackBarShown = (text: string) => JSON.stringify(screen.toJSON()).includes(text);

/**
 * Pages count from 0 and the names from 1, so page 2 holds "Image (3)".
 */
const pictures: GalleryPicture[] = [1, 2, 3, 4].map((n) => ({
  image: { path: `downloaded_assets/gallery/file_160994181726${n}.jpg` },
  title: `Image (${n})`,
  description: '',
  fileName: `Image (${n}).jpg`,
}));

function renderButton(page: number) {
  const services = createFakeServices();
  render(
    <GalleryTestHost services={services}>
      <ShareButton pictures={pictures} pageController={{ currentPage: () => page }} />
    </GalleryTestHost>,
  );
  return services;
}

describe('ShareButton', () => {
  // Halves round away from zero: 2.5 gives page 3 and so "Image (4)", 0.5 gives page 1. Rounding
  // halves to even would give 2 and 0, and these rows would fail.
  it.each([
    [2, 'Image (3).jpg'],
    [2.5, 'Image (4).jpg'],
    [2.4, 'Image (3).jpg'],
    [0.5, 'Image (2).jpg'],
  ])('at page %d shares %s', async (page, fileName) => {
    const services = renderButton(page);
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(services.shareSheet.shares).toHaveLength(1));
    expect(services.shareSheet.shares[0]).toMatchObject({ fileName, sharePopupTitle: 'Share', mimeType: 'image/*' });
  });

  it('covers the page with a "Sharing" dialog that cannot be dismissed and closes when done', async () => {
    const services = renderButton(1);
    let release: () => void = () => {};
    // Holds the read open until `release` is called, so the dialog can be examined while the share
    // is in progress.
    const reading = new Promise<void>((resolve) => (release = resolve));
    // Taken before the method is replaced; otherwise the replacement would end up calling itself.
    const read = services.assets.readBytes.bind(services.assets);
    services.assets.readBytes = async (path) => {
      await reading;
      return read(path);
    };
    fireEvent.press(screen.getByLabelText('Share'));
    expect(await screen.findByText('Sharing')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close modal'));
    // Lets pending updates run, so a dialog that had accepted the press would be gone by the next
    // check.
    await act(async () => {});
    expect(screen.getByText('Sharing')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText('Sharing')).toBeNull());
    expect(services.shareSheet.shares).toHaveLength(1);
  });

  it('closes the dialog and says in a snack bar that sharing failed when the share sheet fails', async () => {
    const services = renderButton(0);
    services.shareSheet.failure = new Error('Sharing is not available on this device');
    fireEvent.press(screen.getByLabelText('Share'));
    // The waits follow the order of the flow: the failure is logged, the dialog closes, and only
    // then is the snack bar shown.
    await waitFor(() => expect(services.log.debugLines).toEqual(['Error: Sharing is not available on this device']));
    await waitFor(() => expect(screen.queryByText('Sharing')).toBeNull());
    await waitFor(() => expect(snackBarShown(SHARE_FAILED_TEXT)).toBe(true));
  });

  it('shows no snack bar when the share goes through', async () => {
    const services = renderButton(0);
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(services.shareSheet.shares).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Sharing')).toBeNull());
    // A snack bar would come after the dialog has closed, so one more round of updates runs before
    // its absence is checked.
    await act(async () => {});
    expect(snackBarShown(SHARE_FAILED_TEXT)).toBe(false);
  });
});
