// Metro picks useWheelZoom.native.ts or useWheelZoom.web.ts; this declares what both export.
import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { Point } from './zoomGeometry';

export declare function useWheelZoom(target: RefObject<ViewInstance | null>, onZoom: (factor: number, at: Point) => void): void;
