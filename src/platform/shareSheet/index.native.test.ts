/*
 * Runs the native share sheet against simulated Expo modules, which record what the system sheet
 * was given and hold the device's files in memory. Both records are reset before each test, so a
 * switched-off sharing flag or a written file does not carry over.
 */
import { sharing } from '@/test/phoneSdk/expoSharing';
import { device, resetDevice } from '@/test/phoneSdk/phoneDevice';

import { shareSheet } from './index.native';
import type { ShareArguments } from './types';

jest.mock('expo-file-system', () => jest.requireActual('@/test/phoneSdk/expoFileSystem'));
jest.mock('expo-sharing', () => jest.requireActual('@/test/phoneSdk/expoSharing'));

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const pictureShare: ShareArguments = {
  sharePopupTitle: 'Share',
  text: null,
  subject: null,
  fileName: 'Image (35).jpg',
  bytesOfFile: picture,
  mimeType: 'image/*',
  originX: 0,
  originY: 0,
  originWidth: 0,
  originHeight: 0,
};

beforeEach(() => {
  resetDevice();
  sharing.reset();
});

describe(`the share sheet on ${device.platform}`, () => {
  it("hands the system sheet a file of the app's cache under the picture's name, holding its bytes", async () => {
    await shareSheet.share(pictureShare);
    expect(sharing.shares).toEqual([
      {
        url: `file://${device.cacheDirectory}/Image%20(35).jpg`,
        options: { mimeType: 'image/*', dialogTitle: 'Share', anchor: { x: 0, y: 0, width: 0, height: 0 } },
        bytes: picture,
      },
    ]);
    // The file keeps the plain name with its space; only the URL handed to the sheet writes it as
    // %20.
    expect(device.files.get(`${device.cacheDirectory}/Image (35).jpg`)).toEqual(picture);
  });

  it('a second share of the same name replaces the file', async () => {
    await shareSheet.share(pictureShare);
    await shareSheet.share({ ...pictureShare, bytesOfFile: new Uint8Array([0xff, 0xd8, 9]) });
    // The second picture is shorter, 3 bytes after 7, so leftovers of the first file would show.
    expect(sharing.shares.map((s) => s.bytes)).toEqual([picture, new Uint8Array([0xff, 0xd8, 9])]);
  });

  // The arrange step is a function so that it runs after the reset, which would otherwise undo it.
  it.each<[string, () => void, Partial<ShareArguments>]>([
    ['the device cannot share', () => (sharing.available = false), {}],
    ['there is no file, only text', () => {}, { fileName: null, bytesOfFile: null, text: 'hello' }],
  ])('fails when %s, opening nothing', async (_name, arrange, change) => {
    arrange();
    await expect(shareSheet.share({ ...pictureShare, ...change })).rejects.toThrow();
    expect(sharing.shares).toEqual([]);
  });
});
