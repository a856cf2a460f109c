import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';

import { assetModule, assetPaths, averageColor, thumbnailModule, webpVariants } from './assetTable';
import manifest from './assetManifest.json';
import './galleryPictureTable';

const root = join(__dirname, '..', '..');

function manifestPaths(): string[] {
  const paths = new Set<string>([manifest.headerImage]);
  for (const gallery of manifest.galleries) {
    for (const picture of gallery.pictures) paths.add(picture.path);
    paths.add(gallery.tileImage);
    paths.add(gallery.backgroundImage);
  }
  return [...paths];
}

// Width and height from the baseline frame header (SOF0), walking the JPEG segments.
function jpegSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error(`${file}: bad JPEG segment at ${offset}`);
    const marker = bytes[offset + 1];
    if (marker === 0xc0) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    if (marker === 0xc2) throw new Error(`${file}: progressive JPEG`);
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  throw new Error(`${file}: no baseline frame header`);
}

// Width and height from a lossy WebP's VP8 frame header.
function webpSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 16) !== 'WEBPVP8 ') throw new Error(`${file}: not a lossy WebP`);
  if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) throw new Error(`${file}: no VP8 key frame`);
  return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
}

/** Widths of the WebP copies: the full width too for the pictures that cover a whole page or the drawer's header. */
function expectedWidths(path: string): number[] {
  const coversPage = path === manifest.headerImage || manifest.galleries.some((g) => g.backgroundImage === path);
  return coversPage ? [360, 540, 720, 1080] : [360, 540, 720];
}

describe('asset table', () => {
  const paths = manifestPaths();

  it('holds exactly the manifest paths', () => {
    expect([...assetPaths()].sort()).toEqual([...paths].sort());
  });

  // The jest preset turns an image require into { testUri } naming the file relative to
  // the preset, so each entry can be checked against the file it should point at.
  it.each(paths)('resolves %s to its full picture and its thumbnail', (path) => {
    const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const full: unknown = assetModule(path);
    const thumb: unknown = thumbnailModule(path);
    expect(full).toEqual({ testUri: expect.stringMatching(new RegExp(`^(\\.\\./)*assets/${escaped}$`)) });
    expect(thumb).toEqual({ testUri: expect.stringMatching(new RegExp(`^(\\.\\./)*assets/thumbnails/${escaped}$`)) });
    expect(jpegSize(join(root, 'assets', path))).toEqual({ width: 1080, height: 1920 });
    expect(jpegSize(join(root, 'assets', 'thumbnails', path))).toEqual({ width: 360, height: 640 });
  });

  it.each(paths)('gives %s WebP copies at the widths it is drawn at, narrowest first', (path) => {
    const variants = webpVariants(path);
    const widths = expectedWidths(path);
    expect(variants.map((v) => v.width)).toEqual(widths);
    variants.forEach((variant, i) => {
      const file = path.replace(/\.jpe?g$/, `.${widths[i]}.webp`);
      const escaped = file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      expect(variant.module as unknown).toEqual({ testUri: expect.stringMatching(new RegExp(`^(\\.\\./)*assets/thumbnails/${escaped}$`)) });
      expect(webpSize(join(root, 'assets', 'thumbnails', file))).toEqual({ width: variant.width, height: variant.height });
      expect(variant.height).toBe((variant.width * 16) / 9);
    });
  });

  // The colour a cell or tile shows while its picture loads is the picture's own: the thumbnail's
  // pixels average out to it, up to what the JPEG encoding moves them.
  it.each(paths.filter((_, i) => i % 10 === 0))('gives %s its own average colour', (path) => {
    const { data } = jpeg.decode(readFileSync(join(root, 'assets', 'thumbnails', path)), { useTArray: true });
    const sums = [0, 0, 0];
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sums[c] += data[i + c];
    const decoded = sums.map((sum) => sum / (data.length / 4));
    const colour = averageColor(path);
    expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    const table = [1, 3, 5].map((at) => parseInt(colour!.slice(at, at + 2), 16));
    table.forEach((channel, c) => expect(Math.abs(channel - decoded[c])).toBeLessThan(3));
  });

  it.each([
    'downloaded_assets/file_0000000000000.jpg',
    'assets/downloaded_assets/file_1625831089380.jpg',
    'DOWNLOADED_ASSETS/file_1625831089380.jpg',
    '',
    'constructor',
  ])('rejects unknown path %j', (path) => {
    expect(() => assetModule(path)).toThrow(new Error(`Unknown asset ${path}`));
    expect(() => thumbnailModule(path)).toThrow(new Error(`Unknown asset ${path}`));
    expect(() => webpVariants(path)).toThrow(new Error(`Unknown asset ${path}`));
    expect(averageColor(path)).toBeNull();
  });
});
