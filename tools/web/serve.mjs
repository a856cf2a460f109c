// `npm run serve`: the web export served as a production host serves it, by
// sirv: precompressed brotli or gzip copies by Accept-Encoding, each route's
// own page (dist/<route>/index.html) and the app's page for other addresses,
// with the caching headers of the export's `_headers` file.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

import { headersFor, readHeadersFile } from './hostHeaders.mjs';

export const defaultDistDir = resolve(process.env.DIST_DIR ?? 'dist');

/**
 * The status that refuses an address before it reaches the files: 400 when
 * its percent-encoding cannot be read (which would otherwise throw inside the
 * server), 403 when its decoded path climbs out of the export.
 */
function refusalOf(address) {
  let path;
  try {
    path = decodeURIComponent(new URL(address ?? '/', 'http://host').pathname);
  } catch {
    return 400;
  }
  return path.split(/[/\\]/).includes('..') ? 403 : null;
}

/** Starts the server on `host:port` (port 0: any free port); resolves with its URL and a close function. */
export function serveExport({ root = defaultDistDir, host = '127.0.0.1', port = 0 } = {}) {
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web export in ${root}: run "npm run export:web" first`);
  }
  const rules = existsSync(join(root, '_headers')) ? readHeadersFile(root) : [];
  const handler = sirv(root, {
    brotli: true,
    gzip: true,
    single: true,
    etag: true,
    setHeaders(res, pathname) {
      for (const [name, value] of Object.entries(headersFor(rules, pathname))) res.setHeader(name, value);
    },
  });
  const server = createServer((req, res) => {
    const refusal = refusalOf(req.url);
    if (refusal) res.writeHead(refusal).end();
    else handler(req, res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      done({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((closed) => {
          server.closeAllConnections();
          server.close(closed);
        }),
      });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await serveExport({ host: process.env.HOST ?? '127.0.0.1', port });
  console.log(`Serving ${defaultDistDir} at ${url}`);
}
