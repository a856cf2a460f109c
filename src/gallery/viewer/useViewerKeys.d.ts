// Metro picks useViewerKeys.native.ts or useViewerKeys.web.ts; this declares what both export.
import type { ViewerKeyActions } from './viewerKeys';

export declare function useViewerKeys(actions: ViewerKeyActions): void;
