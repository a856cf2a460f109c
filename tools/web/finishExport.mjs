// Runs after `expo export --platform web`: joins the page's scripts into one, writes the web app's manifest,
// draws each route's first frame into its page (each page names the export's
// build), generates the service worker, writes the header rules for static
// hosts (caching, and the content security policy of the finished pages) and
// the brotli/gzip copies of the text files.
import { resolve } from 'node:path';

import { buildIdMeta, exportBuildId } from './buildId.mjs';
import { joinEntryScripts } from './entryScript.mjs';
import { writeExportHeaders } from './exportHeaders.mjs';
import { precompress } from './precompress.mjs';
import { outsideOrigins, prerender, webAppDetails } from './prerender.mjs';
import { SERVICE_WORKER_PATH, writeServiceWorker } from './serviceWorker.mjs';
import { writeWebManifest } from './webManifest.mjs';

const distDir = resolve(process.argv[2] ?? 'dist');

joinEntryScripts(distDir);
// Of the scripts as served, joined: their names carry their contents' hashes.
const buildId = exportBuildId(distDir);
// Read from the bundle before the pages are drawn: a drawn page starts its scripts by itself.
const connectOrigins = await outsideOrigins(distDir);
const siteLinks = [...writeWebManifest(distDir, await webAppDetails(distDir)), buildIdMeta(buildId)];
const drawn = await prerender(distDir, siteLinks);
const pictures = drawn.filter((path) => path.startsWith('/viewer/')).length;
console.log(`Drew the first frame of ${drawn.filter((path) => !path.startsWith('/viewer/')).join(', ')} and of ${pictures} pictures in the viewer (build ${buildId})`);
// After the pages: the worker keeps them as drawn.
const precached = await writeServiceWorker(distDir);
console.log(`Wrote ${distDir}${SERVICE_WORKER_PATH}, keeping ${precached.count} files (${(precached.size / 1024).toFixed(0)} KB) for use offline`);
// Once every page is written: the policy allows exactly their inline scripts and styles.
writeExportHeaders(distDir, { connectOrigins });
const compressed = precompress(distDir);
console.log(`Wrote ${distDir}/_headers and compressed copies of ${compressed} files`);
// The renderer's code leaves a message channel open in this process; the work is done.
process.exit(0);
