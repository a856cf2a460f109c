/** At most this many actions show as icon buttons without an overflow menu. */
const MAX_WITHOUT_OVERFLOW = 3;
/** Icon buttons shown in front of the overflow menu button. */
const SHOWN_WITH_OVERFLOW = 2;

/**
 * Up to three actions all show as icon buttons; from four on, the first two
 * do and the rest go, in order, into the overflow menu.
 */
export function splitAppBarActions<A>(actions: readonly A[]): { shown: readonly A[]; overflow: readonly A[] } {
  if (actions.length <= MAX_WITHOUT_OVERFLOW) return { shown: actions, overflow: [] };
  return { shown: actions.slice(0, SHOWN_WITH_OVERFLOW), overflow: actions.slice(SHOWN_WITH_OVERFLOW) };
}
