// The web app's manifest, with which a browser installs the export as an app
// (to a phone's home screen): the app's name and colours, and its icons, drawn
// by tools/appIcons.mjs, copied into the export under names that carry their
// content's hash like the export's other assets.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MANIFEST_PATH = '/manifest.webmanifest';

const ICONS_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../assets/app');

const ICONS = [
  { file: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'web-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

/** "rgb(11, 20, 27)" as "#0b141b", the form manifests are usually written in. */
export function hexColor(css) {
  const m = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(css);
  if (!m) throw new Error(`Not an opaque rgb() colour: ${css}`);
  return `#${m.slice(1).map((c) => Number(c).toString(16).padStart(2, '0')).join('')}`;
}

/** Copies an icon into the export's assets under its content-hashed name; returns its address. */
function copyIcon(distDir, file) {
  const source = join(ICONS_DIR, file);
  const hash = createHash('md5').update(readFileSync(source)).digest('hex');
  const path = `/assets/app/${file.replace(/\.png$/, `.${hash}.png`)}`;
  mkdirSync(join(distDir, 'assets/app'), { recursive: true });
  copyFileSync(source, join(distDir, path));
  return path;
}

/**
 * Writes the manifest and its icons into the export; returns the links every
 * page carries in its head: the manifest, the icon iOS takes for the home
 * screen (it reads no manifest icons), and the tab's icon (without one the
 * browser asks for /favicon.ico, which the export does not have).
 */
export function writeWebManifest(distDir, { name, backgroundColor, themeColor }) {
  const icons = ICONS.map(({ file, sizes, purpose }) => ({ src: copyIcon(distDir, file), sizes, type: 'image/png', purpose }));
  const manifest = {
    id: '/',
    name,
    short_name: name,
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: hexColor(backgroundColor),
    theme_color: hexColor(themeColor),
    icons,
  };
  writeFileSync(join(distDir, MANIFEST_PATH), `${JSON.stringify(manifest, null, 2)}\n`);
  return [
    `<link rel="manifest" href="${MANIFEST_PATH}" />`,
    `<link rel="apple-touch-icon" href="${icons[0].src}" />`,
    `<link rel="icon" type="image/png" sizes="${icons[0].sizes}" href="${icons[0].src}" />`,
  ];
}
