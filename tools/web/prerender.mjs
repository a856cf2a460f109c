// Draws the first frame of each route into its page at export time, so a
// browser paints the app from the HTML before any script has run, and the app
// then takes that markup over (hydrates it) without drawing anew.
//
// How the app is rendered in Node: the very bundle the browsers run (the
// export's scripts, in the order of index.html) is evaluated in a fresh V8
// context that has no window or document. Finding no document, the app starts
// nothing and offers `__renderStaticPage(path)` (src/app/staticPages), which
// renders the app's root with react-native-web's server rendering: the app
// registry's element and style element through react-dom's server renderer.
// Chunks the render imports are evaluated from the export's files. Rendering
// the same build as the browser gives the same modules, the same asset URLs
// and the same style class names on both sides, which hydration needs.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import vm from 'node:vm';

import { STATIC_PATH_ATTRIBUTE } from './staticPageMarkup.mjs';

/** A timer of the render that does not keep the export process alive. */
const unrefed = (start) => (...args) => {
  const timer = start(...args);
  timer.unref?.();
  return timer;
};

/** What the app's code may find in Node: timers, encoders, URLs, streams, but no window or document. */
function nodeGlobals() {
  return {
    console,
    setTimeout: unrefed(setTimeout),
    clearTimeout,
    setInterval: unrefed(setInterval),
    clearInterval,
    setImmediate: unrefed(setImmediate),
    clearImmediate,
    queueMicrotask,
    structuredClone,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    MessageChannel,
    ReadableStream,
    WritableStream,
    TransformStream,
    performance,
    Event,
    EventTarget,
  };
}

const scriptsOf = (html) => [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)].map((m) => m[1]);

/**
 * The export's renderer module (src/app/staticPages/renderStaticPage.tsx),
 * from a fresh context running the scripts of the export's page `template`.
 */
async function staticPagesModule(distDir, template) {
  const context = vm.createContext(nodeGlobals());
  const run = (src) => vm.runInContext(readFileSync(join(distDir, src), 'utf8'), context, { filename: src });
  for (const src of scriptsOf(template)) run(src);
  // The browsers' chunk loader adds script elements; here the chunk's file is evaluated.
  context.__loadBundleAsync = async (bundlePath) => {
    run(new URL(bundlePath, 'http://export/').pathname);
  };
  if (typeof context.__staticPages !== 'function') throw new Error('The bundle offered no static renderer');
  return context.__staticPages();
}

/** The app's name and colours for the web app's manifest, from the export's own bundle. */
export async function webAppDetails(distDir) {
  return (await staticPagesModule(distDir, readFileSync(join(distDir, 'index.html'), 'utf8'))).webAppDetails();
}

/** The outside servers the app connects to (ping, crash reports, the network probe), from the export's own bundle. */
export async function outsideOrigins(distDir) {
  return (await staticPagesModule(distDir, readFileSync(join(distDir, 'index.html'), 'utf8'))).outsideOrigins();
}

/** Renders the app at `path` from the export in `distDir`, in a context of its own. */
export async function renderRoute(distDir, path, template = readFileSync(join(distDir, 'index.html'), 'utf8')) {
  return (await staticPagesModule(distDir, template)).renderStaticPage(path);
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The exported page of one address: the app's markup in the root element,
 * its styles and fonts in the head (its faces are fetched as it draws them,
 * not preloaded ahead of its pictures: their stand-ins keep the text in its
 * place until they arrive), the
 * page's background colour from the first byte, the chunks it needs
 * fetched alongside the main scripts, and the links every page has (`siteLinks`).
 */
export function pageHtml(template, path, page, chunks, siteLinks = []) {
  const head = [
    `<meta name="theme-color" content="${page.backgroundColor}" />`,
    ...siteLinks,
    `<style>html,body{background-color:${page.backgroundColor}}</style>`,
    page.headLinks,
    ...chunks.map((src) => `<link rel="preload" href="${escapeAttribute(src)}" as="script" />`),
    page.styleElements,
  ].join('\n    ');
  let html = template.replace(/<head>/, `<head>\n    ${head}`);
  // Hosts answer addresses that have no page of their own (a picture in the viewer) with the
  // root's page. Its markup is another address's first frame: hidden from the first byte (before
  // the preloads, so nothing of it paints), dropped once parsed, and the app draws the page.
  html = html.replace(/<head>/, () => `<head>\n    ${otherAddressGuard(path)}`);
  // The app's scripts are fetched at once but run only after the page has
  // been painted: from the browser's cache they would otherwise run first
  // and hold the first frame back (in order, as deferred scripts would).
  const scripts = scriptsOf(template);
  html = html.replace(/<script src="[^"]+"[^>]*><\/script>/g, '');
  // Fetched after the first frame's pictures and fonts: on a slow link they would share its bandwidth.
  const preloads = scripts.map((src) => `<link rel="preload" href="${escapeAttribute(src)}" as="script" fetchpriority="low" />`).join('\n    ');
  html = html.replace(/<head>/, `<head>\n    ${preloads}`);
  const start = `<script>requestAnimationFrame(function(){setTimeout(function(){${JSON.stringify(scripts)}.forEach(function(src){var s=document.createElement("script");s.src=src;s.async=false;document.body.appendChild(s)})})})</script>`;
  html = html.replace('</body>', () => `${dropOtherAddressMarkup}\n${start}\n</body>`);
  // The page shows its content without scripts; the notice of the template would stand above it.
  html = html.replace(/<noscript>[\s\S]*?<\/noscript>/, '');
  const root = `<div id="root" ${STATIC_PATH_ATTRIBUTE}="${escapeAttribute(path)}">${page.html}</div>`;
  if (!html.includes('<div id="root"></div>')) throw new Error('The export page has no empty root element');
  return html.replace('<div id="root"></div>', () => root);
}

/** Attribute of the document element while the page's markup is another address's (hidden, then dropped). */
const OTHER_ADDRESS_ATTRIBUTE = 'data-other-address';

/** Marks the document when the address is not the one `path`'s markup was drawn for (as the app's mount compares them). */
const otherAddressGuard = (path) =>
  `<script>if((location.pathname.replace(/\\/+$/,"")||"/")!==${JSON.stringify(path)})document.documentElement.setAttribute("${OTHER_ADDRESS_ATTRIBUTE}","")</script>` +
  `<style>html[${OTHER_ADDRESS_ATTRIBUTE}] #root{display:none}</style>`;

const dropOtherAddressMarkup = `<script>if(document.documentElement.hasAttribute("${OTHER_ADDRESS_ATTRIBUTE}")){document.getElementById("root").replaceChildren();document.documentElement.removeAttribute("${OTHER_ADDRESS_ATTRIBUTE}")}</script>`;

/** The script file of the named chunk in the export. */
function chunkFile(distDir, name) {
  const dir = '_expo/static/js/web';
  const file = readdirSync(join(distDir, dir)).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
  if (!file) throw new Error(`No chunk ${name} in ${dir}`);
  return `/${dir}/${file}`;
}

/**
 * Renders each address the app names and writes its page: "/" into
 * index.html, "/x" into x/index.html, each with the `siteLinks` in its head.
 * Returns the addresses written.
 */
export async function prerender(distDir, siteLinks = []) {
  const template = readFileSync(join(distDir, 'index.html'), 'utf8');
  const paths = (await staticPagesModule(distDir, template)).staticPaths();
  const written = [];
  for (const { path, pageChunk } of paths) {
    const page = await renderRoute(distDir, path, template);
    const chunks = pageChunk ? [chunkFile(distDir, pageChunk)] : [];
    const file = path === '/' ? join(distDir, 'index.html') : join(distDir, path.slice(1), 'index.html');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, pageHtml(template, path, page, chunks, siteLinks));
    written.push(path);
  }
  return written;
}
