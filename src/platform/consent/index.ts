import type { ConsentService } from './types';

/**
 * No consent SDK ships with this app (no ad network is configured), so
 * nothing can ask the user or know whether the law requires asking. The
 * adapter says exactly that: the status is unknown and, since no dialog can
 * be shown, no consent is given. It never claims consent that was not
 * collected.
 */
export const consent = {
  consentStatus: async () => 'unknown',
  showConsentDialog: async () => false,
} satisfies ConsentService;
