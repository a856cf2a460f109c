import { trackAnimationFrames } from './animationFrames';

// Worklets have no native part under Jest: its own mock runs them on the JS thread.
// Anything that draws with reanimated (snack bars, drawers, the viewer) needs it.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// Before the mock installs its requestAnimationFrame, so that its frames are tracked too.
trackAnimationFrames();
