import type { ViewInstance } from 'react-native';

/** Phones draw their pictures from the app's own files: nothing arrives over a network to watch. */
export function watchImageProgress(_view: ViewInstance | null, _onProgress: () => void): () => void {
  return () => {};
}
