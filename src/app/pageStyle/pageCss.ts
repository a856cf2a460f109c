import { TOUCH_SCREEN_QUERY } from '@/ui/layout/touchScreenQuery';

/** The id of the style element of the page's own rules, in the exported page and when installed at run time. */
export const PAGE_STYLE_ID = 'app-page';

/** The element id of the phone column, the box the app's pages are drawn in. */
export const PHONE_COLUMN_ID = 'app-column';

/**
 * The rules the page needs before any script runs. The browser's overscroll
 * navigation (a sideways swipe that goes back a page) stays off: the app owns
 * the page's sideways drags (the drawer's edge, the viewer's pager, the crop
 * frame), and on the first page a swipe the browser took as its own would
 * leave the app. On a touch screen the phone column spans the whole width.
 */
export function pageCss(): string {
  return [`html,body{overscroll-behavior-x:none}`, `@media ${TOUCH_SCREEN_QUERY}{#${PHONE_COLUMN_ID}{max-width:none}}`].join('');
}
