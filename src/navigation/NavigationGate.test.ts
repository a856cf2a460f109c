import { NavigationGate } from './NavigationGate';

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

/** A stack of pages the test pushes on and pops off. */
function stackOf(...keys: string[]) {
  const pages = [...keys];
  return {
    pages,
    view: { topPage: () => pages[pages.length - 1] ?? null, pages: () => pages },
    push: (key: string) => pages.push(key),
    pop: () => pages.pop(),
  };
}

const onTop = () => true;
const flush = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

describe('NavigationGate', () => {
  it('starts one navigation at a time: a second is dropped until the first has ended and its page has come in', async () => {
    const gate = new NavigationGate();
    const stack = stackOf('dashboard');
    gate.watch(stack.view);
    const first = pending();
    const second = jest.fn(async () => {});
    expect(gate.start(onTop, first.run)).not.toBeNull();
    expect(gate.start(onTop, second)).toBeNull();
    // The navigation pushes its page and ends; the page is still coming in.
    stack.push('gallery');
    first.finish();
    await flush();
    expect(gate.settled).toBe(false);
    expect(gate.start(onTop, second)).toBeNull();
    gate.pageCameIn('gallery', 500);
    expect(gate.settled).toBe(true);
    expect(gate.start(onTop, second)).not.toBeNull();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops every navigation from a page that another page covers', () => {
    const gate = new NavigationGate();
    const navigation = jest.fn(async () => {});
    expect(gate.start(() => false, navigation)).toBeNull();
    expect(navigation).not.toHaveBeenCalled();
  });

  // The page on top: one the stack started with, or a gallery pushed over it that came in at some time (null: still coming in).
  it.each<[string, 'start' | number | null, number, boolean]>([
    ['a page the stack started with, from a finger down at 0', 'start', 0, true],
    ['a page coming in', null, 10_000, false],
    ['a page that came in at 500, from a finger down at 499', 500, 499, false],
    ['a page that came in at 500, from a finger down at 500', 500, 500, true],
  ])('takes a tap on %s: %s', (_name, cameInAt, downAt, taken) => {
    const gate = new NavigationGate();
    const stack = stackOf('dashboard');
    gate.watch(stack.view);
    if (cameInAt !== 'start') {
      stack.push('gallery');
      if (cameInAt !== null) gate.pageCameIn('gallery', cameInAt);
    }
    expect(gate.takesTapDownAt(downAt)).toBe(taken);
  });

  it('keeps the time a page first came in: uncovered again, it takes the taps it took before', () => {
    const gate = new NavigationGate();
    const stack = stackOf('dashboard');
    gate.watch(stack.view);
    stack.push('gallery');
    gate.pageCameIn('gallery', 500);
    stack.push('viewer');
    gate.pageCameIn('viewer', 900);
    stack.pop();
    // The stack tells again that the page below is open: it changes nothing.
    gate.pageCameIn('gallery', 1200);
    expect(gate.takesTapDownAt(600)).toBe(true);
    // The dashboard was there from the start.
    stack.pop();
    expect(gate.takesTapDownAt(0)).toBe(true);
  });

  it('takes every tap and navigation while no stack is watched, and after the watched one has gone', () => {
    const gate = new NavigationGate();
    expect(gate.takesTapDownAt(0)).toBe(true);
    const stack = stackOf('dashboard');
    const stop = gate.watch(stack.view);
    stack.push('gallery');
    expect(gate.settled).toBe(false);
    stop();
    expect(gate.settled).toBe(true);
    expect(gate.hasComeIn('gallery')).toBe(true);
    expect(gate.start(onTop, async () => {})).not.toBeNull();
  });

  it('holds navigations back until the hold is released, once however often it is called', () => {
    const gate = new NavigationGate();
    const release = gate.hold();
    expect(gate.start(onTop, async () => {})).toBeNull();
    release();
    release();
    const other = gate.hold();
    expect(gate.start(onTop, async () => {})).toBeNull();
    other();
    expect(gate.start(onTop, async () => {})).not.toBeNull();
  });

  it('tells its subscribers when a page comes in', () => {
    const gate = new NavigationGate();
    const stack = stackOf('dashboard');
    gate.watch(stack.view);
    const listener = jest.fn();
    const unsubscribe = gate.subscribe(listener);
    stack.push('gallery');
    gate.pageCameIn('gallery', 1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(gate.hasComeIn('gallery')).toBe(true);
    unsubscribe();
    stack.push('viewer');
    gate.pageCameIn('viewer', 2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is free again after a navigation that failed, the failure handed on', async () => {
    const gate = new NavigationGate();
    const failing = pending();
    const started = gate.start(onTop, failing.run);
    failing.fail(new Error('listener broke'));
    await expect(started).rejects.toThrow('listener broke');
    expect(gate.start(onTop, async () => {})).not.toBeNull();
  });

  it('is free again after a navigation that threw before it started', () => {
    const gate = new NavigationGate();
    expect(() =>
      gate.start(onTop, () => {
        throw new Error('no navigator');
      }),
    ).toThrow('no navigator');
    expect(gate.start(onTop, async () => {})).not.toBeNull();
  });
});
