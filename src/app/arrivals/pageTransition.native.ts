import type { StackNavigationOptions } from '@react-navigation/stack';

/** Phones: the platform's own page transition, the stack navigator's default. */
export const pageTransition: StackNavigationOptions = {};
