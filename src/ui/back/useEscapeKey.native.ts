import type { BackLayers } from './BackLayers';

/** Phones have no Escape key; hardware keyboards' Escape reaches the app as a back press. */
export function useEscapeKey(_layers: BackLayers): void {}
