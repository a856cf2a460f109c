import { trackAnimationFrames, type timeoutFrame } from './animationFrames';

// Worklets have no native part under Jest: its own mock runs them on the JS thread.
// Anything that draws with reanimated (snack bars, drawers, the viewer) needs it.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The frames that mock schedules its worklets in, kept track of so that a test's end cancels them.
jest.mock('react-native-worklets/src/runLoop/uiRuntime/mockedRequestAnimationFrame', () => ({
  mockedRequestAnimationFrame: jest.requireActual<{ timeoutFrame: typeof timeoutFrame }>('./animationFrames').timeoutFrame,
}));

// Before the mock installs its requestAnimationFrame, so that its frames are tracked too.
trackAnimationFrames();
