import { Platform } from 'react-native';

/** The phone the SDK doubles answer for: its storage, the app's embedded resources and, for development builds, the dev server. */
export interface PhoneDevice {
  platform: 'android' | 'ios';
  /** Absolute path of the app's cache directory, without a trailing slash. */
  cacheDirectory: string;
  /** Absolute path of the installed app bundle (iOS), without a trailing slash. */
  appBundleDirectory: string;
  /** Files by absolute path. */
  files: Map<string, Uint8Array>;
  directories: Set<string>;
  /** Android resources (res/drawable, res/raw) by resource name. */
  resources: Map<string, Uint8Array>;
  /** What the development server answers, by URL; a URL not listed cannot be reached. */
  devServer: Map<string, Uint8Array>;
}

const layouts = {
  android: {
    cacheDirectory: '/data/user/0/brontalix.miravel/cache',
    appBundleDirectory: '/data/app/~~Q2Vh7w==/brontalix.miravel-1/base.apk',
  },
  ios: {
    cacheDirectory: '/var/mobile/Containers/Data/Application/6F1C2E8A-3B4D-4F0A-9C7E-2D5B8A1F0E93/Library/Caches',
    appBundleDirectory: '/private/var/containers/Bundle/Application/0C5F7A2B-8E1D-4C3A-B6F9-7A2E4D1C8B05/Miravel.app',
  },
} as const;

function runningPlatform(): 'android' | 'ios' {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') throw new Error(`The phone doubles need a phone platform, not ${Platform.OS}`);
  return Platform.OS;
}

function freshDevice(): PhoneDevice {
  const platform = runningPlatform();
  const layout = layouts[platform];
  return {
    platform,
    ...layout,
    files: new Map(),
    directories: new Set(['/', layout.cacheDirectory, layout.appBundleDirectory]),
    resources: new Map(),
    devServer: new Map(),
  };
}

/** The device of the running jest project (iOS or Android); `resetDevice` empties it. */
export const device: PhoneDevice = freshDevice();

export function resetDevice(): void {
  Object.assign(device, freshDevice());
}

export function parentDirectory(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/** Stores a file, creating its directories, as an installer or a download would. */
export function putFile(path: string, bytes: Uint8Array): void {
  for (let dir = parentDirectory(path); !device.directories.has(dir); dir = parentDirectory(dir)) device.directories.add(dir);
  device.files.set(path, bytes.slice());
}

/** The absolute path of a file:// URI, percent-decoded as the platforms' file APIs do; null for any other URI. */
export function pathOfFileUri(uri: string): string | null {
  const match = /^file:\/\/(\/[^?#]*)$/.exec(uri);
  return match ? decodeURIComponent(match[1]) : null;
}
