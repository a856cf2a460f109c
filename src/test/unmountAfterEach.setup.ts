import { cleanupAsync } from '@testing-library/react-native/pure';

import { cancelAnimationFramesLeft } from './animationFrames';

// Testing Library's automatic cleanup first yields to the event loop, and only then unmounts:
// timers a test left running (a card sliding in, a list's next batch) that are due by then
// update a tree that is still mounted, outside act(), and more often the busier the machine.
// The test is over, so its tree is unmounted at once (the unmount runs before the first await);
// this hook runs before that cleanup. The unmount's act ends once the removed tree's effects have
// run, and those schedule frames of their own (each animated style stops its mapper): the
// animations and frames still asked for are stopped after that, or a frame left over would run
// once the file's environment is gone.
afterEach(async () => {
  await cleanupAsync();
  cancelAnimationFramesLeft();
});
