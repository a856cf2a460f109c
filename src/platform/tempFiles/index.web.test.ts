/*
 * Checks the browser adapter, which keeps files in a map in memory. That map belongs to the module
 * and is not cleared between tests, so each test writes what it reads, and the last one uses a
 * path that no test writes.
 */
import { tempFiles } from './index.web';

// The phones' adapter has its own test over the file system's double.
describe('temporary files in browsers', () => {
  it('names the temporary directory without a trailing slash', async () => {
    await expect(tempFiles.temporaryDirectory()).resolves.toBe('/tmp');
  });

  it('replaces the content of a file written a second time', async () => {
    const path = `${await tempFiles.temporaryDirectory()}/cropped_image.jpg`;
    await tempFiles.writeFile(path, new Uint8Array([1, 1, 1]));
    await tempFiles.writeFile(path, new Uint8Array([2, 2]));
    await expect(tempFiles.readFile(path)).resolves.toEqual(new Uint8Array([2, 2]));
  });

  it('keeps what was written when the caller changes its array afterwards', async () => {
    const path = '/tmp/Image (35).jpg';
    const bytes = new Uint8Array([7, 8]);
    await tempFiles.writeFile(path, bytes);
    bytes[0] = 0;
    await expect(tempFiles.readFile(path)).resolves.toEqual(new Uint8Array([7, 8]));
  });

  it("takes over the image manipulator's blob, replacing the file there, and lets the blob go", async () => {
    const blob = 'blob:http://localhost/3f1c';
    // No real blob exists behind the address, so fetch is replaced. Each call builds a new
    // Response, since a body can be read only once.
    const fetched = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Uint8Array([4, 4]).buffer));
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    try {
      const path = '/tmp/cropped_image.jpg';
      // Earlier content at the target, so the test shows that the move replaces it.
      await tempFiles.writeFile(path, new Uint8Array([1]));
      await tempFiles.moveFile(blob, path);
      await expect(tempFiles.readFile(path)).resolves.toEqual(new Uint8Array([4, 4]));
      expect(fetched).toHaveBeenCalledWith(blob);
      expect(revoked).toHaveBeenCalledWith(blob);
    } finally {
      // Restored in finally so that a failed expectation does not leave the fakes in place for
      // later tests.
      fetched.mockRestore();
      revoked.mockRestore();
    }
  });

  it('fails to read a file never written', async () => {
    await expect(tempFiles.readFile('/tmp/nothing.jpg')).rejects.toThrow();
  });
});
