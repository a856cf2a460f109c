import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { galleryActivity } from '@/test/activityFixtures';

import { SearchController } from './SearchController';
import { resultTitle } from './SearchResultTile';
import { SearchResultsView } from './SearchResultsView';
import type { SearchHit, SearchState } from './searchStates';
import { createPageScope } from './createPageScope';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const hit = (title: string, route = `/photogallery_${title.length}_0000000000`, description = ''): SearchHit => ({
  activity: galleryActivity({ title, route, description }),
});

function setup(state: SearchState, variant: 'list' | 'sliver' = 'list', topInset?: number) {
  const scope = createPageScope();
  const controller = new SearchController();
  controller.emit(state);
  render(
    <scope.OnPage>
      <SearchResultsView controller={controller} variant={variant} topInset={topInset} />
    </scope.OnPage>,
  );
  return { ...scope, controller };
}

const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity as 1).filter(Boolean));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('resultTitle', () => {
  it.each([
    ['a short title', 'Gallery', 'Gallery'],
    ['69 characters', 'a'.repeat(69), 'a'.repeat(69)],
    ['70 characters, shown whole', 'b'.repeat(70), 'b'.repeat(70)],
    ['71 characters, cut to 69 and "..."', `${'c'.repeat(69)}XY`, `${'c'.repeat(69)}...`],
    ['a long title', 'd'.repeat(200), `${'d'.repeat(69)}...`],
  ])('%s', (_name, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});

describe('SearchResultsView', () => {
  it.each<[string, SearchState, string]>([
    ['a failed search', { kind: 'SearchFailed' }, 'Error retrieving search data'],
    ['a finished search without hits', { kind: 'SearchResults', hits: [], loading: false }, 'No matches found'],
    ['no search (while fading out)', { kind: 'SearchIdle' }, 'No matches found'],
  ])('shows %s as a centred message', (_name, state, text) => {
    setup(state);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a spinner while the first search runs', () => {
    setup({ kind: 'SearchResults', hits: [], loading: true });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('lists the hits in order, each with its title cut to 70 characters', () => {
    const long = `${'x'.repeat(69)}YZ`;
    setup({ kind: 'SearchResults', hits: [hit('Gallery one'), hit(long), hit('z'.repeat(70))], loading: false });
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual(['Gallery one', `${'x'.repeat(69)}...`, 'z'.repeat(70)]);
    expect(screen.getByText(`${'x'.repeat(69)}...`)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the previous hits listed under a thin progress bar while a new search runs', () => {
    setup({ kind: 'SearchResults', hits: [hit('Gallery one'), hit('Gallery three')], loading: true });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('Gallery one')).toBeTruthy();
    expect(screen.getByText('Gallery three')).toBeTruthy();
  });

  it('follows the controller: the message gives way to the results', () => {
    const { controller } = setup({ kind: 'SearchFailed' });
    act(() => {
      controller.emit({ kind: 'SearchResults', hits: [hit('Gallery one')], loading: false });
    });
    expect(screen.queryByText('Error retrieving search data')).toBeNull();
    expect(screen.getByText('Gallery one')).toBeTruthy();
  });

  it('shows the description as the second line', () => {
    setup({ kind: 'SearchResults', hits: [hit('Gallery', '/photogallery_1_0000000000', 'Harbour pictures')], loading: false });
    expect(screen.getByText('Harbour pictures')).toBeTruthy();
  });

  it('opens a result through the hub, as a dashboard tile does', () => {
    const { runtime } = setupWithHub();
    const opened = jest.spyOn(runtime.hub, 'openFromTile').mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('Gallery two'));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][1].route).toBe('/photogallery_2_0000000000');
    expect(typeof opened.mock.calls[0][0].navigator.pushRoute).toBe('function');
  });

  it('takes the focus from the search field on a tap outside a result', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    setup({ kind: 'SearchResults', hits: [], loading: false });
    fireEvent.press(screen.getByText('No matches found'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('draws the sliver variant below the app bar in rows 80 high, the progress row first', () => {
    setup({ kind: 'SearchResults', hits: [hit('Gallery one'), hit('Gallery three')], loading: true }, 'sliver', 80);
    const scroll = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
    expect(flat(scroll.props.contentContainerStyle).paddingTop).toBe(80);
    const rows = screen.getAllByTestId('search-sliver-row');
    expect(rows.map((r) => flat(r.props.style).height)).toEqual([80, 80, 80]);
    // What each row holds, in order: the progress bar, then the hits.
    const content = rows.map((row) => {
      if (row.findAll((n) => n.props.accessibilityRole === 'progressbar').length > 0) return 'progress';
      return row.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children)[0];
    });
    expect(content).toEqual(['progress', 'Gallery one', 'Gallery three']);
  });

  it('draws no progress row in the sliver variant once the search has finished', () => {
    setup({ kind: 'SearchResults', hits: [hit('Gallery one')], loading: false }, 'sliver', 80);
    const rows = screen.getAllByTestId('search-sliver-row');
    expect(rows).toHaveLength(1);
    expect(rows[0].findAll((n) => n.props.accessibilityRole === 'progressbar')).toHaveLength(0);
  });

  function setupWithHub() {
    return setup({ kind: 'SearchResults', hits: [hit('Gallery one', '/photogallery_1_0000000000'), hit('Gallery two', '/photogallery_2_0000000000')], loading: false });
  }
});
