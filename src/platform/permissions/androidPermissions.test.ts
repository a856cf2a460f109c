import { androidPermissions } from './androidPermissions';

const CAMERA = 'android.permission.CAMERA';
const AUDIO = 'android.permission.RECORD_AUDIO';

function api(held: string[]) {
  const requested: string[][] = [];
  return {
    requested,
    check: async (p: string) => held.includes(p),
    requestMultiple: async (list: string[]) => {
      requested.push(list);
      return Object.fromEntries(list.map((p) => [p, 'granted'])) as never;
    },
  };
}

describe('Android permission service', () => {
  it.each<[string, string[], 'granted' | 'denied']>([
    ['a held permission', [CAMERA], 'granted'],
    ['a permission not held', [AUDIO], 'denied'],
  ])('answers the status of %s', async (_name, held, status) => {
    expect(await androidPermissions(api(held)).status(CAMERA)).toBe(status);
  });

  it('requests the whole list at once, and nothing for an empty list', async () => {
    const system = api([]);
    const service = androidPermissions(system);
    await service.request([CAMERA, AUDIO]);
    await service.request([]);
    expect(system.requested).toEqual([[CAMERA, AUDIO]]);
  });
});
