/** A phone or a tablet: the app has the whole screen. */
export function useTouchScreen(): boolean {
  return true;
}
