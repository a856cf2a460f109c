// Metro picks useOwnTouchMoves.native.ts or useOwnTouchMoves.web.ts; this declares what both export.
import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export declare function useOwnTouchMoves(target: RefObject<ViewInstance | null>): void;
