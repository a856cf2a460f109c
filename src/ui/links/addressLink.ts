import type { GestureResponderEvent } from 'react-native';

/** Props that make a control a link to an address of the app (and its role a link's); phones have no addresses. */
export const addressLinkProps = (_path: string): object => ({});

/** Whether the app answers this tap on a control that is also a link: on phones, always. */
export const appTakesTap = (_event: GestureResponderEvent): boolean => true;
