// Draws the first frame of each route into its page at export time, so a
// browser paints the app from the HTML before any script has run, and the app
// then takes that markup over (hydrates it) without drawing anew.
//
// How the app is rendered in Node: the very bundle the browsers run (the
// export's scripts, in the order of index.html) is evaluated in a fresh V8
// context that has no window or document. Finding no document, the app starts
// nothing and offers its renderer (src/app/staticPages), which renders the
// app's root with react-native-web's server rendering: the app registry's
// element and style element through react-dom's server renderer.
// Chunks the render imports are evaluated from the export's files. Rendering
// the same build as the browser gives the same modules, the same asset URLs
// and the same style class names on both sides, which hydration needs.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import vm from 'node:vm';

import { startFailureNotice } from './startFailureNotice.mjs';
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

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Run in the exported page once its first frame has been painted: adds the
 * app's scripts (fetched since the head named them, at a priority below the
 * first frame's pictures), to run in order as soon as they are in. The start
 * waits for no picture: the pictures come first by their priority, not by a
 * sequence.
 *
 * On a host that speaks HTTP/1.1 the browser opens six connections at most,
 * and the first frame's pictures hold them first: pictures that never arrive
 * would keep the app's code waiting behind them for good. So once no picture
 * has arrived for `stalledMs` while some are still on their way and the code
 * is not in, those are given up (a picture without a source is no longer
 * fetched, which frees its connection), and asked for again once the code is
 * in. On a slow link that works, pictures keep arriving and none is given up.
 *
 * When the last script could not be fetched, or what came was not the app's
 * code (it set up no module runtime: a portal's page, whose text the browser
 * reports as a syntax error of the script, kept from the console here),
 * `failed(wrongAnswer)` tells the user.
 */
export function startApp(scripts, stalledMs, failed) {
  var codeIn = false;
  var waiting = [];
  function askAgain() {
    codeIn = true;
    clearTimeout(stall);
    waiting.forEach(function (w) {
      if (w[1] !== null) w[0].setAttribute('srcset', w[1]);
      if (w[2] !== null) w[0].setAttribute('src', w[2]);
    });
    waiting = [];
  }
  function giveUp() {
    if (codeIn) return;
    // The head's announcements of the pictures hold their requests too.
    var announced = document.querySelectorAll('link[rel=preload][as=image]');
    for (var k = 0; k < announced.length; k++) announced[k].remove();
    var pictures = document.querySelectorAll('#root picture, #root img');
    for (var i = 0; i < pictures.length; i++) {
      var img = pictures[i].tagName === 'IMG' ? pictures[i] : pictures[i].querySelector('img');
      if (!img || img.complete) continue;
      var sources = pictures[i].tagName === 'IMG' ? [img] : pictures[i].querySelectorAll('source, img');
      for (var j = 0; j < sources.length; j++) {
        var el = sources[j];
        if (!el.hasAttribute('srcset') && !el.hasAttribute('src')) continue;
        waiting.push([el, el.getAttribute('srcset'), el.getAttribute('src')]);
        el.removeAttribute('srcset');
        el.removeAttribute('src');
      }
    }
  }
  var stall = setTimeout(giveUp, stalledMs);
  function arrived() {
    if (codeIn) return;
    clearTimeout(stall);
    stall = setTimeout(giveUp, stalledMs);
  }
  var images = document.querySelectorAll('#root img');
  for (var n = 0; n < images.length; n++) {
    if (images[n].complete) continue;
    images[n].addEventListener('load', arrived);
    images[n].addEventListener('error', arrived);
  }
  scripts.forEach(function (src, i) {
    var s = document.createElement('script');
    s.src = src;
    s.async = false;
    if (i === scripts.length - 1) {
      // Thrown before the module runtime was set up: the text was not the app's.
      var thrown = function (event) {
        if (event.filename === s.src && typeof window.__r !== 'function') event.preventDefault();
      };
      var end = function (fetched) {
        window.removeEventListener('error', thrown, true);
        askAgain();
        if (!fetched || typeof window.__r !== 'function') failed(fetched);
      };
      window.addEventListener('error', thrown, true);
      s.onload = function () {
        end(true);
      };
      s.onerror = function () {
        end(false);
      };
    }
    document.body.appendChild(s);
  });
}

/** How long no picture may arrive, with some on their way, before they are taken to hold the connections the app's code needs. */
const STALLED_PICTURES_MS = 2500;

/**
 * The exported page of one address: the app's markup in the root element,
 * its styles and fonts in the head (its faces are fetched as it draws them,
 * not preloaded ahead of its pictures: their stand-ins keep the text in its
 * place until they arrive), the page's background colour from the first byte,
 * and the links every page has (`siteLinks`). The head's order is the order
 * of the requests: the first frame's pictures, then the app's script (one
 * file, see entryScript.mjs) and the chunks the page needs (`chunks`), at low
 * priority.
 */
export function pageHtml(template, path, page, chunks, siteLinks = []) {
  const scripts = scriptsOf(template);
  const head = [
    `<meta name="description" content="${escapeAttribute(page.description)}" />`,
    `<meta name="theme-color" content="${page.backgroundColor}" />`,
    ...siteLinks,
    `<style>html,body{background-color:${page.backgroundColor}}</style>`,
    page.headLinks,
    ...[...scripts, ...chunks].map((src) => `<link rel="preload" href="${escapeAttribute(src)}" as="script" fetchpriority="low" />`),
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
  html = html.replace(/<script src="[^"]+"[^>]*><\/script>/g, '');
  const failed = `function(wrongAnswer){(${startFailureNotice})(wrongAnswer,${JSON.stringify(page.backgroundColor)})}`;
  const start = `<script>requestAnimationFrame(function(){setTimeout(function(){(${startApp})(${JSON.stringify(scripts)},${STALLED_PICTURES_MS},${failed})})})</script>`;
  // Another address's markup is gone before the start looks for the first frame's pictures.
  html = html.replace('</body>', () => `${dropOtherAddressMarkup}\n${start}\n</body>`);
  // The page shows its content without scripts; the notice of the template would stand above it.
  html = html.replace(/<noscript>[\s\S]*?<\/noscript>/, '');
  const root = `<div id="root" ${STATIC_PATH_ATTRIBUTE}="${escapeAttribute(path)}">${page.html}</div>`;
  if (!html.includes('<div id="root"></div>')) throw new Error('The export page has no empty root element');
  return html.replace('<div id="root"></div>', () => root);
}

/** Attribute of the document element while the page's markup is another address's (hidden, then dropped). */
const OTHER_ADDRESS_ATTRIBUTE = 'data-other-address';

/** The meta element that names the address a page's markup was drawn for. */
const DRAWN_PATH_META = 'drawn-path';

/**
 * Marks the document when the address is not the one `path`'s markup was drawn
 * for (as the app's mount compares them). The script is the same on every page,
 * reading the path from the meta element before it: the content security
 * policy allows inline scripts by their hashes, one policy for all pages, so a
 * script per page would make it grow with the configuration.
 */
const otherAddressGuard = (path) =>
  `<meta name="${DRAWN_PATH_META}" content="${escapeAttribute(path)}" />` +
  `<script>if((location.pathname.replace(/\\/+$/,"")||"/")!==document.querySelector('meta[name="${DRAWN_PATH_META}"]').content)document.documentElement.setAttribute("${OTHER_ADDRESS_ATTRIBUTE}","")</script>` +
  `<style>html[${OTHER_ADDRESS_ATTRIBUTE}] #root{display:none}</style>`;

const dropOtherAddressMarkup = `<script>if(document.documentElement.hasAttribute("${OTHER_ADDRESS_ATTRIBUTE}")){document.getElementById("root").replaceChildren();document.documentElement.removeAttribute("${OTHER_ADDRESS_ATTRIBUTE}")}</script>`;

const chunkFiles = new Map();

/** The script file of the named chunk in the export. */
function chunkFile(distDir, name) {
  const dir = '_expo/static/js/web';
  if (!chunkFiles.has(distDir)) chunkFiles.set(distDir, readdirSync(join(distDir, dir)));
  const file = chunkFiles.get(distDir).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
  if (!file) throw new Error(`No chunk ${name} in ${dir}`);
  return `/${dir}/${file}`;
}

/**
 * Renders each address the app names and writes its page: "/" into
 * index.html, "/x" into x/index.html, each with the `siteLinks` in its head.
 * Every address is drawn in the one context, and every page gets the style
 * sheet of them all, so every page carries the same style text. Returns the
 * addresses written.
 */
export async function prerender(distDir, siteLinks = []) {
  const template = readFileSync(join(distDir, 'index.html'), 'utf8');
  const renderer = await staticPagesModule(distDir, template);
  const drawn = [];
  for (const { path, pageChunks } of renderer.staticPaths()) {
    drawn.push({ path, page: await renderer.renderStaticPage(path), chunks: pageChunks.map((name) => chunkFile(distDir, name)) });
  }
  const styleElements = renderer.styleElements();
  for (const { path, page, chunks } of drawn) {
    const file = path === '/' ? join(distDir, 'index.html') : join(distDir, path.slice(1), 'index.html');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, pageHtml(template, path, { ...page, styleElements }, chunks, siteLinks));
  }
  return drawn.map((d) => d.path);
}
