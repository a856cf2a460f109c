import type { AnalyticsArguments, AnalyticsChannel } from './types';

export interface AnalyticsCall {
  method: string;
  args: AnalyticsArguments;
}

/**
 * Records every call in order. "logEventWithParameters" answers the queued
 * status indexes in turn, then 1 ("eventRecorded"); other calls answer null.
 */
export class FakeAnalyticsChannel implements AnalyticsChannel {
  readonly calls: AnalyticsCall[] = [];
  readonly eventAnswers: (number | null)[] = [];
  /** When set, every call fails with this error. */
  failure: Error | null = null;

  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  async invoke(method: string, args: AnalyticsArguments): Promise<number | null> {
    this.calls.push({ method, args: { ...args } });
    if (this.failure) throw this.failure;
    if (method !== 'logEventWithParameters') return null;
    const answer = this.eventAnswers.shift();
    return answer === undefined ? 1 : answer;
  }
}
