import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';

import { useAppFonts } from './useAppFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

function Shell({ onError }: { onError: (error: unknown) => void }) {
  return <Text>{useAppFonts(onError) ? 'drawn' : 'waiting'}</Text>;
}

describe('useAppFonts on phones', () => {
  // In this order: fonts once registered stay registered for the process.
  it.each([
    ['failed', () => Promise.reject(new Error('font file missing')), 1],
    ['registered', () => Promise.resolve(), 0],
  ])('draws the shell once registering the fonts has %s', async (_case, load, errors) => {
    jest.mocked(loadAsync).mockImplementationOnce(load);
    const onError = jest.fn();
    render(<Shell onError={onError} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('drawn')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(errors);
  });
});
