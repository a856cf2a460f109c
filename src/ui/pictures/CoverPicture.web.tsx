import { Asset } from 'expo-asset';
import { preload } from 'react-dom';

import { assetModule, FULL_PICTURE_SIZE, thumbnailModule, THUMBNAIL_SIZE, webpVariants } from '@/config/assetTable';

import { srcSet } from './coverSizes';
import type { CoverPictureProps } from './types';
import { usePictureOutcome } from './usePictureOutcome.web';

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const uriOf = (module: number) => Asset.fromModule(module).uri;

interface Candidates {
  /** The WebP copies' srcset, and the narrowest copy. */
  webp: string;
  narrowest: string;
  /** The JPEG thumbnail, and the srcset of it and the full picture. */
  thumbnail: string;
  jpeg: string;
}

// Worked out once per picture: a grid draws the same pictures again and again.
const candidatesByPath = new Map<string, Candidates>();

/** The files the browser may choose from for the picture at `path`. */
function candidatesOf(path: string): Candidates {
  let found = candidatesByPath.get(path);
  if (!found) {
    const variants = webpVariants(path);
    const thumbnail = uriOf(thumbnailModule(path));
    found = {
      webp: srcSet(variants.map((v) => ({ uri: uriOf(v.module), width: v.width }))),
      narrowest: uriOf(variants[0].module),
      thumbnail,
      jpeg: srcSet([
        { uri: thumbnail, width: THUMBNAIL_SIZE.width },
        { uri: uriOf(assetModule(path)), width: FULL_PICTURE_SIZE.width },
      ]),
    };
    candidatesByPath.set(path, found);
  }
  return found;
}

/** Asks the browser for the picture at `path` as it will be drawn at `sizes`, before it is drawn. */
function preloadPicture(path: string, sizes: string, fetchPriority: 'high' | 'auto' = 'high'): void {
  const { narrowest, webp } = candidatesOf(path);
  preload(narrowest, { as: 'image', imageSrcSet: webp, imageSizes: sizes, type: 'image/webp', fetchPriority });
}

/**
 * Browsers: a `<picture>` whose WebP copies the browser picks from by the
 * drawn width (`sizes`) times the device pixel ratio, and for browsers without
 * WebP the JPEG thumbnail or the full picture. A first-page picture is also
 * announced in the page's head, so it is fetched ahead of everything else.
 * A picture of the page drawn at export time may have arrived (or failed)
 * before the app took the page over, when no listener heard it: that is told
 * once the picture is the app's.
 */
export function CoverPicture({ path, sizes, priority = 'auto', lazy = false, attempt = 0, onLoad, onError }: CoverPictureProps) {
  const { webp, thumbnail, jpeg } = candidatesOf(path);
  if (priority === 'high') preloadPicture(path, sizes);
  const outcome = usePictureOutcome(attempt, onLoad && ((width, height) => onLoad(width / height)), onError);
  return (
    <picture key={attempt}>
      <source type="image/webp" srcSet={webp} sizes={sizes} />
      <img
        src={thumbnail}
        srcSet={jpeg}
        sizes={sizes}
        alt=""
        loading={lazy ? 'lazy' : 'eager'}
        fetchPriority={priority}
        decoding="async"
        draggable={false}
        style={cover}
        ref={outcome.ref}
        onLoad={outcome.onLoad}
        onError={outcome.onError}
      />
    </picture>
  );
}
