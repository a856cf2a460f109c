// Metro picks useEscapeKey.native.ts or useEscapeKey.web.ts; this declares what both export.
import type { BackLayers } from './BackLayers';

export declare function useEscapeKey(layers: BackLayers): void;
