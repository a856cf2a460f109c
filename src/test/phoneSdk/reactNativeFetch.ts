// Double of React Native's fetch for reading local data: it answers the dev
// server's URLs and file:// URIs of the device, and rejects every other URI
// with the TypeError React Native's networking gives.
import { device, pathOfFileUri } from './phoneDevice';

async function phoneFetch(input: RequestInfo | URL): Promise<Response> {
  const url = String(input);
  const served = /^https?:/i.test(url) ? device.devServer.get(url) : undefined;
  const path = pathOfFileUri(url);
  const bytes = served ?? (path === null ? undefined : device.files.get(path));
  if (!bytes) throw new TypeError('Network request failed');
  return new Response(bytes.slice(), { status: 200 });
}

/** Replaces the global fetch for the current test file. */
export function installPhoneFetch(): void {
  globalThis.fetch = phoneFetch as typeof fetch;
}
