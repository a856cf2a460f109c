import type { ConsentStatus } from '@/platform/consent/types';
import type { TargetPlatform } from '@/platform/target/types';
import { createFakeServices } from '@/test/fakeServices';

import { ConsentCheck } from './ConsentCheck';

function checkOn(platform: TargetPlatform, status: ConsentStatus, dialogAnswer: boolean) {
  const services = createFakeServices();
  services.target.platform = platform;
  services.consent.status = status;
  services.consent.dialogAnswer = dialogAnswer;
  return { services, check: new ConsentCheck(services) };
}

describe('ConsentCheck.requestConsent', () => {
  it.each([true, false])('on Android always shows the dialog and logs its answer %p', async (answer) => {
    // Even with consent already obtained: whether the dialog appears again is the service's call.
    const { services, check } = checkOn('android', 'obtained', answer);
    await expect(check.requestConsent()).resolves.toBe(answer);
    expect(services.consent.calls).toEqual(['showConsentDialog']);
    expect(services.log.consoleLines).toEqual([`GDPR dialog value is ${answer}`]);
  });

  it.each<[TargetPlatform, ConsentStatus, boolean]>([
    ['ios', 'required', true],
    ['ios', 'required', false],
    ['ios', 'unknown', false],
    ['other', 'required', true],
  ])('on %s with status %s shows the dialog and logs its answer %p', async (platform, status, answer) => {
    const { services, check } = checkOn(platform, status, answer);
    await expect(check.requestConsent()).resolves.toBe(answer);
    expect(services.consent.calls).toEqual(['consentStatus', 'showConsentDialog']);
    expect(services.log.consoleLines).toEqual([`GDPR dialog value is ${answer}`]);
  });

  it.each<ConsentStatus>(['notRequired', 'obtained'])('on iOS with status %s answers true, shows and logs nothing', async (status) => {
    const { services, check } = checkOn('ios', status, false);
    await expect(check.requestConsent()).resolves.toBe(true);
    expect(services.consent.calls).toEqual(['consentStatus']);
    expect(services.log.consoleLines).toEqual([]);
  });

  it.each<TargetPlatform>(['android', 'ios'])('on %s a failing service is logged and answers false', async (platform) => {
    const { services, check } = checkOn(platform, 'required', true);
    services.consent.failure = new Error('consent service unreachable');
    await expect(check.requestConsent()).resolves.toBe(false);
    expect(services.log.consoleLines).toEqual(['Error: consent service unreachable']);
  });

  it('check runs the request and never fails', async () => {
    const { services, check } = checkOn('android', 'unknown', true);
    services.consent.failure = new Error('boom');
    await expect(check.check()).resolves.toBeUndefined();
    expect(services.consent.calls).toEqual(['showConsentDialog']);
  });
});
