import type { ViewInstance } from 'react-native';

/** Frames to look for the image inside the view: an image view may draw its element a frame or two late. */
const LOOK_FRAMES = 30;

/** The message the export's service worker posts as bytes of a picture it fetches come (tools/web/workerRules.mjs). */
const PICTURE_PROGRESS = 'PICTURE_PROGRESS';

/** Calls `onProgress` for each message of the worker that says bytes of the picture at `url` came. */
function listenToWorker(worker: ServiceWorkerContainer, url: string, onProgress: () => void): () => void {
  const listener = (event: MessageEvent) => {
    const data = event.data as { type?: unknown; url?: unknown } | null;
    if (data?.type === PICTURE_PROGRESS && data.url === url) onProgress();
  };
  worker.addEventListener('message', listener);
  return () => worker.removeEventListener('message', listener);
}

/**
 * Reads the picture at `url` alongside the image, calling `onProgress` for
 * each part that comes: the browser's cache serves both from the one
 * download (the image's), and the copy read here is dropped as it comes.
 */
function readAlongside(url: string, signal: AbortSignal, onProgress: () => void): void {
  void fetch(url, { signal })
    .then(async (response) => {
      const reader = response.body?.getReader();
      if (!reader) return;
      for (;;) {
        const { done } = await reader.read();
        if (done || signal.aborted) return;
        onProgress();
      }
    })
    // The image's own load says whether the picture came; this copy only shows that it moves.
    .catch(() => {});
}

/**
 * Calls `onProgress` each time bytes of the picture loading inside `view`
 * arrive, until the returned function is called. A browser tells an image
 * nothing of its progress: when the export's service worker fetches the
 * picture, it tells the page; otherwise the picture is read alongside the
 * image. Nothing is watched for a view without an image on its way.
 */
export function watchImageProgress(view: ViewInstance | null, onProgress: () => void): () => void {
  // In a browser a view is its element.
  const element = view as unknown as Element | null;
  if (!element || typeof element.querySelector !== 'function') return () => {};
  const reading = new AbortController();
  let stopListening = () => {};
  let frame = 0;
  let looks = 0;
  const look = () => {
    const image = element.querySelector('img');
    const url = image?.currentSrc || image?.src || '';
    if (image?.complete && url) return;
    if (/^https?:/.test(url)) {
      const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
      if (worker?.controller) stopListening = listenToWorker(worker, url, onProgress);
      else readAlongside(url, reading.signal, onProgress);
      return;
    }
    looks += 1;
    if (looks < LOOK_FRAMES) frame = requestAnimationFrame(look);
  };
  look();
  return () => {
    cancelAnimationFrame(frame);
    reading.abort();
    stopListening();
  };
}
