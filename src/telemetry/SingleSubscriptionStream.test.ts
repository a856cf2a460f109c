/*
 * Checks how the stream holds values for a late listener, admits a single listener, falls silent
 * after a cancel and reports its close. Delivery is synchronous, so each expectation follows its
 * call directly, with nothing awaited.
 */
import { SingleSubscriptionStream } from './SingleSubscriptionStream';

describe('SingleSubscriptionStream', () => {
  it('hands values held before the listener arrived to it in order, then later ones', () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('takes only one listener', () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.listen(() => {});
    expect(() => stream.listen(() => {})).toThrow('Stream has already been listened to.');
  });

  it('stops delivering after the subscription is cancelled', () => {
    const stream = new SingleSubscriptionStream<number>();
    const seen: number[] = [];
    stream.listen((v) => seen.push(v)).cancel();
    // A cancel does not close the stream: this add does not throw, and its value is dropped, not
    // held for anyone.
    stream.add(1);
    expect(seen).toEqual([]);
  });

  it('tells the listener when it closes, also one that arrives after the close, and refuses new values', () => {
    const early = new SingleSubscriptionStream<number>();
    const earlyDone = jest.fn();
    early.listen(() => {}, earlyDone);
    early.close();
    expect(earlyDone).toHaveBeenCalledTimes(1);
    expect(() => early.add(1)).toThrow('Cannot add event after closing');

    const late = new SingleSubscriptionStream<number>();
    late.add(5);
    // With no listener yet, close only marks the stream. The held 5 is kept, and listen delivers
    // it before it calls lateDone.
    late.close();
    const seen: number[] = [];
    const lateDone = jest.fn();
    late.listen((v) => seen.push(v), lateDone);
    expect(seen).toEqual([5]);
    expect(lateDone).toHaveBeenCalledTimes(1);
  });
});
