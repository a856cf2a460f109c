/** A route of the navigator's stack, bottom first; the key tells two pages of one route apart. */
export interface StackRoute {
  key: string;
  name: string;
}

export type RouteChangeState = 'didPush' | 'didPop' | 'didReplace';

export interface RouteChangeBreadcrumb {
  category: 'navigation';
  type: 'navigation';
  message: string;
  data: { state: RouteChangeState; from?: string; to?: string };
}

function crumb(state: RouteChangeState, from: StackRoute | undefined, to: StackRoute | undefined): RouteChangeBreadcrumb {
  const data: RouteChangeBreadcrumb['data'] = { state };
  if (from) data.from = from.name;
  if (to) data.to = to.name;
  return { category: 'navigation', type: 'navigation', message: `Navigation to ${to?.name ?? 'nothing'}`, data };
}

/**
 * What a navigator observer would have seen between two stacks: the routes
 * above the common bottom part are popped (top first) and the new ones
 * pushed; one route exchanged for one other is a replacement.
 */
export function routeChangeBreadcrumbs(before: readonly StackRoute[], after: readonly StackRoute[]): RouteChangeBreadcrumb[] {
  let common = 0;
  while (common < before.length && common < after.length && before[common].key === after[common].key) common++;
  const removed = before.slice(common);
  const added = after.slice(common);
  if (removed.length === 1 && added.length === 1) return [crumb('didReplace', removed[0], added[0])];
  const crumbs: RouteChangeBreadcrumb[] = [];
  for (let i = before.length - 1; i >= common; i--) crumbs.push(crumb('didPop', before[i], before[i - 1]));
  for (let i = common; i < after.length; i++) crumbs.push(crumb('didPush', after[i - 1], after[i]));
  return crumbs;
}
