import type { GestureResponderEvent } from 'react-native';

/** Props that make a tile a link to its gallery's address (and its role a link's); phones have no addresses. */
export const tileLinkProps = (_route: string): object => ({});

/** Whether the app answers this tap on a tile: on phones, always. */
export const appTakesTap = (_event: GestureResponderEvent): boolean => true;
