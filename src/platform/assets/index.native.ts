import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { assetModule } from '@/config/assetTable';
import { NetworkSocketError, errorText } from '@/platform/errors';

import type { AssetBytesService } from './types';

const hasScheme = (uri: string) => /^[a-z][a-z0-9+.-]*:/i.test(uri);
const isServed = (uri: string) => /^https?:/i.test(uri);

/**
 * The asset as a file:// URI. A development build downloads it from the dev
 * server into the cache; an iOS release build has it as a file of the app
 * bundle. An Android release build embeds pictures as resources, and
 * expo-asset then gives the resource name as the local URI and marks it
 * downloaded (the form React Native's Image wants), which no file API opens:
 * a second asset of the same resource, not marked, has expo-asset copy the
 * resource into the cache.
 */
async function localFileUri(asset: Asset): Promise<string> {
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (hasScheme(uri)) return uri;
  const copy = await new Asset({ name: asset.name, type: asset.type, hash: asset.hash, uri }).downloadAsync();
  if (copy.localUri === null) throw new Error(`expo-asset gave no file for the resource ${uri}`);
  return copy.localUri;
}

async function assetFileUri(path: string): Promise<string> {
  const asset = Asset.fromModule(assetModule(path));
  try {
    return await localFileUri(asset);
  } catch (error) {
    // Only a development build reaches the network for its pictures.
    if (isServed(asset.uri)) throw new NetworkSocketError(`Could not download asset ${path}: ${errorText(error)}`);
    throw error;
  }
}

export const assetBytes = {
  async readBytes(path) {
    return new File(await assetFileUri(path)).bytes();
  },
  localUri: assetFileUri,
} satisfies AssetBytesService;
