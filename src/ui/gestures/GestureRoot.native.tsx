import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** Phones: the gesture handlers' root, under which the drawer, the stack and the viewer take their touches. */
export const GestureRoot = GestureHandlerRootView;
