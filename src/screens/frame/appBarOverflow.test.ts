import { splitAppBarActions } from './appBarOverflow';

describe('app bar overflow rule', () => {
  it.each<[number, string[], string[]]>([
    [0, [], []],
    [1, ['a'], []],
    [2, ['a', 'b'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [6, ['a', 'b'], ['c', 'd', 'e', 'f']],
  ])('%i actions: icons %j, menu %j', (count, shown, overflow) => {
    const actions = 'abcdef'.slice(0, count).split('').filter(Boolean);
    expect(splitAppBarActions(actions)).toEqual({ shown, overflow });
  });
});
