// Types of the React Native asset modules the phone build doubles feed; the
// package ships them as Flow only.
declare module 'react-native/Libraries/Image/AssetRegistry' {
  export interface PackagerAsset {
    __packager_asset: boolean;
    fileSystemLocation: string;
    httpServerLocation: string;
    width?: number;
    height?: number;
    scales: number[];
    hash: string;
    name: string;
    type: string;
  }
  export function registerAsset(asset: PackagerAsset): number;
}

declare module 'react-native/Libraries/Image/AssetSourceResolver' {
  import type { PackagerAsset } from 'react-native/Libraries/Image/AssetRegistry';

  export interface ResolvedAssetSource {
    uri: string;
    width?: number;
    height?: number;
    scale: number;
  }
  export default class AssetSourceResolver {
    constructor(serverUrl: string | null, jsbundleUrl: string | null, asset: PackagerAsset);
    asset: PackagerAsset;
    defaultAsset(): ResolvedAssetSource;
  }
}

declare module 'react-native/Libraries/Image/resolveAssetSource' {
  import type AssetSourceResolver from 'react-native/Libraries/Image/AssetSourceResolver';
  import type { ResolvedAssetSource } from 'react-native/Libraries/Image/AssetSourceResolver';

  const resolveAssetSource: {
    (source: number): ResolvedAssetSource | null;
    setCustomSourceTransformer(transformer: (resolver: AssetSourceResolver) => ResolvedAssetSource | null): void;
  };
  export default resolveAssetSource;
}

declare module '@react-native/assets-registry/path-support' {
  import type { PackagerAsset } from 'react-native/Libraries/Image/AssetRegistry';

  export function getAndroidResourceIdentifier(asset: PackagerAsset): string;
  export function getBasePath(asset: PackagerAsset): string;
}
