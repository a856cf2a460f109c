import { cleanup } from '@testing-library/react-native/pure';

import { cancelAnimationFramesLeft } from './animationFrames';

// Testing Library's automatic cleanup first yields to the event loop, and only then unmounts:
// timers a test left running (a card sliding in, a list's next batch) that are due by then
// update a tree that is still mounted, outside act(), and more often the busier the machine.
// The test is over, so its tree is unmounted at once; this hook runs before that cleanup.
// The animations of the unmounted tree that still run are stopped with it.
afterEach(() => {
  cleanup();
  cancelAnimationFramesLeft();
});
