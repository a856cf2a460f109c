import { statusOfBrowserConnection, statusOfPhoneConnection } from './connectionStatus';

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
