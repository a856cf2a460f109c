// Bundles pictures into a simulated phone build: registers them with React
// Native's asset registry as Metro does, puts their bytes where a release or
// development build keeps them, and has React Native's own resolver see the
// build's bundle location, so expo-asset answers as it does on that build.
import { getAndroidResourceIdentifier } from '@react-native/asset-utils';
import { createHash } from 'node:crypto';
import { AssetRegistry, type PackagerAsset } from 'react-native';
import AssetSourceResolver from 'react-native/Libraries/Image/AssetSourceResolver';
import resolveAssetSource from 'react-native/Libraries/Image/resolveAssetSource';

import { imagePixelSize } from '@/gallery/wallpaper/imageHeader';

import { device, putFile } from './phoneDevice';

export type BuildKind = 'release' | 'development';

interface BundleLocation {
  /** The dev server the bundle came from, if any. */
  serverUrl: string | null;
  /** The directory of a bundle loaded from a file, if any. */
  jsbundleUrl: string | null;
}

function bundleLocation(kind: BuildKind): BundleLocation {
  if (kind === 'development') {
    // Script URL http://10.0.2.2:8081/index.bundle?platform=android (emulator) or http://localhost:8081/... (simulator).
    const server = device.platform === 'android' ? 'http://10.0.2.2:8081/' : 'http://localhost:8081/';
    return { serverUrl: server, jsbundleUrl: server };
  }
  // Android runs the bundle from the APK's assets (assets://index.android.bundle), which leaves
  // no directory to resolve against; iOS runs main.jsbundle from the app bundle.
  return device.platform === 'android' ? { serverUrl: null, jsbundleUrl: null } : { serverUrl: null, jsbundleUrl: `file://${device.appBundleDirectory}/` };
}

let build: BuildKind = 'release';
const modules = new Map<string, number>();

/** Builds that follow resolve assets as `kind` builds do; bundle pictures after this. */
export function useBuild(kind: BuildKind): void {
  build = kind;
  modules.clear();
  const location = bundleLocation(kind);
  resolveAssetSource.setCustomSourceTransformer((resolver) => new AssetSourceResolver(location.serverUrl, location.jsbundleUrl, resolver.asset).defaultAsset());
}

/**
 * Adds the picture at `path` ("downloaded_assets/.../file_....jpg") to the
 * build with `bytes` as its file. Answers the module id that `require()`
 * gives it.
 */
export function bundlePicture(path: string, bytes: Uint8Array): number {
  const folder = path.slice(0, path.lastIndexOf('/'));
  const file = path.slice(path.lastIndexOf('/') + 1);
  const size = imagePixelSize(bytes);
  // Metro marks each asset it registers as its own.
  const asset: PackagerAsset & { __packager_asset: boolean } = {
    __packager_asset: true,
    fileSystemLocation: `/project/assets/${folder}`,
    httpServerLocation: `/assets/assets/${folder}`,
    width: size?.width,
    height: size?.height,
    scales: [1],
    // Metro's asset hash is the MD5 of the file.
    hash: createHash('md5').update(bytes).digest('hex'),
    name: file.slice(0, file.lastIndexOf('.')),
    type: file.slice(file.lastIndexOf('.') + 1),
  };
  // The asset's path under the bundle's directory, as React Native's resolver forms it.
  const scaledPath = `${asset.httpServerLocation.replace(/^\//, '')}/${asset.name}.${asset.type}`;
  if (build === 'development') {
    device.devServer.set(`${bundleLocation('development').serverUrl}${scaledPath}?platform=${device.platform}&hash=${asset.hash}`, bytes.slice());
  } else if (device.platform === 'android') {
    // The Gradle build puts images into res/drawable-*, named by their resource identifier.
    device.resources.set(getAndroidResourceIdentifier(asset), bytes.slice());
  } else {
    putFile(`${device.appBundleDirectory}/${scaledPath}`, bytes);
  }
  const id = AssetRegistry.registerAsset(asset);
  modules.set(path, id);
  return id;
}

/** The module id of a bundled picture: stands in for the generated asset table. */
export function assetModuleOf(path: string): number {
  const id = modules.get(path);
  if (id === undefined) throw new Error(`Not bundled: ${path}`);
  return id;
}
