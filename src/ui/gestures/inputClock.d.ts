// Metro picks inputClock.native.ts or inputClock.web.ts; this declares what both export.

/** Starts following the touch events' own times (browsers); call before `inputTime` is needed. */
export declare function watchInputTimes(): void;

/** The time (ms) of the touch event being handled now: the event's own where the platform says it, else the clock's. A worklet. */
export declare function inputTime(): number;
