import { Asset } from 'expo-asset';

import { assetModule } from '@/config/assetTable';

/** Pictures decoded ahead, newest last; a few are kept, so the decoded picture stays until the viewer draws it. */
const kept = new Map<string, HTMLImageElement>();
const KEPT = 3;

/**
 * Browsers: an image of the picture's address, decoded off the main thread;
 * the viewer's image of the same address then finds it in the memory cache.
 */
export function preloadFullPicture(path: string): void {
  if (kept.has(path)) return;
  let uri: string;
  try {
    uri = Asset.fromModule(assetModule(path)).uri;
  } catch {
    return;
  }
  const image = new Image();
  image.decoding = 'async';
  image.src = uri;
  // A picture that fails here fails again in the viewer, which shows it.
  image.decode().catch(() => undefined);
  kept.set(path, image);
  for (const old of kept.keys()) {
    if (kept.size <= KEPT) break;
    kept.delete(old);
  }
}
