// Metro picks useFocusWithin.native.ts or useFocusWithin.web.ts; this declares what both export.
import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export declare function useFocusWithin(target: RefObject<ViewInstance | null>, onFocus: ((element: HTMLElement) => void) | undefined): void;
