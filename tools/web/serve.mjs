// `npm run serve`: the web export served as a production host serves it, by
// sirv: precompressed brotli or gzip copies by Accept-Encoding, each route's
// own page (dist/<route>/index.html) and the app's page for other addresses,
// with the headers of the export's `_headers` file (caching, the content
// security policy and the other security headers). It speaks HTTP/1.1: see
// the README on what production hosts should speak.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

import { headersFor, readHeadersFile } from './hostHeaders.mjs';

export const defaultDistDir = resolve(process.env.DIST_DIR ?? 'dist');

/** The path of a request's address, percent-decoded as the file lookup decodes it. */
function pathOf(address) {
  const raw = (address ?? '/').split(/[?#]/, 1)[0];
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

/**
 * The status that refuses an address before it reaches the files: 400 when
 * its percent-encoding cannot be read (which would otherwise throw inside the
 * server), 403 when its decoded path climbs out of the export. The path is
 * read as sent: a run of slashes at its start ("///") is a path, not the
 * start of another host's address.
 */
function refusalOf(address) {
  let path;
  try {
    path = decodeURIComponent((address ?? '/').split(/[?#]/, 1)[0]);
  } catch {
    return 400;
  }
  return path.split(/[/\\]/).includes('..') ? 403 : null;
}

/** The rules file is read by hosts, never served. */
const RULES_FILE = '/_headers';

/** Hashed files live under these; an address there that names no file is a miss, never the app. */
const HASHED_PREFIX = /^\/(?:_expo|assets)\//;
/**
 * An address whose last part names a file of a type the export has. Others
 * (a picture's index such as `/viewer/<gallery>/3.7` included) are the app's
 * addresses, answered with its page.
 */
const FILE_NAME = /\.(?:html?|m?js|css|map|json|webmanifest|txt|xml|png|jpe?g|gif|webp|avif|svg|ico|woff2?|ttf|otf|wasm|br|gz)$/i;

const isFileAddress = (pathname) => HASHED_PREFIX.test(pathname) || FILE_NAME.test(pathname);

/**
 * The brotli and gzip copies are the same files in another encoding, sent
 * for their files' own addresses: asked for by their own names they would
 * go out as the page itself without the page's headers, its content
 * security policy among them.
 */
const COMPRESSED_COPY = /\.(?:br|gz)$/i;

/** The export's answers, as a request handler of node:http (the browser tests put their own in front of it). */
export function exportHandler(root = defaultDistDir) {
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web export in ${root}: run "npm run export:web" first`);
  }
  const rules = existsSync(join(root, '_headers')) ? readHeadersFile(root) : [];
  // What every answer carries, refusals and misses included: the rules of a path that names no page.
  const refuse = (res, status) => {
    res.writeHead(status, headersFor(rules, RULES_FILE)).end();
  };
  const files = sirv(root, {
    brotli: true,
    gzip: true,
    etag: true,
    // Headers by the path of the file sent: the app's page sent for another address gets the page's.
    setHeaders(res, pathname) {
      for (const [name, value] of Object.entries(headersFor(rules, pathname))) res.setHeader(name, value);
    },
    onNoMatch(req, res) {
      if (req.url === '/' || isFileAddress(pathOf(req.url))) refuse(res, 404);
      else {
        // Any other address is one of the app's: its page answers, and the app shows what is there.
        req.url = '/';
        files(req, res);
      }
    },
  });
  return (req, res) => {
    const refusal = refusalOf(req.url);
    const path = pathOf(req.url).replace(/\/+$/, '');
    if (refusal) refuse(res, refusal);
    // Also as the lookup would find it: percent-encoded, or with a slash at the end.
    else if (path === RULES_FILE || COMPRESSED_COPY.test(path)) refuse(res, 404);
    else files(req, res);
  };
}

/** Serves `handler` on `host:port` (port 0: any free port); resolves with its URL and a close function. */
export function listen(handler, { host = '127.0.0.1', port = 0 } = {}) {
  const server = createServer(handler);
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

/** Serves the export in `root` on `host:port` as production hosts serve it. */
export function serveExport({ root = defaultDistDir, host = '127.0.0.1', port = 0 } = {}) {
  return listen(exportHandler(root), { host, port });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await serveExport({ host: process.env.HOST ?? '127.0.0.1', port });
  console.log(`Serving ${defaultDistDir} at ${url}`);
}
