/*
 * Draws the search overlay inside a page scope and checks what a user would notice: when the field
 * is in the layout, how its width moves, where the focus goes and which queries are sent. The
 * tests drive it through the mode controller, the field's own buttons or the device back button,
 * and read the effects from the drawn tree and the collected queries. Time stands still unless a
 * test advances the fake timers.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { getAnimatedStyle } from '@/test/animatedStyle';

import { SearchModeController } from './SearchModeController';
import { SearchOverlay } from './SearchOverlay';
import { createPageScope } from './createPageScope';

// Worklets have no native part under Jest; its own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

function setup() {
  const { OnPage, services } = createPageScope();
  const modeController = new SearchModeController();
  const queries: string[] = [];
  render(
    <OnPage>
      <SearchOverlay modeController={modeController} onQuery={(q) => queries.push(q)} height={56} />
    </OnPage>,
  );
  const input = () => screen.getByLabelText('Search');
  const pressBack = () => {
    // Carries the result out of the callback, because act does not return it directly.
    let handled = false;
    act(() => {
      handled = services.backButton.press();
    });
    return handled;
  };
  return { modeController, queries, input, pressBack };
}

// Animation frames run on timers: fake ones, advanced inside act, so every update is drawn before the test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Outlasts the 400 ms reveal, so an animation still running ends inside act. It has to come
  // before the real timers return, as only fake ones can be advanced.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Flattens nested style arrays, drops the false and undefined entries that conditional styles
 * leave, and merges the rest so that a later style wins, as it does on screen.
 */
const flatStyle = (element: { props: { style?: unknown } }) => Object.assign({}, ...[element.props.style].flat(Infinity as 1).filter(Boolean));

describe('SearchOverlay', () => {
  it('is out of the layout while closed and shows the field when the search opens', async () => {
    const { modeController } = setup();
    // The icon font loads once, on the first draw of an icon.
    await act(async () => {});
    const overlay = () => screen.getByTestId('search-overlay', { includeHiddenElements: true });
    expect(flatStyle(overlay()).display).toBe('none');
    act(() => modeController.open());
    // No time has been advanced yet: opening puts the box back into the layout in the same render,
    // before it starts to grow.
    expect(flatStyle(overlay()).display).toBeUndefined();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  it('grows from the right to the full width over 400 ms on the ease curve, and shrinks back before leaving the layout', () => {
    const { modeController } = setup();
    const overlay = () => screen.getByTestId('search-overlay', { includeHiddenElements: true });
    const width = () => Number(getAnimatedStyle(overlay()).width);
    // The field's container is as wide as the page; the box reveals it.
    const full = flatStyle(screen.getByTestId('search-overlay-content', { includeHiddenElements: true })).width;
    // With a page width of 0 the ratios below would be 0 / 0 and say nothing.
    expect(full).toBeGreaterThan(0);
    act(() => modeController.open());
    act(() => jest.advanceTimersByTime(200));
    // cubic(0.25, 0.1, 0.25, 1) is at 0.80 half-way through (a linear reveal would be at 0.5).
    expect(width() / full).toBeGreaterThan(0.72);
    expect(width() / full).toBeLessThan(0.88);
    // 200 + 250 = 450 ms, past the end of the reveal, so the width must be exactly the full one.
    act(() => jest.advanceTimersByTime(250));
    expect(width()).toBe(full);

    act(() => modeController.close());
    act(() => jest.advanceTimersByTime(200));
    // Shrinking follows the same curve from 1 down to 0, so half-way the box is at 1 - 0.80 = 0.20
    // of the width.
    expect(width() / full).toBeGreaterThan(0.12);
    expect(width() / full).toBeLessThan(0.28);
    // The box leaves the layout only when the shrinking has finished, or it would vanish instead
    // of sliding away.
    expect(flatStyle(overlay()).display).toBeUndefined();
    act(() => jest.advanceTimersByTime(250));
    expect(width()).toBe(0);
    expect(flatStyle(overlay()).display).toBe('none');
  });

  it('registers its input with the focus handle: opening focuses it, closing takes the focus away', () => {
    const { modeController } = setup();
    const instance = screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock; blur: jest.Mock };
    instance.focus.mockClear();
    instance.blur.mockClear();
    act(() => modeController.open());
    // Not counted, since one opening may focus twice: once on the controller's request and once
    // from the field's effect after it is shown.
    expect(instance.focus).toHaveBeenCalled();
    expect(instance.blur).not.toHaveBeenCalled();
    act(() => modeController.close());
    expect(instance.blur).toHaveBeenCalledTimes(1);
  });

  it('sends every edit as a query', () => {
    const { modeController, queries, input } = setup();
    act(() => modeController.open());
    fireEvent.changeText(input(), 'p');
    fireEvent.changeText(input(), 'ph');
    expect(queries).toEqual(['p', 'ph']);
  });

  it('clears the text and closes the search with the back arrow', () => {
    const { modeController, queries, input } = setup();
    act(() => modeController.open());
    fireEvent.changeText(input(), 'photo');
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(modeController.state.kind).toBe('SearchClosed');
    // The arrow sends one empty query itself, and the field's reaction to the closed state sends
    // the second.
    expect(queries).toEqual(['photo', '', '']);
    // Opened again because the plain label query is meant for a field that is shown; the text must
    // still be empty then.
    act(() => modeController.open());
    expect(input().props.value).toBe('');
  });

  it('runs the text once more and then closes the search with the search button', () => {
    const { modeController, queries, input } = setup();
    act(() => modeController.open());
    fireEvent.changeText(input(), 'gallery');
    fireEvent.press(screen.getByLabelText('Run search'));
    expect(modeController.state.kind).toBe('SearchClosed');
    // The closing clears the field, which sends the empty query after the re-run.
    expect(queries).toEqual(['gallery', 'gallery', '']);
  });

  it('clears the field whenever the search closes, however it was closed', () => {
    const { modeController, queries, input } = setup();
    act(() => modeController.open());
    fireEvent.changeText(input(), 'photo');
    act(() => modeController.close());
    // Closed through the controller, only the field's reaction runs, so there is one empty query
    // and not the two of the back arrow.
    expect(queries).toEqual(['photo', '']);
    expect(screen.getByLabelText('Search', { includeHiddenElements: true }).props.value).toBe('');
  });

  it('lets the device back button close an open search first, and the next press leave the page', () => {
    const { modeController, queries, input, pressBack } = setup();
    act(() => modeController.open());
    fireEvent.changeText(input(), 'photo');
    expect(pressBack()).toBe(true);
    expect(modeController.state.kind).toBe('SearchClosed');
    expect(queries).toEqual(['photo', '']);
    // The overlay's back layer is active only while the search is open, so this press finds
    // nothing to close.
    expect(pressBack()).toBe(false);
  });
});
