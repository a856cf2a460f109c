// Metro picks useInert.native.ts or useInert.web.ts; this declares what both export.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export declare function useInert(target: RefObject<View | null>, inert: boolean): void;
