import { StateHolder } from './StateHolder';

type S = { kind: 'Idle' } | { kind: 'Loaded'; items: number[] } | { kind: 'Message'; title: string };

const idle: S = { kind: 'Idle' };
const loaded = (...items: number[]): S => ({ kind: 'Loaded', items });
const message = (title: string): S => ({ kind: 'Message', title });

describe('StateHolder emit rules', () => {
  it.each<[string, S, (S | 'close')[], S[]]>([
    ['the first emit is published even when equal to the initial state', idle, [idle], [idle]],
    ['an equal state after an emit is dropped', idle, [loaded(1), loaded(1)], [loaded(1)]],
    ['data-less kinds are equal to each other', idle, [idle, { kind: 'Idle' }], [idle]],
    ['lists compare element by element', idle, [loaded(1, 2), loaded(1, 2), loaded(2, 1)], [loaded(1, 2), loaded(2, 1)]],
    ['texts compare by content', idle, [message('a'), message('a'), message('b')], [message('a'), message('b')]],
    ['a different kind is always published', loaded(1), [idle, loaded(1), idle], [idle, loaded(1), idle]],
    ['nothing is published after close', idle, [loaded(1), 'close', loaded(2)], [loaded(1)]],
  ])('%s', (_name, initial, steps, expected) => {
    const holder = new StateHolder<S>(initial);
    const received: S[] = [];
    holder.subscribe((s) => received.push(s));
    for (const step of steps) {
      if (step === 'close') holder.close();
      else holder.emit(step);
    }
    expect(received).toEqual(expected);
  });

  it('keeps the last accepted state as current and stops changing after close', () => {
    const holder = new StateHolder<S>(idle);
    holder.emit(loaded(3));
    holder.close();
    expect(holder.emit(loaded(4))).toBe(false);
    expect(holder.state).toEqual(loaded(3));
  });

  it('an unsubscribed listener hears nothing more', () => {
    const holder = new StateHolder<S>(idle);
    const received: S[] = [];
    const off = holder.subscribe((s) => received.push(s));
    holder.emit(loaded(1));
    off();
    holder.emit(loaded(2));
    expect(received).toEqual([loaded(1)]);
  });
});
