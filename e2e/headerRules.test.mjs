// The export's header rules and content security policy, from made-up pages
// and settings: what they allow, and what makes the export fail.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { exportPolicy, formatPolicy, hashSource, inlineCodeOf } from '../tools/web/contentSecurityPolicy.mjs';
import { formatHeaders, headerRules, headersFor, LONGEST_LINE, parseHeaders } from '../tools/web/hostHeaders.mjs';

test('the inline code of a page: scripts without a source, style elements, and event-handler attributes', () => {
  // The sample mixes what must be told apart: a script with a source and a `style` attribute are
  // left out, while an upper-case tag and a handler with spaces around its equals sign are found.
  // Line breaks inside a style stay, because a hash covers the exact text.
  const html = [
    '<head><style>a{b:c}</style><style id="x">\n d{e:f}\n</style><script src="/app.js"></script>',
    '<script type="module">start()</script></head>',
    '<body><div style="color:red" onclick="go()"><img src="/a.png" onerror = "x()"></div><SCRIPT>late()</SCRIPT></body>',
  ].join('');
  assert.deepEqual(inlineCodeOf(html), {
    scripts: ['start()', 'late()'],
    styles: ['a{b:c}', '\n d{e:f}\n'],
    handlers: ['onclick', 'onerror'],
  });
});

test('a hash source is the base64 SHA-256 of the text as UTF-8', () => {
  // The well-known digest of the empty text.
  assert.equal(hashSource(''), "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  // The accented letter takes two bytes in UTF-8 and the plain one a single byte, so the text must
  // not be reduced to ASCII before hashing.
  assert.notEqual(hashSource('é'), hashSource('e'));
});

test('the policy of an export allows each page\'s inline scripts and styles and the libraries\' styles, nothing else inline', () => {
  // One page lies at the root and one in a subdirectory, so the policy has to gather from the
  // whole tree. It is a single policy for all pages: each page's script hash is allowed on the
  // other too.
  const dist = mkdtempSync(join(tmpdir(), 'policy-'));
  writeFileSync(join(dist, 'index.html'), '<style>p{}</style><script>one()</script>');
  mkdirSync(join(dist, 'gallery'));
  writeFileSync(join(dist, 'gallery', 'index.html'), '<style>p{}</style><script>two()</script><div style="x:y"></div>');
  const policy = exportPolicy(dist, { connectOrigins: ['https://ping.example'], runtimeStyles: ['lib{}'] });
  // Each directive's sources, in any order.
  const directive = (name) => new Set(policy.split('; ').find((d) => d.startsWith(`${name} `)).split(' ').slice(1));
  assert.deepEqual(directive('script-src'), new Set(["'self'", hashSource('one()'), hashSource('two()')]));
  // The space after the name in the lookup keeps `style-src` from finding `style-src-attr`. Both
  // pages share `p{}`, which is expected once, though comparing sets would not notice a repeat.
  assert.deepEqual(directive('style-src'), new Set(["'self'", hashSource('lib{}'), hashSource('p{}')]));
  assert.deepEqual(directive('style-src-attr'), new Set(["'unsafe-inline'"]));
  assert.deepEqual(directive('connect-src'), new Set(["'self'", 'blob:', 'https://ping.example']));
  assert.deepEqual(directive('frame-ancestors'), new Set(["'none'"]));

  // This replaces the page written before. One handler attribute anywhere stops the export, and
  // the error names the attribute.
  writeFileSync(join(dist, 'gallery', 'index.html'), '<button onclick="go()">');
  assert.throws(() => exportPolicy(dist, { connectOrigins: [], runtimeStyles: [] }), /inline event handlers \(onclick\)/);
});

test('an outside server is named by its origin alone', () => {
  // Besides a path, a wildcard and a missing scheme, the list holds the two characters that would
  // change the policy's structure: a semicolon starts another directive, and a comma starts
  // another policy.
  for (const origin of ['https://a.example/path', 'https://*.example', "https://a.example; script-src 'unsafe-inline'", 'a.example', 'https://a.example,b']) {
    assert.throws(() => formatPolicy({ scripts: [], styles: [], connectOrigins: [origin] }), /Not an origin/, origin);
  }
  assert.match(formatPolicy({ scripts: [], styles: [], connectOrigins: ['http://localhost:9000'] }), /connect-src 'self' blob: http:\/\/localhost:9000;/);
});

test('the header rules: security headers everywhere, no two rules setting one header for a path, the policy on pages and the worker', () => {
  const rules = headerRules(['/', '/gallery_*'], { revalidatedPaths: ['/manifest.webmanifest'], workerPaths: ['/sw.js'], hashedPaths: ['/runtime-*.js'], policy: "default-src 'self'" });
  const written = parseHeaders(formatHeaders(rules));
  // The rules must survive being written and read back, and the checks below use the version read
  // back, which is what the written text says.
  assert.deepEqual(written, rules);
  // The `/_expo/` path was not among the arguments, so its long caching comes from the rules
  // themselves. The manifest expects no policy, and the strict comparison would report one.
  for (const [path, expected] of [
    ['/', { 'Cache-Control': 'no-cache', 'Content-Security-Policy': "default-src 'self'" }],
    ['/gallery_1', { 'Cache-Control': 'no-cache', 'Content-Security-Policy': "default-src 'self'" }],
    ['/sw.js', { 'Cache-Control': 'no-cache', 'Content-Security-Policy': "default-src 'self'" }],
    ['/manifest.webmanifest', { 'Cache-Control': 'no-cache' }],
    ['/runtime-12ab.js', { 'Cache-Control': 'public, max-age=31536000, immutable' }],
    ['/_expo/static/js/web/index-1.js', { 'Cache-Control': 'public, max-age=31536000, immutable' }],
  ]) {
    assert.deepEqual(headersFor(written, path), {
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'no-referrer',
      ...expected,
    }, path);
    // Hosts join a header set by two matching rules: every header comes from one rule.
    const names = written.flatMap((rule) => Object.keys(headersFor([rule], path)));
    // Each rule is asked on its own, because a merged result would hide a repeat. Two rules
    // setting `Cache-Control` for a page would give six names but only five different ones.
    assert.equal(new Set(names).size, names.length, `${path}: ${names.join(', ')}`);
  }
});

test('a header line longer than static hosts accept fails the export', () => {
  // The filler alone is as long as the limit, so the line is over it even before the header's name
  // is added.
  const policy = `default-src 'self' ${'x'.repeat(LONGEST_LINE)}`;
  assert.throws(() => formatHeaders(headerRules(['/'], { policy })), /longer than static hosts accept/);
});
