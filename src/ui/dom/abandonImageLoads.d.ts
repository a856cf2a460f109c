// Metro picks abandonImageLoads.native.ts or abandonImageLoads.web.ts; this declares what both export.
import type { ViewInstance } from 'react-native';

export declare function abandonImageLoads(view: ViewInstance | null): void;
