/** The id of the style element of the page's own rules, in the exported page and when installed at run time. */
export const PAGE_STYLE_ID = 'app-page';

/**
 * The rules the page needs before any script runs. The browser's overscroll
 * navigation (a sideways swipe that goes back a page) stays off: the app owns
 * the page's sideways drags (the drawer's edge, the viewer's pager, the crop
 * frame), and on the first page a swipe the browser took as its own would
 * leave the app.
 */
export function pageCss(): string {
  return [`html,body{overscroll-behavior-x:none}`].join('');
}
