// The header rules of the web export (caching, and the security headers),
// written once for static hosts (a `_headers` file in the export, as Netlify
// and Cloudflare Pages read it) and applied by `npm run serve` from that same
// file.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Bundles and assets carry a content hash in their names: a URL never changes what it serves. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pages are checked with the server on every visit, so a new export shows at once. */
export const REVALIDATE = 'no-cache';

/**
 * Headers of every answer: no type guessed from the content (a picture never
 * runs as a script), no framing by other pages for browsers that know no
 * policy, and no address of the app sent to other servers.
 */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/** The longest header line that static hosts accept in a `_headers` file. */
export const LONGEST_LINE = 2000;

const HASHED_PREFIXES = ['/_expo/static/*', '/assets/*'];

/**
 * Header rules of the export: the security headers on every answer; hashed
 * files immutable; every page (each prerendered route, and the single-page
 * fallback for the others) and the other files of fixed names
 * (`revalidatedPaths`: the service worker, the manifest) no-cache;
 * `hashedPaths` beside the hashed prefixes immutable. The content security
 * `policy` goes with the pages and the `workerPaths` (a worker's script is
 * governed by the policy it was served with). Hosts merge the headers of
 * every matching rule, so no two rules set the same header for one path.
 */
export function headerRules(pagePaths, { revalidatedPaths = [], hashedPaths = [], workerPaths = [], policy = null } = {}) {
  const rules = [{ path: '/*', headers: { ...SECURITY_HEADERS } }];
  for (const path of [...HASHED_PREFIXES, ...hashedPaths]) rules.push({ path, headers: { 'Cache-Control': IMMUTABLE } });
  const policed = new Set([...pagePaths, ...workerPaths]);
  for (const path of [...pagePaths, ...workerPaths, ...revalidatedPaths]) {
    const headers = { 'Cache-Control': REVALIDATE };
    if (policy && policed.has(path)) headers['Content-Security-Policy'] = policy;
    rules.push({ path, headers });
  }
  return rules;
}

export function formatHeaders(rules) {
  const lines = rules.flatMap((r) => [r.path, ...Object.entries(r.headers).map(([k, v]) => `  ${k}: ${v}`)]);
  const long = lines.find((line) => line.length > LONGEST_LINE);
  if (long) throw new Error(`A header line of ${long.length} characters, longer than static hosts accept (${LONGEST_LINE}): ${long.slice(0, 80)}…`);
  return lines.join('\n') + '\n';
}

export function parseHeaders(text) {
  const rules = [];
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: {} });
      continue;
    }
    const at = line.indexOf(':');
    if (at < 0 || rules.length === 0) throw new Error(`Malformed _headers line: ${line}`);
    rules[rules.length - 1].headers[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return rules;
}

/** A `_headers` path pattern as the hosts read it: `*` matches any run of characters. */
function patternMatches(pattern, pathname) {
  const source = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*');
  return new RegExp(`^${source}$`).test(pathname);
}

/** The headers every matching rule gives a request path. */
export function headersFor(rules, pathname) {
  const headers = {};
  for (const rule of rules) if (patternMatches(rule.path, pathname)) Object.assign(headers, rule.headers);
  return headers;
}

export function writeHeadersFile(distDir, pagePaths, files = {}) {
  writeFileSync(join(distDir, '_headers'), formatHeaders(headerRules(pagePaths, files)));
}

export function readHeadersFile(distDir) {
  return parseHeaders(readFileSync(join(distDir, '_headers'), 'utf8'));
}
