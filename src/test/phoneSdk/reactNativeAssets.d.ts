// Types of the React Native asset resolver modules the phone build doubles
// use; the package ships them as Flow only.
declare module 'react-native/Libraries/Image/AssetSourceResolver' {
  import type { PackagerAsset } from 'react-native';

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
