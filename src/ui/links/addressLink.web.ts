import type { GestureResponderEvent } from 'react-native';

/**
 * In a browser a control that opens an address of the app is a link to it,
 * so a tap on the page drawn at export time opens that address even before
 * the app has taken the page over (or without scripts at all), and a tap with
 * a modifier key opens it in another tab. Screen readers name it a link.
 */
export const addressLinkProps = (path: string): object => ({ href: path, accessibilityRole: 'link' });

/**
 * Whether the app answers this tap, instead of the browser following the
 * link: a tap with a modifier key opens the link in another tab or window.
 */
export function appTakesTap(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  if (click.metaKey || click.ctrlKey || click.shiftKey) return false;
  event.preventDefault();
  return true;
}
