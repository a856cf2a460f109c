import { eventParameters } from './eventParameters';
import { analyticsChannel } from './index.web';

describe('eventParameters', () => {
  it.each<[string, string, [string, string][] | null]>([
    ['', '', []],
    ['to', 'AboutActivity', [['to', 'AboutActivity']]],
    ['a\nb', 'x\n', [['a', 'x'], ['b', '']]],
    ['a\nb', 'x', null],
    ['a', 'x\ny', null],
  ])('keys %j and values %j', (keysStr, valuesStr, expected) => {
    expect(eventParameters(keysStr, valuesStr)).toEqual(expected);
  });
});

describe('browser analytics channel', () => {
  it('has no agent: events count as recorded, other calls answer nothing', async () => {
    await expect(
      analyticsChannel.invoke('logEventWithParameters', { eventId: 'v3-navigation', keysStr: '', valuesStr: '' }),
    ).resolves.toBe(1);
    await expect(analyticsChannel.invoke('setUserId', { userId: '1' })).resolves.toBeNull();
  });
});
