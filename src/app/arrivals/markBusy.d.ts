// Metro picks markBusy.native.ts or markBusy.web.ts; this declares what both export.
import type { NavigationGate } from '@/navigation/NavigationGate';

/** Marks the app busy while a navigation is under way or a page comes in (browsers); returns the way to stop. */
export declare function markBusy(gate: NavigationGate): () => void;
