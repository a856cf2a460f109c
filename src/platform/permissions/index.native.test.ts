import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from './index.native';

const CAMERA = 'android.permission.CAMERA';

beforeEach(() => {
  // Android's answers: the permission is not held, and the user ticks "don't ask again".
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({ [CAMERA]: 'never_ask_again' } as never);
});

describe(`the permission service on ${Platform.OS}`, () => {
  const expected = {
    // Asks Android, and learns from the answer that asking again shows nothing.
    android: { before: 'denied', after: 'permanentlyDenied', asked: 1 },
    // iOS has no runtime-permission service of this kind: nothing to ask, nothing asked.
    ios: { before: 'granted', after: 'granted', asked: 0 },
  }[Platform.OS as 'android' | 'ios'];

  it(`answers "${expected.before}", then "${expected.after}" after a request`, async () => {
    expect(await permissions.status(CAMERA)).toBe(expected.before);
    await permissions.request([CAMERA]);
    expect(await permissions.status(CAMERA)).toBe(expected.after);
    expect(PermissionsAndroid.requestMultiple).toHaveBeenCalledTimes(expected.asked);
  });
});
