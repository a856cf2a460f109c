// The content security policy of the web export: scripts, styles, pictures,
// fonts and workers only from the app's own site (pictures also from data:
// URIs, which the crop screen makes of the bytes it crops, and fonts from the
// data: URIs of the icon faces written into the pages), connections only
// to it, to the page's own blob: URIs (the cropped picture) and to the servers
// the app talks to, and no framing by any other page.
//
// The exported pages carry inline elements of their own (the style elements
// of the first frame, the font faces, the script that starts the app), and
// the app's libraries add style elements when they start: each is allowed by
// the hash of its text, computed here from the finished export, so no other
// inline script or style runs. The `style` attributes of the first frame's
// markup are allowed as inline attributes: a policy with a hash for each of
// them would outgrow what static hosts accept in one header line, and with
// pictures, fonts and connections limited to the site a style attribute
// cannot fetch anything.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import vm from 'node:vm';

import { transformSync } from '@babel/core';

const require = createRequire(import.meta.url);

/** The policy's source expression for an inline text. */
export const hashSource = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The inline code of one page: the texts of its script elements without a
 * `src` and of its style elements, and the event-handler attributes it has
 * (which no hash allows: a page with one fails the export).
 */
export function inlineCodeOf(html) {
  const scripts = [];
  const styles = [];
  for (const match of html.matchAll(/<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi)) {
    const [, element, attributes, text] = match;
    if (element.toLowerCase() === 'style') styles.push(text);
    else if (!/\bsrc\s*=/i.test(attributes)) scripts.push(text);
  }
  const handlers = [...html.matchAll(/<[a-z][^>]*?\s(on[a-z]+)\s*=/gi)].map((m) => m[1]);
  return { scripts, styles, handlers };
}

/**
 * The texts of the style elements that the app's libraries add to the page
 * when they start: expo-image's transition styles, evaluated from the very
 * module the bundle was built from, and the empty elements of Reanimated,
 * which it fills through the style sheet's rules rather than as text.
 */
export function runtimeStyleTexts() {
  const moduleFile = join(dirname(require.resolve('expo-image/package.json')), 'src/web/imageStyles.tsx');
  if (!existsSync(moduleFile)) {
    throw new Error(`${moduleFile} is gone: find the style element expo-image adds in browsers, whose text the policy must allow`);
  }
  const { code } = transformSync(readFileSync(moduleFile, 'utf8'), {
    filename: moduleFile,
    babelrc: false,
    configFile: false,
    presets: [[require.resolve('@babel/preset-typescript'), { isTSX: true, allExtensions: true }]],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  const added = [];
  const element = () => ({ innerHTML: '', textContent: '' });
  const document = {
    createElement: () => element(),
    head: { appendChild: (el) => added.push(el.innerHTML || el.textContent), append: (el) => added.push(el.innerHTML || el.textContent) },
  };
  const module = { exports: {} };
  vm.runInNewContext(code, { module, exports: module.exports, require, window: {}, document });
  module.exports.default();
  if (added.length !== 1 || added[0] === '') throw new Error('expo-image added no style element of text: look at how it adds its styles now');
  return [added[0], ''];
}

function* pagesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* pagesUnder(path);
    else if (name.endsWith('.html')) yield path;
  }
}

/**
 * The policy of the export in `distDir`: the hashes of the inline scripts
 * and styles of every page (a page answers addresses other than its own, so
 * every page carries the policy that allows them all) and of the styles
 * `runtimeStyles` the libraries add; `connectOrigins` are the outside servers
 * the app may reach.
 */
export function exportPolicy(distDir, { connectOrigins, runtimeStyles = runtimeStyleTexts() }) {
  const scripts = new Set();
  const styles = new Set(runtimeStyles.map(hashSource));
  for (const page of pagesUnder(distDir)) {
    const code = inlineCodeOf(readFileSync(page, 'utf8'));
    if (code.handlers.length > 0) throw new Error(`${page} has inline event handlers (${code.handlers.join(', ')}), which the policy blocks`);
    for (const text of code.scripts) scripts.add(hashSource(text));
    for (const text of code.styles) styles.add(hashSource(text));
  }
  return formatPolicy({ scripts: [...scripts], styles: [...styles], connectOrigins });
}

/** The policy's text from the hash sources of the inline scripts and styles and the origins of outside servers. */
export function formatPolicy({ scripts, styles, connectOrigins }) {
  for (const origin of connectOrigins) {
    if (!/^https?:\/\/[^/\s;,'*]+$/.test(origin)) throw new Error(`Not an origin for the policy: ${origin}`);
  }
  const directives = [
    ["default-src 'self'"],
    ["script-src 'self'", ...scripts],
    ["style-src 'self'", ...styles],
    ["style-src-attr 'unsafe-inline'"],
    // The crop screen draws (and crops) the bytes it read as a data: URI.
    ["img-src 'self' data:"],
    // The icon fonts are written into the pages, as data: URIs in their font faces.
    ["font-src 'self' data:"],
    // The image manipulator hands its output over as a blob: URI of the page, read with fetch.
    ["connect-src 'self' blob:", ...connectOrigins],
    ["worker-src 'self'"],
    ["manifest-src 'self'"],
    ["object-src 'none'"],
    ["base-uri 'none'"],
    ["form-action 'none'"],
    ["frame-ancestors 'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

