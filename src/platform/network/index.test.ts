/*
 * Pins the mapping of connection types: anything but `wifi` and `cellular`, even `ethernet`, reads
 * as `none`.
 */
import { statusOfConnection } from './index';

describe('statusOfConnection', () => {
  it.each<[string, string]>([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'none'],
    ['none', 'none'],
    ['unknown', 'none'],
    ['other', 'none'],
  ])('reads the connection type %s as %s', (type, status) => {
    expect(statusOfConnection(type)).toBe(status);
  });
});
