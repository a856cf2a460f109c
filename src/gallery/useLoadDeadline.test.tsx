import { act, render } from '@testing-library/react-native';

import { createFakeServices } from '@/test/fakeServices';

import { GalleryTestHost } from './testing/GalleryTestHost';
import { useLoadDeadline, type ProgressWatch } from './useLoadDeadline';

const LIMIT = 20_000_000;

function Waiting({ onOverdue, progress }: { onOverdue: () => void; progress?: ProgressWatch }) {
  useLoadDeadline(true, 0, LIMIT, onOverdue, progress);
  return null;
}

describe('useLoadDeadline', () => {
  it('gives a picture whose bytes keep arriving the limit afresh after each, and stops watching when it is unmounted', async () => {
    const services = createFakeServices();
    const onOverdue = jest.fn();
    let tick = () => {};
    const stop = jest.fn();
    const progress: ProgressWatch = (onProgress) => {
      tick = onProgress;
      return stop;
    };
    const { unmount } = render(
      <GalleryTestHost services={services}>
        <Waiting onOverdue={onOverdue} progress={progress} />
      </GalleryTestHost>,
    );
    // Bytes every 15 s for a minute: never overdue, though the picture takes three times the limit.
    for (let i = 0; i < 4; i += 1) {
      await act(async () => services.timers.advanceMicros(15_000_000));
      act(() => tick());
    }
    expect(onOverdue).not.toHaveBeenCalled();
    // Then silence: overdue one limit after the last bytes.
    await act(async () => services.timers.advanceMicros(LIMIT - 1));
    expect(onOverdue).not.toHaveBeenCalled();
    await act(async () => services.timers.advanceMicros(1));
    expect(onOverdue).toHaveBeenCalledTimes(1);
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
