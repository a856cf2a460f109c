import { useWindowDimensions } from 'react-native';

/** Widest the phone layout grows; wider windows show it in a centred column. */
export const PHONE_COLUMN_WIDTH = 480;

/** Where the phone column stands in the window: full width on a phone, centred on a wide window. */
export function usePhoneColumn(): { x: number; y: number; width: number; height: number } {
  const window = useWindowDimensions();
  const width = Math.min(window.width, PHONE_COLUMN_WIDTH);
  return { x: (window.width - width) / 2, y: 0, width, height: window.height };
}
