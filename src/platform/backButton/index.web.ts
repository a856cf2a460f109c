import type { BackButtonService } from './types';

// Browsers have no back button of the app's own: their back is a history
// entry, which the pages' back guards handle.
export const backButton = {
  subscribe: () => () => {},
} satisfies BackButtonService;
