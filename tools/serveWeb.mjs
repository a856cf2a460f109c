// `npm run web`: the Expo dev server for the browser build, on any machine.
//
// Expo opens a browser only when its output is a terminal (and not CI), and then treats a
// failed opener as fatal: on Linux without a desktop `xdg-open` exits 3 and Expo stops.
// Expo skips the browser when BROWSER is "none", and runs BROWSER instead of xdg-open when
// it names a program. So without a desktop no browser is asked for; on a Linux desktop the
// opener runs detached, so a desktop without a browser does not stop the server either.
// A BROWSER set by the developer is left as it is.
//
// Arguments after `npm run web --` go to `expo start` (for example `--port 8090`).
import { spawn } from 'node:child_process';
import { constants, release } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DETACHED_OPENER = join(ROOT, 'tools/openBrowserDetached.sh');
const NODE_20_PROMISES = join(ROOT, 'tools/promiseWithResolvers.cjs');

function isWsl(env) {
  return Boolean(env.WSL_DISTRO_NAME) || /microsoft|wsl/i.test(release());
}

/** What BROWSER Expo should see: unchanged off plain Linux (Expo's own opener works there). */
function browserFor(env, platform) {
  if (env.BROWSER !== undefined || platform !== 'linux' || isWsl(env)) return env.BROWSER;
  return env.DISPLAY || env.WAYLAND_DISPLAY ? DETACHED_OPENER : 'none';
}

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  // The QR code leads phones to Expo Go or a dev-client link; neither can run this app.
  EXPO_NO_QR_CODE: '1',
};
const browser = browserFor(process.env, process.platform);
if (browser !== undefined) env.BROWSER = browser;

console.log('Miravel for the browser: open the address Expo prints below (by default http://localhost:8081).');
if (browser === 'none') console.log('No desktop on this machine, so no browser is opened here.');
console.log('On a phone the app runs in a development build (README, "On a phone"), not in Expo Go.');

// `--dev-client`: phones run a build of this app, not Expo Go. This app has no deep-link scheme
// of its own; with the scheme "http" Expo prints the server's plain address for phones and
// launches an installed build by its package name instead of through a dev-client link.
const args = ['start', '--web', '--dev-client', '--scheme', 'http', ...process.argv.slice(2)];
// On Node 20 the dev server's terminal output needs Node 22's Promise.withResolvers.
const preload = typeof Promise.withResolvers === 'function' ? [] : ['--require', NODE_20_PROMISES];
const expo = spawn(process.execPath, [...preload, join(ROOT, 'node_modules/expo/bin/cli'), ...args], { cwd: ROOT, env, stdio: 'inherit' });

// Ctrl+C reaches Expo directly (same process group); a signal sent to this process alone is
// passed on, and this process ends when Expo does, with its status.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => expo.kill(signal));
}
expo.on('exit', (code, signal) => {
  process.exitCode = code ?? 128 + (constants.signals[signal] ?? 0);
});
