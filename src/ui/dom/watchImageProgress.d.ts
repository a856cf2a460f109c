// Metro picks watchImageProgress.native.ts or watchImageProgress.web.ts; this declares what both export.
import type { ViewInstance } from 'react-native';

export declare function watchImageProgress(view: ViewInstance | null, onProgress: () => void): () => void;
