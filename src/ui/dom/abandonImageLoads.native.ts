import type { ViewInstance } from 'react-native';

/** Phones drop the load of an image view that is taken away. */
export function abandonImageLoads(_view: ViewInstance | null): void {}
