// Metro picks useOwnTouchMoves.native.ts or useOwnTouchMoves.web.ts; this declares what both export.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export declare function useOwnTouchMoves(target: RefObject<View | null>): void;
