import type { NavigationGate } from '@/navigation/NavigationGate';

/** Phones: nothing to mark; a page coming in is shielded (`IncomingPageShield`). */
export function markBusy(_gate: NavigationGate): () => void {
  return () => {};
}
