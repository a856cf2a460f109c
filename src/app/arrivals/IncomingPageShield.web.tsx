import type { NavigationGate } from '@/navigation/NavigationGate';

/**
 * Browsers: nothing over the page. A browser hands on a click where the
 * finger is lifted, and a finger that went down during the page's entrance
 * may be lifted after it; the window's tap guard (`guardTaps`) drops such
 * presses whole, from the first event.
 */
export function IncomingPageShield(_props: { gate: NavigationGate; pageKey: string }) {
  return null;
}
