/*
 * Checks the conversion between paths and file URIs, each row in both directions.
 */
import { fileUri, pathOfUri } from './fileUri';

describe('file URIs', () => {
  // A literal percent sign must become %25, or decoding would fail on it.
  it.each([
    ['/data/user/0/app/cache/Image (35).jpg', 'file:///data/user/0/app/cache/Image%20(35).jpg'],
    ['/var/mobile/Library/Caches/cropped_image.jpg', 'file:///var/mobile/Library/Caches/cropped_image.jpg'],
    ['/tmp/100%.jpg', 'file:///tmp/100%25.jpg'],
  ])('%s ↔ %s', (path, uri) => {
    expect(fileUri(path)).toBe(uri);
    expect(pathOfUri(uri)).toBe(path);
  });

  it('drops the trailing slash of a directory URI', () => {
    expect(pathOfUri('file:///data/user/0/app/cache/')).toBe('/data/user/0/app/cache');
    // The root keeps its only slash.
    expect(pathOfUri('/')).toBe('/');
  });
});
