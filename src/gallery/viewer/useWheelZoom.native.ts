import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { Point } from './zoomGeometry';

/** Phones have no wheel. */
export function useWheelZoom(_target: RefObject<ViewInstance | null>, _onZoom: (factor: number, at: Point) => void): void {}
