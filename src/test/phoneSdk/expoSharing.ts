// Double of expo-sharing: checks the URL as the native sides do and records
// what the receiving app would get. Install it with
// jest.mock('expo-sharing', () => jest.requireActual('@/test/phoneSdk/expoSharing')).
import { device, pathOfFileUri } from './phoneDevice';

export interface SharingOptions {
  mimeType?: string;
  UTI?: string;
  dialogTitle?: string;
  anchor?: { x: number; y: number; width: number; height: number };
}

export interface RecordedShare {
  url: string;
  options: SharingOptions;
  /** The file's content when the sheet opened; null if there was no file to read. */
  bytes: Uint8Array | null;
}

export const sharing = {
  available: true,
  shares: [] as RecordedShare[],
  reset() {
    this.available = true;
    this.shares = [];
  },
};

export async function isAvailableAsync(): Promise<boolean> {
  return sharing.available;
}

export async function shareAsync(url: string, options: SharingOptions = {}): Promise<void> {
  const path = pathOfFileUri(url);
  if (path === null) throw new Error(`Only local file URLs are supported, got ${url}`);
  // Android hands the file out through a FileProvider that serves the app's own directories only.
  if (device.platform === 'android' && !path.startsWith(`${device.cacheDirectory}/`)) {
    throw new Error('Not allowed to read file under given URL.');
  }
  const bytes = device.files.get(path);
  sharing.shares.push({ url, options, bytes: bytes ? bytes.slice() : null });
}
