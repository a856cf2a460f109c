// Metro picks useInert.native.ts or useInert.web.ts; this declares what both export.
import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export declare function useInert(target: RefObject<ViewInstance | null>, inert: boolean): void;
