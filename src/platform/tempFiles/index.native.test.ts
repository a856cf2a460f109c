/*
 * Runs the phone adapter over a double of expo-file-system and inspects the outcome in
 * device.files, which is keyed by plain path. The device is reset before each test, so no test
 * depends on files left by another.
 */
import { device, putFile, resetDevice } from '@/test/phoneSdk/phoneDevice';

import { tempFiles } from './index.native';

// The double is loaded inside the factory because jest lifts this call above the imports.
jest.mock('expo-file-system', () => jest.requireActual('@/test/phoneSdk/expoFileSystem'));

beforeEach(resetDevice);

describe(`temporary files on ${device.platform}`, () => {
  it("is the app's cache directory, as a plain path", async () => {
    expect(await tempFiles.temporaryDirectory()).toBe(device.cacheDirectory);
  });

  it('writes a file under its exact name, replaces it on the next write, and reads it back', async () => {
    const path = `${await tempFiles.temporaryDirectory()}/Image (35).jpg`;
    await tempFiles.writeFile(path, new Uint8Array([1, 2, 3, 4]));
    // Shorter than the first write, so any bytes left over from it would show.
    await tempFiles.writeFile(path, new Uint8Array([9]));
    // Found under the unescaped name, although the adapter passes the file system an escaped URI.
    expect(device.files.get(path)).toEqual(new Uint8Array([9]));
    expect(await tempFiles.readFile(path)).toEqual(new Uint8Array([9]));
  });

  it('creates missing directories on the way', async () => {
    // Nothing has created shared/today; the adapter's intermediates option has to.
    const path = `${device.cacheDirectory}/shared/today/cropped_image.jpg`;
    await tempFiles.writeFile(path, new Uint8Array([7]));
    expect(device.files.get(path)).toEqual(new Uint8Array([7]));
  });

  it('keeps its own copy of the bytes written', async () => {
    const bytes = new Uint8Array([5, 6]);
    const path = `${device.cacheDirectory}/a.jpg`;
    await tempFiles.writeFile(path, bytes);
    bytes[0] = 0;
    expect(await tempFiles.readFile(path)).toEqual(new Uint8Array([5, 6]));
  });

  it('moves a file made elsewhere into place, replacing the file there, without reading it', async () => {
    const made = `${device.cacheDirectory}/ImageManipulator/3f1c.jpg`;
    // Put on the device directly, as a file that another component made.
    putFile(made, new Uint8Array([4, 4]));
    const path = `${device.cacheDirectory}/cropped_image.jpg`;
    await tempFiles.writeFile(path, new Uint8Array([1]));
    // The source is a URI but the target a plain path, as moveFile expects.
    await tempFiles.moveFile(`file://${made}`, path);
    expect(device.files.get(path)).toEqual(new Uint8Array([4, 4]));
    // The source must be gone, which tells a move from a copy.
    expect(device.files.has(made)).toBe(false);
  });

  it('fails to move a file that is not there', async () => {
    await expect(tempFiles.moveFile(`file://${device.cacheDirectory}/gone.jpg`, `${device.cacheDirectory}/cropped_image.jpg`)).rejects.toThrow('no such file');
  });

  it('fails to read a file that is not there', async () => {
    await expect(tempFiles.readFile(`${device.cacheDirectory}/none.jpg`)).rejects.toThrow();
  });
});
