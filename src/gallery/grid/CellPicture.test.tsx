// The cell's picture on a phone's release build: the WebP copies bundled as
// Metro bundles them and resolved by React Native as on the phone; the copy a
// phone loads is the one expo-image's native view picks from that list.
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PictureVariant } from '@/config/assetTable';
import { sourceLoaded, type NativeImageSource } from '@/test/phoneSdk/expoImageSources';
import { bundlePicture, useBuild } from '@/test/phoneSdk/phoneBuild';
import { device, resetDevice } from '@/test/phoneSdk/phoneDevice';

import { TilePicture } from '@/screens/dashboard/TilePicture';

import { CellPicture } from './CellPicture';

const mockBundled = new Map<string, PictureVariant[]>();
jest.mock('../../../node_modules/react-native/src/private/assets/AssetRegistry', () => jest.requireActual('../../../node_modules/react-native/src/private/assets/AssetRegistry'));
jest.mock('@/config/assetTable', () => ({
  ...jest.requireActual('@/config/assetTable'),
  webpVariants: (path: string) => mockBundled.get(path) ?? [],
}));

// The copies the generated table lists for the picture, with their sizes.
const { webpVariants } = jest.requireActual<{ webpVariants: (path: string) => readonly PictureVariant[] }>('@/config/assetTable');

const path = 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609941817263.jpg';

/** Bundles the picture's WebP copies, each from its file under assets/thumbnails/. */
function bundleCopies() {
  const copies = webpVariants(path).map((variant) => {
    const file = `thumbnails/${path.replace(/\.jpe?g$/, '')}.${variant.width}.webp`;
    const bytes = new Uint8Array(readFileSync(join(__dirname, '../../../assets', file)));
    return { ...variant, module: bundlePicture(file, bytes) };
  });
  mockBundled.set(path, copies);
}

beforeEach(() => {
  resetDevice();
  useBuild('release');
  bundleCopies();
});

/** The name a bundled copy has on the phone: a file of the app bundle (iOS), a drawable resource (Android). */
function nameOnPhone(width: number): string {
  const copy = `${path.replace(/\.jpe?g$/, '')}.${width}`;
  if (device.platform === 'ios') return `file://${device.appBundleDirectory}/assets/assets/thumbnails/${copy}.webp`;
  return `assets_thumbnails_${copy.replace(/\//g, '_').replace(/\./g, '')}`;
}

const cell = <CellPicture path={path} started columns={2} attempt={0} ready={false} drawn={false} indicatorColor="#000000" onLoad={() => {}} onError={() => {}} onFaded={() => {}} />;
const tallTile = <TilePicture image={{ path }} widthShare={1 / 2} heightOverWidth={2} />;

describe(`a picture on ${device.platform}`, () => {
  it.each([
    // What, the copy loaded, drawn as, its box in points, the screen's scale.
    ['a cell of a 393-point phone at 3x', 540, cell, [194.5, 194.5], 3],
    ['a cell of a 390-point phone at 2x', 360, cell, [193, 193], 2],
    ['a tile two cells tall on a 393-point phone at 3x', 720, tallTile, [184.5, 386], 3],
  ] as const)('%s loads the %i-wide WebP copy', (_what, copy, element, [width, height], scale) => {
    render(element);
    const sources = screen.UNSAFE_getByType(Image).props.source as NativeImageSource[];
    expect(sources.map((source) => source.uri)).toEqual(webpVariants(path).map((variant) => nameOnPhone(variant.width)));
    expect(sourceLoaded(sources, width, height, scale).uri).toBe(nameOnPhone(copy));
  });
});
