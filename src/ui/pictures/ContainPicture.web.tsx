import { Asset } from 'expo-asset';
import { preload } from 'react-dom';

import { assetModule } from '@/config/assetTable';

import type { ContainPictureProps } from './types';
import { usePictureOutcome } from './usePictureOutcome.web';

const contain = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

/**
 * Browsers: an `<img>` of the full picture, drawn in the markup itself (the
 * page drawn at export time shows it before any script has run). The first
 * frame's picture is also announced in the page's head, so it is fetched
 * ahead of everything else. One that arrived before the app took the page
 * over is told once the picture is the app's.
 */
export function ContainPicture({ path, label, priority = 'auto', onLoad, onError }: ContainPictureProps) {
  const uri = Asset.fromModule(assetModule(path)).uri;
  if (priority === 'high') preload(uri, { as: 'image', fetchPriority: 'high' });
  const outcome = usePictureOutcome(0, onLoad, onError);
  return (
    <img
      src={uri}
      alt={label}
      fetchPriority={priority}
      decoding="async"
      draggable={false}
      style={contain}
      ref={outcome.ref}
      onLoad={outcome.onLoad}
      onError={outcome.onError}
    />
  );
}
