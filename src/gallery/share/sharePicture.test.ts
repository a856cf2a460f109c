/*
 * Drives `sharePicture` over fake services, from reading the bytes to the outcome it answers. Each
 * test builds its own fakes, plants bytes or a failure in them, then checks what the share sheet
 * received or what was logged. An ordinary failure must resolve to 'failed', while a programming
 * error must reject.
 */
import { NetworkSocketError } from '@/platform/errors';
import { createFakeServices } from '@/test/fakeServices';

import { sharePicture } from './sharePicture';

const picture = {
  image: { path: 'downloaded_assets/gallery/file_1609941817263.jpg' },
  title: 'Image (35)',
  description: '',
  fileName: 'Image (35).jpg',
};

describe('sharePicture', () => {
  it('hands the picture bytes to the share sheet under its file name', async () => {
    const services = createFakeServices();
    const bytes = new Uint8Array([0xff, 0xd8, 9]);
    services.assets.files.set(picture.image.path, bytes);
    await expect(sharePicture(picture, services)).resolves.toBe('shared');
    expect(services.shareSheet.shares).toEqual([
      {
        sharePopupTitle: 'Share',
        text: null,
        subject: null,
        fileName: 'Image (35).jpg',
        bytesOfFile: bytes,
        mimeType: 'image/*',
        originX: 0,
        originY: 0,
        originWidth: 0,
        originHeight: 0,
      },
    ]);
  });

  // Each row breaks one of the two awaited steps; the expected log line is the error's name and
  // message joined by a colon.
  it.each<[string, (s: ReturnType<typeof createFakeServices>) => void, string]>([
    ['the read', (s) => (s.assets.failure = new NetworkSocketError('Connection refused')), 'NetworkSocketError: Connection refused'],
    ['the share sheet', (s) => (s.shareSheet.failure = new Error('Sharing is not available')), 'Error: Sharing is not available'],
  ])('answers "failed" when %s fails, logging the failure', async (_name, breakIt, line) => {
    const services = createFakeServices();
    breakIt(services);
    await expect(sharePicture(picture, services)).resolves.toBe('failed');
    expect(services.log.debugLines).toEqual([line]);
    expect(services.shareSheet.shares).toEqual([]);
  });

  it('logs and rethrows a programming error', async () => {
    const services = createFakeServices();
    // A TypeError counts as a programming error, so it is rethrown after being logged instead of
    // turning into 'failed'.
    services.assets.failure = new TypeError('x is not a function');
    await expect(sharePicture(picture, services)).rejects.toBeInstanceOf(TypeError);
    expect(services.log.debugLines).toEqual(['TypeError: x is not a function']);
  });
});
