// The `_headers` file of a finished export: caching, the security headers and
// the content security policy of its pages as they are written now.
import { exportPolicy } from './contentSecurityPolicy.mjs';
import { headersFor, readHeadersFile, writeHeadersFile } from './hostHeaders.mjs';
import { SERVICE_WORKER_PATH, WORKBOX_RUNTIME_PATHS } from './serviceWorker.mjs';
import { MANIFEST_PATH } from './webManifest.mjs';

/**
 * Every address that is answered with a page: the export's HTML files and the
 * addresses of the app's routes, which the single-page fallback answers. The
 * root page's brotli and gzip copies too (the others fall under their
 * folders' rules): a host that serves them by their own names as pages gives
 * them the page's policy.
 */
const PAGE_PATHS = ['/', '/index.html*', '/dashboard_*', '/photogallery_*', '/about', '/about/*', '/viewer/*'];

/** Writes the header rules; run once every page is written, as the policy allows exactly their inline scripts and styles. */
export function writeExportHeaders(distDir, { connectOrigins }) {
  writeHeadersFile(distDir, PAGE_PATHS, {
    revalidatedPaths: [MANIFEST_PATH],
    workerPaths: [SERVICE_WORKER_PATH],
    hashedPaths: [WORKBOX_RUNTIME_PATHS],
    policy: exportPolicy(distDir, { connectOrigins }),
  });
}

/** The outside servers the written policy of the export in `distDir` lets the pages connect to. */
export function connectOriginsOf(distDir) {
  const policy = headersFor(readHeadersFile(distDir), '/')['Content-Security-Policy'] ?? '';
  const directive = policy.split(';').map((part) => part.trim().split(/\s+/)).find(([name]) => name === 'connect-src') ?? [];
  return directive.slice(1).filter((source) => /^https?:\/\//.test(source));
}
