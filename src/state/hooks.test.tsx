import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateHolder } from './StateHolder';
import { useHolderReaction } from './useHolderReaction';
import { useHolderState } from './useHolderState';

function Probe({ holder, reactions }: { holder: StateHolder<number>; reactions: number[] }) {
  const value = useHolderState(holder);
  useHolderReaction(holder, (s) => reactions.push(s));
  return <Text>value {value}</Text>;
}

it('redraws from the current state and reacts only to states accepted after subscription', () => {
  const holder = new StateHolder(1);
  holder.emit(2);
  const reactions: number[] = [];
  render(<Probe holder={holder} reactions={reactions} />);
  expect(screen.getByText('value 2')).toBeTruthy();
  expect(reactions).toEqual([]);

  act(() => {
    holder.emit(3);
    holder.emit(3);
    holder.emit(4);
  });
  expect(screen.getByText('value 4')).toBeTruthy();
  expect(reactions).toEqual([3, 4]);
});
