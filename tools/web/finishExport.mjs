// Runs after `expo export --platform web`: writes the caching rules for static
// hosts and the brotli/gzip copies of the text files.
import { resolve } from 'node:path';

import { writeHeadersFile } from './hostHeaders.mjs';
import { precompress } from './precompress.mjs';

const distDir = resolve(process.argv[2] ?? 'dist');

/**
 * Every address that is answered with a page: the export's HTML files and the
 * addresses of the app's routes, which the single-page fallback answers.
 */
const PAGE_PATHS = ['/', '/index.html', '/dashboard_*', '/photogallery_*', '/about', '/about/*', '/viewer/*'];

writeHeadersFile(distDir, PAGE_PATHS);
const compressed = precompress(distDir);
console.log(`Wrote ${distDir}/_headers and compressed copies of ${compressed} files`);
