import type * as StaticPages from './renderStaticPage';

declare global {
  var __staticPages: (() => Promise<typeof StaticPages>) | undefined;
}

/**
 * At export time the browsers' bundle is also run in Node (no document), to
 * draw each route's first frame into its page (tools/web/prerender.mjs).
 * There it starts nothing and offers the renderer instead, whose code (with
 * the server renderer) is a chunk that browsers never fetch.
 */
export function offerStaticRendering(): boolean {
  if (typeof document !== 'undefined') return false;
  globalThis.__staticPages = () => import('./renderStaticPage');
  return true;
}
