import { errorText } from '@/platform/errors';
import type { PlatformServices } from '@/platform/services';

/**
 * Collects the user's GDPR consent for ads. Android always lets the consent
 * service show its dialog (the service decides whether it appears again);
 * other platforms ask for the status first and show the dialog only while
 * consent is still open.
 */
export class ConsentCheck {
  constructor(private readonly services: Pick<PlatformServices, 'target' | 'consent' | 'log'>) {}

  /** What ad setup starts without waiting; never fails. */
  async check(): Promise<void> {
    await this.requestConsent();
  }

  /** The dialog's answer, true when no dialog is needed, false on any failure. */
  async requestConsent(): Promise<boolean> {
    const { consent, log } = this.services;
    try {
      if (this.services.target.current() !== 'android') {
        const status = await consent.consentStatus();
        if (status !== 'unknown' && status !== 'required') return true;
      }
      const answer = await consent.showConsentDialog();
      log.console(`GDPR dialog value is ${answer}`);
      return answer;
    } catch (error) {
      log.console(errorText(error));
      return false;
    }
  }
}
