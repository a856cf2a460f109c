/** Index 0 "unknown", 1 "required"; anything else needs no further action. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentService {
  consentStatus(): Promise<ConsentStatus>;
  /** Shows the GDPR consent dialog and answers its result. */
  showConsentDialog(): Promise<boolean>;
}
