/**
 * A part of the page that is there but not shown (a faded-out layer, the page
 * under an open drawer) is made inert, the browser's own way out of the tab
 * order and the accessibility tree; its children keep their state, a grid its
 * scroll offset. An attribute of the markup, so the page drawn at export time
 * has it before any script runs: nothing hidden from screen readers can take
 * the focus then either.
 */
export function inertProps(inert: boolean): object {
  return { inert };
}
