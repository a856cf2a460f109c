/**
 * A screen touched by a finger (a phone, a tablet) rather than one pointed at
 * by a mouse: the app uses the whole of it, turned either way. The phone
 * column is for desktop windows.
 */
export const TOUCH_SCREEN_QUERY = '(pointer: coarse)';
