import type { ViewInstance } from 'react-native';

/**
 * Stops the loads of the pictures still loading inside `view`. A browser
 * goes on loading an image that is taken off the page, and on an HTTP/1.1
 * host each such load holds one of the six connections the page has there,
 * until scripts and the next pictures wait behind stalled ones; the load of
 * an image whose address is taken away is dropped at once.
 */
export function abandonImageLoads(view: ViewInstance | null): void {
  // In a browser a view is its element.
  const element = view as unknown as Element | null;
  if (!element || typeof element.querySelectorAll !== 'function') return;
  for (const image of Array.from(element.querySelectorAll('img'))) {
    if (image.complete) continue;
    // In a <picture> the image picks from its sources' candidates before its own.
    const picture = image.parentElement?.tagName === 'PICTURE' ? image.parentElement : null;
    for (const source of Array.from(picture?.querySelectorAll('source') ?? [])) source.removeAttribute('srcset');
    image.removeAttribute('srcset');
    image.removeAttribute('src');
  }
}
