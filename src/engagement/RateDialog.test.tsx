import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

import { RateDialog, type RateChoice } from './RateDialog';

function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderDialog(onChoice: (choice: RateChoice) => Promise<void>) {
  const close = jest.fn();
  const onEventFailed = jest.fn();
  const setDismissible = jest.fn();
  render(
    <PaperProvider theme={MD2LightTheme}>
      <RateDialog
        message="Please rate us."
        onChoice={onChoice}
        close={close}
        setDismissible={setDismissible}
        onEventFailed={onEventFailed}
      />
    </PaperProvider>,
  );
  return { close, onEventFailed, setDismissible };
}

const buttonLabels = () => screen.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children);

describe('RateDialog', () => {
  it('shows the title, the message in a scroll view and the three buttons in order', () => {
    renderDialog(async () => {});
    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(within(screen.getByTestId('rate-dialog-message')).getByText('Please rate us.')).toBeTruthy();
    expect(buttonLabels()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each<[string, RateChoice]>([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'later'],
    ['NO THANKS', 'no'],
  ])('"%s" raises its event and closes only once the event has finished', async (label, choice) => {
    const event = deferred();
    const onChoice = jest.fn(() => event.promise);
    const { close, setDismissible } = renderDialog(onChoice);
    fireEvent.press(screen.getByText(label));
    expect(onChoice).toHaveBeenCalledWith(choice);
    expect(setDismissible.mock.calls).toEqual([[false]]);
    await act(async () => {});
    expect(close).not.toHaveBeenCalled();
    // Meanwhile the buttons are disabled, so no second event starts.
    fireEvent.press(screen.getByText('NO THANKS'));
    expect(onChoice).toHaveBeenCalledTimes(1);
    await act(async () => event.resolve());
    expect(close).toHaveBeenCalledWith(choice);
  });

  it('closes as chosen when the event fails (the store could not write the choice down), and hands the failure on', async () => {
    const failure = new Error('write failed');
    const onChoice = jest.fn<Promise<void>, [RateChoice]>().mockRejectedValueOnce(failure);
    const { close, onEventFailed } = renderDialog(onChoice);
    await act(async () => fireEvent.press(screen.getByText('MAYBE LATER')));
    expect(onEventFailed).toHaveBeenCalledWith(failure);
    expect(close).toHaveBeenCalledWith('later');
  });
});
