import type { NavigationGate } from '@/navigation/NavigationGate';

/** Phones: each page's shield takes the touches while it comes in (`IncomingPageShield`). */
export function guardTaps(_gate: NavigationGate): () => void {
  return () => {};
}
