// Metro picks abandonImageLoads.native.ts or abandonImageLoads.web.ts; this declares what both export.
import type { View } from 'react-native';

export declare function abandonImageLoads(view: View | null): void;
