import { isOnline, statusOfBrowserConnection, statusOfPhoneConnection } from './connectionStatus';

describe('statusOfPhoneConnection', () => {
  it.each<[string, string]>([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'none'],
    ['none', 'none'],
    ['unknown', 'none'],
    ['other', 'none'],
  ])('reads the connection type %s as %s', (type, status) => {
    expect(statusOfPhoneConnection(type)).toBe(status);
  });
});

describe('statusOfBrowserConnection', () => {
  it.each<[string, boolean | null, string]>([
    // What a desktop browser that is online reports: no type of its own.
    ['other', true, 'wifi'],
    ['wifi', true, 'wifi'],
    ['ethernet', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['none', false, 'none'],
    ['unknown', false, 'none'],
    ['other', null, 'none'],
  ])('reads the type %s, connected %p, as %s', (type, connected, status) => {
    expect(statusOfBrowserConnection(type, connected)).toBe(status);
  });
});

describe('isOnline', () => {
  it.each<[boolean | null, boolean | null | undefined, boolean]>([
    [true, true, true],
    // Not known yet either way: counted as online, so no notice shows before the check answers.
    [true, null, true],
    [null, undefined, true],
    // On a network that cannot reach the internet (a browser that reads online again after an offline load).
    [true, false, false],
    [false, null, false],
    [false, false, false],
  ])('connected %p, internet reachable %p: online %p', (isConnected, isInternetReachable, online) => {
    expect(isOnline({ isConnected, isInternetReachable })).toBe(online);
  });
});
