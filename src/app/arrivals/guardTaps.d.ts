// Metro picks guardTaps.native.ts or guardTaps.web.ts; this declares what both export.
import type { NavigationGate } from '@/navigation/NavigationGate';

/** Drops the presses that the page on top does not take (browsers); returns the way to stop. */
export declare function guardTaps(gate: NavigationGate): () => void;
