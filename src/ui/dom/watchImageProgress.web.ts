import type { ViewInstance } from 'react-native';

/** Frames to look for the image inside the view: an image view may draw its element a frame or two late. */
const LOOK_FRAMES = 30;

/**
 * Calls `onProgress` each time bytes of the picture loading inside `view`
 * arrive, until the returned function is called. A browser tells an image
 * nothing of its progress, so the same address is read alongside it: the
 * browser's cache serves both from the one download (the image's), and the
 * copy read here is dropped as it comes. Nothing is watched for a view
 * without an image on its way.
 */
export function watchImageProgress(view: ViewInstance | null, onProgress: () => void): () => void {
  // In a browser a view is its element.
  const element = view as unknown as Element | null;
  if (!element || typeof element.querySelector !== 'function') return () => {};
  const reading = new AbortController();
  let frame = 0;
  let looks = 0;
  const read = (url: string) =>
    fetch(url, { signal: reading.signal })
      .then(async (response) => {
        const reader = response.body?.getReader();
        if (!reader) return;
        for (;;) {
          const { done } = await reader.read();
          if (done || reading.signal.aborted) return;
          onProgress();
        }
      })
      // The image's own load says whether the picture came; this copy only shows that it moves.
      .catch(() => {});
  const look = () => {
    const image = element.querySelector('img');
    const url = image?.currentSrc || image?.src || '';
    if (image?.complete && url) return;
    if (/^https?:/.test(url)) return void read(url);
    looks += 1;
    if (looks < LOOK_FRAMES) frame = requestAnimationFrame(look);
  };
  look();
  return () => {
    cancelAnimationFrame(frame);
    reading.abort();
  };
}
