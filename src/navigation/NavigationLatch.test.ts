import { NavigationLatch } from './NavigationLatch';

/** A navigation that ends when the test says so. */
function pending() {
  let finish: () => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { run: () => promise, finish, fail };
}

describe('NavigationLatch', () => {
  it('drops a second navigation while the first is under way, and takes the next once it has ended', async () => {
    const latch = new NavigationLatch(() => true);
    const first = pending();
    const second = jest.fn(async () => {});
    expect(latch.start(first.run)).not.toBeNull();
    expect(latch.start(second)).toBeNull();
    expect(second).not.toHaveBeenCalled();
    first.finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(latch.start(second)).not.toBeNull();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops every navigation while another page stands over this one', () => {
    let onTop = false;
    const latch = new NavigationLatch(() => onTop);
    const navigation = jest.fn(async () => {});
    expect(latch.start(navigation)).toBeNull();
    onTop = true;
    expect(latch.start(navigation)).not.toBeNull();
    expect(navigation).toHaveBeenCalledTimes(1);
  });

  it('runs every navigation that pushes at once while the page is on top, and none while one of its own is under way', async () => {
    let onTop = true;
    const latch = new NavigationLatch(() => onTop);
    const atOnce = jest.fn(async () => {});
    expect(latch.startAtOnce(atOnce)).not.toBeNull();
    expect(latch.startAtOnce(atOnce)).not.toBeNull();
    expect(atOnce).toHaveBeenCalledTimes(2);
    const waiting = pending();
    latch.start(waiting.run);
    expect(latch.startAtOnce(atOnce)).toBeNull();
    waiting.finish();
    await Promise.resolve();
    await Promise.resolve();
    onTop = false;
    expect(latch.startAtOnce(atOnce)).toBeNull();
    expect(atOnce).toHaveBeenCalledTimes(2);
  });

  it('is free again after a navigation that failed, the failure handed on', async () => {
    const latch = new NavigationLatch(() => true);
    const failing = pending();
    const started = latch.start(failing.run);
    failing.fail(new Error('listener broke'));
    await expect(started).rejects.toThrow('listener broke');
    expect(latch.start(async () => {})).not.toBeNull();
  });

  it('is free again after a navigation that threw before it started', () => {
    const latch = new NavigationLatch(() => true);
    expect(() =>
      latch.start(() => {
        throw new Error('no navigator');
      }),
    ).toThrow('no navigator');
    expect(latch.start(async () => {})).not.toBeNull();
  });
});
