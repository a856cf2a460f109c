// Double of expo-asset's native `downloadAsync`, answering as its Android
// (AssetModule.kt) and iOS (AssetModule.swift) sides do. Install it with
// jest.mock('<path to node_modules>/expo-asset/build/ExpoAsset', () => jest.requireActual('@/test/phoneSdk/expoAssetNative')).
import { createHash } from 'node:crypto';

import { device, putFile } from './phoneDevice';

export const downloads: { url: string; md5Hash: string | null; type: string }[] = [];

/** When set, every download fails with it, as a lost connection would. */
export const failure: { error: Error | null } = { error: null };

const androidEmbeddedResourceBase = 'file:///android_res/';

function md5(data: Uint8Array | string): string {
  return createHash('md5').update(data).digest('hex');
}

function hasScheme(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url);
}

/** The bytes behind `url`: an Android resource by name, or what the dev server answers. */
function openStream(url: string): Uint8Array {
  if (device.platform === 'android' && !hasScheme(url)) {
    const bytes = device.resources.get(url);
    if (!bytes) throw new Error(`Unable to download asset from url: ${url} (Resources.NotFoundException)`);
    return bytes;
  }
  const served = device.devServer.get(url);
  if (!served) throw new Error(`Unable to download asset from url: ${url}`);
  return served;
}

export async function downloadAsync(url: string, md5Hash: string | null, type: string): Promise<string> {
  downloads.push({ url, md5Hash, type });
  if (failure.error) throw failure.error;
  if (url.startsWith('file:') && !url.startsWith(androidEmbeddedResourceBase)) {
    // Both platforms hand a file URL back unchanged, without looking at it.
    return url;
  }
  const localPath = `${device.cacheDirectory}/ExponentAsset-${md5Hash ?? md5(url)}.${type}`;
  const cached = device.files.get(localPath);
  if (!cached || (md5Hash !== null && md5(cached) !== md5Hash)) putFile(localPath, openStream(url));
  return `file://${localPath}`;
}
