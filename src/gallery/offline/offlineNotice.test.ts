/*
 * Feeds sequences of events through the reducer, without React, and checks whether the notice
 * would show at the end. The order of events matters, because coming online wipes an earlier
 * failure.
 */
import { initialOfflineNotice, nextOfflineNotice, offlineNoticeShown, type OfflineNoticeEvent } from './offlineNotice';

const failed: OfflineNoticeEvent = { kind: 'pictureFailed' };
const offline: OfflineNoticeEvent = { kind: 'connectionChanged', connected: false };
const online: OfflineNoticeEvent = { kind: 'connectionChanged', connected: true };

describe('the offline notice', () => {
  it.each<[string, OfflineNoticeEvent[], boolean]>([
    ['nothing has happened', [], false],
    ['offline, no picture has failed', [offline], false],
    ['a picture fails while offline', [offline, failed], true],
    ['a picture fails just before the browser says it is offline', [failed, offline], true],
    ['a picture fails online (a broken file, say)', [failed], false],
    ['back online after an offline failure', [offline, failed, online], false],
    ['offline again after an offline failure and reconnection, nothing failed since', [offline, failed, online, offline], false],
    ['a failure after reconnection, then offline again', [offline, failed, online, failed, offline], true],
  ])('%s: shown %s', (_name, events, shown) => {
    // For offline, failed, online, offline the failure flag goes false, true, false, false, so the
    // last state is disconnected without a failure and nothing shows.
    expect(offlineNoticeShown(events.reduce(nextOfflineNotice, initialOfflineNotice))).toBe(shown);
  });
});
