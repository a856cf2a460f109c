// Runs after `expo export --platform web`: writes the web app's manifest,
// draws each route's first frame into its page (each page names the export's
// build), generates the service worker, writes the caching rules for static
// hosts and the brotli/gzip copies of the text files.
import { resolve } from 'node:path';

import { buildIdMeta, exportBuildId } from './buildId.mjs';
import { writeHeadersFile } from './hostHeaders.mjs';
import { precompress } from './precompress.mjs';
import { prerender, webAppDetails } from './prerender.mjs';
import { SERVICE_WORKER_PATH, WORKBOX_RUNTIME_PATHS, writeServiceWorker } from './serviceWorker.mjs';
import { MANIFEST_PATH, writeWebManifest } from './webManifest.mjs';

const distDir = resolve(process.argv[2] ?? 'dist');

/**
 * Every address that is answered with a page: the export's HTML files and the
 * addresses of the app's routes, which the single-page fallback answers.
 */
const PAGE_PATHS = ['/', '/index.html', '/dashboard_*', '/photogallery_*', '/about', '/about/*', '/viewer/*'];

const buildId = exportBuildId(distDir);
const siteLinks = [...writeWebManifest(distDir, await webAppDetails(distDir)), buildIdMeta(buildId)];
const drawn = await prerender(distDir, siteLinks);
console.log(`Drew the first frame of ${drawn.join(', ')} (build ${buildId})`);
// After the pages: the worker keeps them as drawn.
const precached = await writeServiceWorker(distDir);
console.log(`Wrote ${distDir}${SERVICE_WORKER_PATH}, keeping ${precached.count} files (${(precached.size / 1024).toFixed(0)} KB) for use offline`);
writeHeadersFile(distDir, PAGE_PATHS, { revalidatedPaths: [SERVICE_WORKER_PATH, MANIFEST_PATH], hashedPaths: [WORKBOX_RUNTIME_PATHS] });
const compressed = precompress(distDir);
console.log(`Wrote ${distDir}/_headers and compressed copies of ${compressed} files`);
// The renderer's code leaves a message channel open in this process; the work is done.
process.exit(0);
