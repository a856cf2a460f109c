/*
 * Checks the Android level against a mocked `Platform.Version`, on whichever platform the tests
 * run.
 */
import { Platform } from 'react-native';

import { deviceInfo } from './index';

describe(`the device's Android API level on ${Platform.OS}`, () => {
  it.each([19, 34])('answers the level React Native reports (%i) on Android, 0 elsewhere', async (level) => {
    // Off Android the version is a text, which must not reach the caller.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(Platform.OS === 'android' ? level : '18.2');
    expect(await deviceInfo.androidSdkLevel()).toBe(Platform.OS === 'android' ? level : 0);
  });
});
