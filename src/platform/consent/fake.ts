import type { ConsentService, ConsentStatus } from './types';

/** Answers the configured status and dialog result, recording each call. */
export class FakeConsent implements ConsentService {
  readonly calls: ('consentStatus' | 'showConsentDialog')[] = [];
  /** When set, every call fails with this error. */
  failure: Error | null = null;

  constructor(
    public status: ConsentStatus = 'unknown',
    public dialogAnswer = true,
  ) {}

  async consentStatus(): Promise<ConsentStatus> {
    this.calls.push('consentStatus');
    if (this.failure) throw this.failure;
    return this.status;
  }

  async showConsentDialog(): Promise<boolean> {
    this.calls.push('showConsentDialog');
    if (this.failure) throw this.failure;
    return this.dialogAnswer;
  }
}
