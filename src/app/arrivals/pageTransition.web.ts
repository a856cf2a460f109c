import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Browsers: a page rises a little and fades in over the one below, as an
 * Android activity does (350 ms), and sinks away as it leaves (150 ms). The
 * stack navigator leaves browsers without one; without it a page would be
 * there at once, and a second tap of a double tap would land on it, on
 * whatever lies under the finger there.
 */
export const pageTransition: StackNavigationOptions = { animation: 'fade_from_bottom' };
