import { Asset } from 'expo-asset';
import { preload } from 'react-dom';

import { assetModule, FULL_PICTURE_SIZE, thumbnailModule, THUMBNAIL_SIZE, webpVariants } from '@/config/assetTable';

import { srcSet } from './coverSizes';
import type { CoverPictureProps } from './types';

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const uriOf = (module: number) => Asset.fromModule(module).uri;

/**
 * Browsers: a `<picture>` whose WebP copies the browser picks from by the
 * drawn width (`sizes`) times the device pixel ratio, and for browsers without
 * WebP the JPEG thumbnail or the full picture. A first-page picture is also
 * announced in the page's head, so it is fetched ahead of everything else.
 */
export function CoverPicture({ path, sizes, priority = 'auto', lazy = false, attempt = 0, onLoad, onError }: CoverPictureProps) {
  const webp = srcSet(webpVariants(path).map((v) => ({ uri: uriOf(v.module), width: v.width })));
  const thumbnail = uriOf(thumbnailModule(path));
  const jpeg = srcSet([
    { uri: thumbnail, width: THUMBNAIL_SIZE.width },
    { uri: uriOf(assetModule(path)), width: FULL_PICTURE_SIZE.width },
  ]);
  if (priority === 'high') preload(uriOf(webpVariants(path)[0].module), { as: 'image', imageSrcSet: webp, imageSizes: sizes, type: 'image/webp', fetchPriority: 'high' });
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
        onLoad={onLoad && ((event) => onLoad(event.currentTarget.naturalWidth / event.currentTarget.naturalHeight))}
        onError={onError}
      />
    </picture>
  );
}
