/*
 * Checks the breadcrumbs worked out from a navigator's stack before and after a change. `seen`
 * reduces each breadcrumb to its state, from and to, so the table can compare whole sequences,
 * order included; the last test compares one complete breadcrumb.
 */
import { routeChangeBreadcrumbs, type StackRoute } from './routeChangeBreadcrumbs';

/**
 * Routes are matched by key, so reusing one of these constants in both stacks means the same page
 * stayed open.
 */
const dashboard: StackRoute = { key: 'd1', name: '/dashboard' };
const gallery: StackRoute = { key: 'g1', name: '/gallery' };
const viewer: StackRoute = { key: 'v1', name: 'viewer' };
const about: StackRoute = { key: 'a1', name: '/about' };
// A second page of the dashboard route, as the drawer pushes it.
const dashboardAgain: StackRoute = { key: 'd2', name: '/dashboard' };

/** State, from and to of each breadcrumb, in order. */
const seen = (before: StackRoute[], after: StackRoute[]) =>
  routeChangeBreadcrumbs(before, after).map((c) => [c.data.state, c.data.from, c.data.to]);

describe('routeChangeBreadcrumbs', () => {
  // Each row gives the title, the stack before, the stack after and the expected triples. The
  // reset row shares no bottom route, so both old routes are popped down to undefined before the
  // new ones are pushed. One route removed and one added gives a single didReplace instead.
  it.each([
    ['the first route', [], [dashboard], [['didPush', undefined, '/dashboard']]],
    ['a push', [dashboard], [dashboard, gallery], [['didPush', '/dashboard', '/gallery']]],
    ['a second page of the same route', [dashboard], [dashboard, dashboardAgain], [['didPush', '/dashboard', '/dashboard']]],
    ['a pop', [dashboard, gallery], [dashboard], [['didPop', '/gallery', '/dashboard']]],
    [
      'two pops at once, top first',
      [dashboard, gallery, viewer],
      [dashboard],
      [
        ['didPop', 'viewer', '/gallery'],
        ['didPop', '/gallery', '/dashboard'],
      ],
    ],
    ['a replacement of the top route', [dashboard, gallery], [dashboard, about], [['didReplace', '/gallery', '/about']]],
    [
      'a reset to another stack',
      [dashboard, gallery],
      [about, viewer],
      [
        ['didPop', '/gallery', '/dashboard'],
        ['didPop', '/dashboard', undefined],
        ['didPush', undefined, '/about'],
        ['didPush', '/about', 'viewer'],
      ],
    ],
    ['no change (params or a nested state)', [dashboard, gallery], [dashboard, gallery], []],
  ])('%s', (_name, before, after, expected) => {
    expect(seen(before, after)).toEqual(expected);
  });

  it('names the route now on top in the message and marks every breadcrumb as navigation', () => {
    const [crumb] = routeChangeBreadcrumbs([dashboard], [dashboard, gallery]);
    expect(crumb).toEqual({
      category: 'navigation',
      type: 'navigation',
      message: 'Navigation to /gallery',
      data: { state: 'didPush', from: '/dashboard', to: '/gallery' },
    });
  });
});
