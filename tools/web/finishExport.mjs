// Runs after `expo export --platform web`: draws each route's first frame
// into its page, writes the caching rules for static hosts and the
// brotli/gzip copies of the text files.
import { resolve } from 'node:path';

import { writeHeadersFile } from './hostHeaders.mjs';
import { precompress } from './precompress.mjs';
import { prerender } from './prerender.mjs';

const distDir = resolve(process.argv[2] ?? 'dist');

/**
 * Every address that is answered with a page: the export's HTML files and the
 * addresses of the app's routes, which the single-page fallback answers.
 */
const PAGE_PATHS = ['/', '/index.html', '/dashboard_*', '/photogallery_*', '/about', '/about/*', '/viewer/*'];

const drawn = await prerender(distDir);
console.log(`Drew the first frame of ${drawn.join(', ')}`);
writeHeadersFile(distDir, PAGE_PATHS);
const compressed = precompress(distDir);
console.log(`Wrote ${distDir}/_headers and compressed copies of ${compressed} files`);
// The renderer's code leaves a message channel open in this process; the work is done.
process.exit(0);
