import { useWindowDimensions } from 'react-native';

import { useTouchScreen } from './useTouchScreen';

/** Widest the phone layout grows in a desktop window; wider windows show it in a centred column. */
export const PHONE_COLUMN_WIDTH = 480;

/**
 * Where the phone column stands in the window: centred in a wide desktop
 * window, the whole window on a touch screen (a phone turned on its side).
 */
export function usePhoneColumn(): { x: number; y: number; width: number; height: number } {
  const window = useWindowDimensions();
  const wholeScreen = useTouchScreen();
  const width = wholeScreen ? window.width : Math.min(window.width, PHONE_COLUMN_WIDTH);
  return { x: (window.width - width) / 2, y: 0, width, height: window.height };
}
