// A hand on the touch screen of a phone-sized page: touch points sent through
// the browser's input pipeline (CDP Input.dispatchTouchEvent), as a finger
// sends them, at a screen's pace. Each event also carries its own timestamp,
// so the speed of a drag is the one asked for however busy the machine is.

/** The touch rates the tests send at: a report every 8 ms as a 120 Hz screen sends them, every 33 ms as a slow phone's. */
export const TOUCH_RATES = [
  ['120 Hz', 8],
  ['30 Hz', 33],
];

/** A page with touch input, phone-sized by default. */
export async function openTouchPage(harness, path, { viewport = { width: 412, height: 915 }, ...options } = {}) {
  const context = await harness.browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: 'en-US' });
  const opened = await harness.openIn(context, path, options);
  const cdp = await context.newCDPSession(opened.page);
  return { ...opened, hand: new Hand(cdp) };
}

/** How many reports a touch screen sends in `durationMs`. */
const framesIn = (durationMs) => Math.max(2, Math.round(durationMs / 16));

export class Hand {
  constructor(cdp) {
    this.cdp = cdp;
    // Event time in seconds; only moves forward.
    this.clock = Date.now() / 1000;
    // Fingers on the screen after the last report.
    this.fingers = 0;
  }

  async send(type, points, afterMs = 0) {
    // Reported at the screen's pace, so the browser hands each report on in a frame of its own.
    if (afterMs > 0) await new Promise((resolve) => setTimeout(resolve, afterMs));
    // A gesture starts now, as the first fingers (one, or two at once) touch the screen; within
    // it, time moves as the gesture says, not as the machine manages.
    const starts = type === 'touchStart' && this.fingers === 0;
    this.clock = starts ? Math.max(this.clock + afterMs / 1000, Date.now() / 1000) : this.clock + afterMs / 1000;
    this.fingers = points.length;
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: p.id ?? i + 1, radiusX: 1, radiusY: 1, force: 1 })),
      timestamp: this.clock,
    });
  }

  /** A finger down and up again at once. */
  async tap(x, y) {
    await this.send('touchStart', [{ x, y }]);
    await this.send('touchEnd', [], 40);
  }

  /** Two taps 120 ms apart, as a double tap. */
  async doubleTap(x, y) {
    await this.tap(x, y);
    await this.send('touchStart', [{ x, y }], 120);
    await this.send('touchEnd', [], 40);
  }

  /**
   * One finger from `from` to `to` in `durationMs`, moving at a touch
   * screen's rate of a report every 16 ms, then lifted (unless `hold`);
   * `holdMs` waits still before the lift.
   */
  async drag(from, to, { durationMs = 300, steps = framesIn(durationMs), hold = false, holdMs = 0 } = {}) {
    await this.send('touchStart', [from]);
    for (let i = 1; i <= steps; i += 1) {
      const t = i / steps;
      await this.send('touchMove', [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }], durationMs / steps);
    }
    if (holdMs > 0) await this.send('touchMove', [to], holdMs);
    if (!hold) await this.send('touchEnd', [], 16);
  }

  /**
   * The finger that is down (id 1) moved in a straight line from `from` to
   * `to`, a report every `everyMs` for about `durationMs`; `onStep(at, i,
   * steps)` runs after each report. Not lifted.
   */
  async slide(from, to, durationMs, everyMs, onStep = async () => {}) {
    const steps = Math.max(1, Math.round(durationMs / everyMs));
    for (let i = 1; i <= steps; i += 1) {
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.send('touchMove', [at], durationMs / steps);
      await onStep(at, i, steps);
    }
  }

  /**
   * Two fingers about `centre`, `fromGap` apart horizontally, spread or
   * pinched to `toGap` while their midpoint moves by `shift`; lifted at the end.
   */
  async pinch(centre, fromGap, toGap, { durationMs = 300, steps = framesIn(durationMs), shift = { x: 0, y: 0 } } = {}) {
    const at = (gap, t) => [
      { x: centre.x + shift.x * t - gap / 2, y: centre.y + shift.y * t, id: 1 },
      { x: centre.x + shift.x * t + gap / 2, y: centre.y + shift.y * t, id: 2 },
    ];
    await this.send('touchStart', at(fromGap, 0));
    for (let i = 1; i <= steps; i += 1) {
      const t = i / steps;
      await this.send('touchMove', at(fromGap + (toGap - fromGap) * t, t), durationMs / steps);
    }
    await this.send('touchEnd', [], 16);
  }
}
