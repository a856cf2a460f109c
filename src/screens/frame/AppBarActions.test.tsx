import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { cssColor } from '@/ui/theme/color';
import { ThemeScope } from '@/ui/theme/ThemeScope';
import { loadAppFonts } from '@/ui/theme/appFonts';
import { aboutAction, searchAction } from '@/config/appBarActions';
import { createMiravelConfig } from '@/config/miravelConfig';
import type { ActionContext, AppBarAction } from '@/config/types';

import { AppBarActions } from './AppBarActions';

const theme = createMiravelConfig().appTheme;

// As in the app, the icon fonts are loaded before anything draws with them.
beforeAll(loadAppFonts);

function setUp(actions: AppBarAction[]) {
  const calls: string[] = [];
  const context: ActionContext = {
    openSearch: () => calls.push('openSearch'),
    pushRoute: (route) => calls.push(`push ${route}`),
  };
  render(
    <ThemeScope theme={theme}>
      <AppBarActions actions={actions} context={context} iconColor="rgb(255, 255, 255)" />
    </ThemeScope>,
  );
  return calls;
}

const buttonLabels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('AppBarActions', () => {
  it.each<[string, AppBarAction[], string[]]>([
    ['no actions', [], []],
    ['the About action', [aboutAction], ['About']],
    ['search and About', [searchAction, aboutAction], ['Search', 'About']],
    ['three actions', [searchAction, searchAction, aboutAction], ['Search', 'Search', 'About']],
    ['four actions', [searchAction, aboutAction, searchAction, aboutAction], ['Search', 'About', 'More options']],
  ])('with %s shows the buttons %j', (_name, actions, labels) => {
    setUp(actions);
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  it('runs an icon button action with the app bar context', () => {
    const calls = setUp([searchAction, aboutAction]);
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.press(screen.getByLabelText('About'));
    expect(calls).toEqual(['openSearch', 'push /about']);
  });

  it('lists the remaining actions in order in the overflow menu, 50 below the button, in the background colour', () => {
    const calls = setUp([aboutAction, aboutAction, searchAction, aboutAction]);
    expect(buttonLabels()).toEqual(['About', 'About', 'More options']);
    const button = screen.UNSAFE_getAllByType(View).find((v) => v.props.collapsable === false)!;
    (button.instance.measureInWindow as jest.Mock).mockImplementation((cb: (x: number, y: number, w: number, h: number) => void) =>
      cb(364, 4, 48, 48),
    );
    fireEvent.press(screen.getByLabelText('More options'));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.props.accessibilityLabel)).toEqual(['Search', 'About']);
    const menuStyle = Object.assign({}, ...[screen.getByTestId('overflow-menu').props.style].flat(3));
    expect(menuStyle).toMatchObject({ top: 54, backgroundColor: cssColor(theme.colorScheme.background) });

    act(() => fireEvent.press(items[0]));
    expect(calls).toEqual(['openSearch']);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });
});
