import type { PermissionStatus as AndroidAnswer } from 'react-native';

import { androidPermissions } from './androidPermissions';

const CAMERA = 'android.permission.CAMERA';
const AUDIO = 'android.permission.RECORD_AUDIO';

/** Android's permission API: `check` says whether a permission is held, a request answers as the system dialog did. */
function system(held: string[], answers: Record<string, AndroidAnswer> = {}) {
  const requested: string[][] = [];
  return {
    held,
    requested,
    // Reads the array at call time, so a test can grant or revoke a permission by changing `held`
    // in place.
    check: async (p: string) => held.includes(p),
    requestMultiple: async (list: string[]) => {
      requested.push(list);
      // A held permission wins over the scripted answer, and one with no scripted answer counts as
      // "denied".
      return Object.fromEntries(list.map((p) => [p, held.includes(p) ? 'granted' : (answers[p] ?? 'denied')])) as never;
    },
  };
}

describe('Android permission service', () => {
  it.each<[string, string[], 'granted' | 'denied']>([
    ['a held permission', [CAMERA], 'granted'],
    ['a permission not held and never refused for good', [AUDIO], 'denied'],
  ])('answers the status of %s', async (_name, held, status) => {
    expect(await androidPermissions(system(held)).status(CAMERA)).toBe(status);
  });

  it.each<[AndroidAnswer, string]>([
    ['never_ask_again', 'permanentlyDenied'],
    ['denied', 'denied'],
  ])('after the user answers "%s" the permission is %s', async (answer, status) => {
    const service = androidPermissions(system([], { [CAMERA]: answer, [AUDIO]: 'denied' }));
    await service.request([CAMERA, AUDIO]);
    expect(await service.status(CAMERA)).toBe(status);
    // The second permission shows that a refusal for good is kept per permission, not for the
    // whole request.
    expect(await service.status(AUDIO)).toBe('denied');
  });

  it('a permission refused for good and then granted in the settings is granted, and denied again once revoked', async () => {
    const android = system([], { [CAMERA]: 'never_ask_again' });
    const service = androidPermissions(android);
    await service.request([CAMERA]);
    android.held.push(CAMERA);
    expect(await service.status(CAMERA)).toBe('granted');
    // The "granted" answer above already erased the remembered refusal, so losing the permission
    // now gives "denied" rather than "permanentlyDenied".
    android.held.length = 0;
    expect(await service.status(CAMERA)).toBe('denied');
  });

  it('requests the whole list at once, and nothing for an empty list', async () => {
    const android = system([]);
    const service = androidPermissions(android);
    await service.request([CAMERA, AUDIO]);
    await service.request([]);
    expect(android.requested).toEqual([[CAMERA, AUDIO]]);
  });
});
