import type { NavigationGate } from '@/navigation/NavigationGate';

/**
 * Browsers: while a navigation is under way or a page is coming in, the
 * app's root says it is busy (`aria-busy`): screen readers wait for the new
 * page instead of reading the one it covers, and browser tests wait for it.
 */
export function markBusy(gate: NavigationGate): () => void {
  const root = document.getElementById('root');
  if (!root) return () => {};
  const mark = () => {
    if (gate.busy) root.setAttribute('aria-busy', 'true');
    else root.removeAttribute('aria-busy');
  };
  mark();
  const unsubscribe = gate.subscribe(mark);
  return () => {
    unsubscribe();
    root.removeAttribute('aria-busy');
  };
}
