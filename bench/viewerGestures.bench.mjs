// The viewer in a hand on a mid-range phone (CPU throttled 4x, set before the
// page loads, a fresh browser context for every run), touch points sent 8 ms
// apart with their own timestamps: how soon a pinch shows its first scaled
// frame, the longest frame while a swipe turns a page and while a pinch zooms,
// how soon a swipe's page has settled in its place (at full speed too), and
// how long a swipe down takes to land the picture in its cell. Times run
// from the input event's own timestamp to the end of the painted frame (the
// page's first task after the frame's rendering).
import { waitForApp } from '../e2e/harness.mjs';
import { GALLERY_1 } from '../e2e/viewerGestures.mjs';

import { applyCondition, CPU_4X, FULL_SPEED } from './phoneConditions.mjs';
import { median, spread } from './stats.mjs';

const VIEWER = '/viewer/photogallery_1609938147_ff53c9ad04/2';
const ALT = 'Image (45)';
const RUNS = 5;
const EVERY_MS = 8;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A hand at a 120 Hz screen's pace in real time: each touch point is sent
 * when its moment comes, stamped with that moment, without waiting for the
 * page to take the one before (the browser waits for a page that handles
 * touch moves itself, one or two frames a move, so a hand that waited would
 * fall further and further behind its own timestamps). Moves that pile up
 * while the page is busy reach it as one, as on a phone.
 */
class LiveHand {
  constructor(cdp) {
    this.cdp = cdp;
    this.sent = [];
  }

  send(type, points) {
    const touchPoints = points.map((p, i) => ({ x: p.x, y: p.y, id: p.id ?? i + 1, radiusX: 1, radiusY: 1, force: 1 }));
    this.sent.push(this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: Date.now() / 1000 }));
  }

  /** Sends `pointsAt(i)` for i = 0 .. steps, EVERY_MS apart, as touchStart, touchMoves and a touchEnd EVERY_MS later. */
  async gesture(steps, pointsAt) {
    const start = Date.now();
    this.send('touchStart', pointsAt(0));
    for (let i = 1; i <= steps + 1; i += 1) {
      while (Date.now() < start + i * EVERY_MS) await sleep(1);
      if (i <= steps) this.send('touchMove', pointsAt(i));
      else this.send('touchEnd', []);
    }
    await Promise.all(this.sent.splice(0));
  }

  tap(x, y) {
    return this.gesture(5, () => [{ x, y }]);
  }

  drag(from, to, durationMs) {
    const steps = Math.round(durationMs / EVERY_MS);
    return this.gesture(steps, (i) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]);
  }

  pinch(centre, fromGap, toGap, durationMs) {
    const steps = Math.round(durationMs / EVERY_MS);
    return this.gesture(steps, (i) => {
      const gap = fromGap + ((toGap - fromGap) * i) / steps;
      return [
        { x: centre.x - gap / 2, y: centre.y, id: 1 },
        { x: centre.x + gap / 2, y: centre.y, id: 2 },
      ];
    });
  }
}

/**
 * In the page: every touch event's own time, and every frame's start, its
 * end (after rendering) and the box of the picture and of the flight.
 */
function watch() {
  const seen = { events: [], frames: [] };
  window.__viewerBench = seen;
  // A touch end may go to a page already taken away (a swipe down leaves it): its pointer up says when the finger lifted.
  for (const type of ['touchstart', 'touchmove', 'touchend', 'pointerup']) {
    window.addEventListener(type, (event) => seen.events.push({ type, t: event.timeStamp }), { capture: true, passive: true });
  }
  const boxOf = (selector) => {
    const el = [...document.querySelectorAll(selector)].find((e) => e.getBoundingClientRect().width > 0);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  const channel = new MessageChannel();
  let pending = [];
  channel.port1.onmessage = () => {
    const now = performance.now();
    for (const frame of pending) frame.end = now;
    pending = [];
  };
  const sample = (start) => {
    const frame = { start, end: null, picture: boxOf(`img[alt="${window.__viewerBenchAlt}"]`), flight: boxOf('[data-testid=hero-flight]') };
    seen.frames.push(frame);
    pending.push(frame);
    channel.port2.postMessage(null);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/** A fresh phone-sized touch page at CPU 4x (or `condition`), at `path`, the app running and still. */
async function openPhone(ctx, path, condition = CPU_4X) {
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  const { page, problems } = await ctx.open({ context });
  const cdp = await applyCondition(context, page, condition);
  await page.goto(ctx.url + path);
  await waitForApp(page);
  return { context, page, problems, hand: new LiveHand(cdp) };
}

async function pictureReady(page) {
  await page.waitForFunction((alt) => document.querySelector(`img[alt="${alt}"]`)?.complete, ALT);
  // The app's own work after its start (prefetches, idle tasks) is over before the hand comes.
  await page.waitForTimeout(1500);
  await page.evaluate((alt) => {
    window.__viewerBenchAlt = alt;
  }, ALT);
  await page.evaluate(watch);
}

/** Waits until the picture has stayed still for ten frames. */
async function settled(page) {
  await page.waitForFunction(
    () => {
      const { frames } = window.__viewerBench;
      const last = frames.slice(-10).map((f) => JSON.stringify(f.picture));
      return last.length === 10 && last.every((k) => k === last[0]);
    },
    null,
    { polling: 200, timeout: 20_000 },
  );
}

const readings = (page) => page.evaluate(() => window.__viewerBench);

/** The longest frame from the gesture's first touch until the picture came to rest (or until `until`, a page time). */
function longestFrame({ events, frames }, until = Infinity) {
  const from = events[0].t;
  let longest = 0;
  for (let i = 1; i < frames.length; i += 1) {
    if (frames[i - 1].start < from || frames[i - 1].start > until) continue;
    longest = Math.max(longest, frames[i].start - frames[i - 1].start);
  }
  return longest;
}

async function runs(ctx, label, run) {
  return median(await allRuns(ctx, label, run));
}

async function allRuns(ctx, label, run) {
  const values = [];
  for (let i = 0; i < RUNS; i += 1) {
    ctx.progress(`${label}, run ${i + 1} of ${RUNS}`);
    values.push(await run());
  }
  return values;
}

async function onViewer(ctx, body, condition = CPU_4X) {
  const { context, page, problems, hand } = await openPhone(ctx, VIEWER, condition);
  try {
    await pictureReady(page);
    const value = await body(page, hand);
    if (problems.length) throw new Error(problems.join('; '));
    return value;
  } finally {
    await context.close();
  }
}

/** Two fingers 120 px apart spread to 240 px in 400 ms, then lifted. */
const pinch = (hand) => hand.pinch({ x: 206, y: 450 }, 120, 240, 400);

/** From the first touch move's own time to the end of the first frame that drew the picture scaled. */
async function firstScaledFrame(page) {
  const { events, frames } = await readings(page);
  const first = events.find((e) => e.type === 'touchmove');
  const initial = frames[0].picture.width;
  const scaled = frames.find((f) => f.start >= first.t && f.picture && Math.abs(f.picture.width - initial) > 0.5);
  if (!scaled || scaled.end === null) throw new Error('no scaled frame was seen');
  return scaled.end - first.t;
}

const pinchStart = (ctx) =>
  onViewer(ctx, async (page, hand) => {
    await pinch(hand);
    await settled(page);
    return firstScaledFrame(page);
  });

/**
 * The same pinch on a page of its own that scales a picture by the fingers'
 * spread in its touch move handler: what the browser and the machine take
 * from a touch to its frame, whatever the app does.
 */
const STATIC_PINCH = `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0;touch-action:none"><img alt="static" width="412" height="732" style="display:block;margin-top:91px;background:#345">
<script>
  const img = document.querySelector('img');
  let down = 0;
  const span = (e) => e.touches.length > 1 ? Math.hypot(e.touches[0].clientX - e.touches[1].clientX, e.touches[0].clientY - e.touches[1].clientY) : 0;
  addEventListener('touchstart', (e) => { down = span(e); }, { passive: false });
  addEventListener('touchmove', (e) => { e.preventDefault(); if (down > 0) img.style.transform = 'scale(' + span(e) / down + ')'; }, { passive: false });
</script></body></html>`;

async function staticPinchStart(ctx) {
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await applyCondition(context, page, CPU_4X);
    await page.setContent(STATIC_PINCH);
    await page.evaluate(() => {
      window.__viewerBenchAlt = 'static';
    });
    await page.evaluate(watch);
    await pinch(new LiveHand(cdp));
    await settled(page);
    return await firstScaledFrame(page);
  } finally {
    await context.close();
  }
}

const pinchFrames = (ctx) =>
  onViewer(ctx, async (page, hand) => {
    await pinch(hand);
    await settled(page);
    return longestFrame(await readings(page));
  });

/** The index of the first frame from which the picture stays as it is drawn at the end, all ten frames after that at least. */
function restingFrame(frames) {
  const key = (f) => JSON.stringify(f.picture);
  const last = key(frames.at(-1));
  let first = frames.length - 1;
  while (first > 0 && key(frames[first - 1]) === last) first -= 1;
  return frames.length - first >= 10 ? first : -1;
}

/**
 * 250 px to the left in 300 ms, lifted: the next picture comes in, and the
 * page turns. The longest frame until the next picture is at rest, and until
 * the address names it (written once the pager has rested a moment); and
 * from the lift to the end of the first frame that draws the next picture
 * within half a pixel of its place, where it then stays.
 */
const swipeFrames = (ctx, condition = CPU_4X) =>
  onViewer(ctx, async (page, hand) => {
    await page.evaluate(() => {
      window.__viewerBenchAlt = 'Image (44)';
      const replace = history.replaceState.bind(history);
      history.replaceState = (...args) => {
        window.__viewerBenchAddress ??= performance.now();
        return replace(...args);
      };
    });
    await hand.drag({ x: 330, y: 450 }, { x: 80, y: 450 }, 300);
    await settled(page);
    await page.waitForURL(/\/3$/);
    // Two frames after the one that wrote the address.
    await page.waitForFunction(() => window.__viewerBench.frames.filter((f) => f.start > window.__viewerBenchAddress).length >= 2, null, { polling: 'raf' });
    const seen = await readings(page);
    const address = await page.evaluate(() => window.__viewerBenchAddress);
    const still = seen.frames.findIndex((f, i) => i >= 9 && seen.frames.slice(i - 9, i + 1).every((g) => JSON.stringify(g.picture) === JSON.stringify(f.picture)) && f.start > seen.events.at(-1).t);
    const lift = seen.events.findLast((e) => e.type === 'touchend');
    const frames = seen.frames.filter((f) => f.start > lift.t && f.picture);
    const rest = restingFrame(frames);
    if (rest < 0) throw new Error('the next picture did not come to rest');
    const place = frames[rest].picture.x;
    const inPlace = frames.findIndex((f, i) => Math.abs(f.picture.x - place) < 0.5 && frames.slice(i, rest).every((g) => Math.abs(g.picture.x - place) < 0.5));
    if (frames[inPlace].end === null) throw new Error('the settled frame was not painted');
    return {
      rest: longestFrame(seen, seen.frames[still].start),
      address: longestFrame(seen, address + 1),
      settled: frames[inPlace].end - lift.t,
    };
  }, condition);

/** From the gallery: a cell opens the viewer; a swipe down of 300 px in 300 ms lands the picture back in its cell. */
const dismissal = (ctx) => async () => {
  const { context, page, problems, hand } = await openPhone(ctx, GALLERY_1);
  try {
    const cell = page.getByRole('link', { name: ALT, exact: true });
    await cell.waitFor();
    const box = await cell.boundingBox();
    await hand.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => !document.querySelector('[data-testid=hero-flight]') && document.querySelector('[data-testid=photo-pager]'));
    await pictureReady(page);
    await hand.drag({ x: 200, y: 400 }, { x: 210, y: 700 }, 300);
    await page.waitForFunction(
      () => {
        const { frames } = window.__viewerBench;
        const flown = frames.findIndex((f) => f.flight);
        return flown >= 0 && frames.slice(flown).some((f) => !f.flight && f.end !== null);
      },
      null,
      { polling: 200, timeout: 20_000 },
    );
    const { events, frames } = await readings(page);
    const lift = events.find((e) => e.type === 'pointerup');
    const flown = frames.findIndex((f) => f.flight);
    const landed = frames.slice(flown).find((f) => !f.flight);
    if (problems.length) throw new Error(problems.join('; '));
    return landed.end - lift.t;
  } finally {
    await context.close();
  }
};

export default async function viewerGesturesBench(ctx) {
  const start = await runs(ctx, 'pinch start', () => pinchStart(ctx));
  const staticStart = await runs(ctx, 'pinch start on a static page', () => staticPinchStart(ctx));
  const swipes = await allRuns(ctx, 'swipe', () => swipeFrames(ctx));
  const swipe = median(swipes.map((r) => r.rest));
  const address = median(swipes.map((r) => r.address));
  const settledAt4x = swipes.map((r) => r.settled);
  const settledAt1x = (await allRuns(ctx, 'swipe at full speed', () => swipeFrames(ctx, FULL_SPEED))).map((r) => r.settled);
  const zoom = await runs(ctx, 'pinch', () => pinchFrames(ctx));
  const dismiss = await runs(ctx, 'swipe down', dismissal(ctx));
  return [
    {
      figure: `viewer, CPU throttled 4x: a pinch's first touch move to its first scaled frame painted (median of ${RUNS})`,
      value: start,
      unit: 'ms',
      // The move is answered in the frame it arrives for, or the next.
      budget: 50,
      baselineMs: staticStart,
    },
    {
      figure: `a static page scaling a picture in its touch move handler, CPU throttled 4x: the same pinch's first touch move to its first scaled frame painted (median of ${RUNS})`,
      value: staticStart,
      unit: 'ms',
      budget: null,
    },
    {
      figure: `viewer, CPU throttled 4x: longest frame during a swipe that turns the page, until the next picture is at rest (median of ${RUNS})`,
      value: swipe,
      unit: 'ms',
      budget: 50,
    },
    {
      figure: `viewer, CPU throttled 4x: longest frame from a swipe that turns the page until the address names the next picture, written once the pager has rested 0.3 s (median of ${RUNS})`,
      value: address,
      unit: 'ms',
      budget: 50,
    },
    {
      figure: `viewer, CPU throttled 4x: a swipe's lift to its page settled, the next picture drawn within half a pixel of its place (${spread(settledAt4x)})`,
      value: median(settledAt4x),
      unit: 'ms',
      // A phone's pager follows the release velocity and settles in about 250-300 ms.
      budget: 300,
    },
    {
      figure: `viewer, full speed: a swipe's lift to its page settled, the next picture drawn within half a pixel of its place (${spread(settledAt1x)})`,
      value: median(settledAt1x),
      unit: 'ms',
      budget: 300,
    },
    {
      figure: `viewer, CPU throttled 4x: longest frame during a pinch, until the picture is at rest (median of ${RUNS})`,
      value: zoom,
      unit: 'ms',
      budget: 50,
    },
    {
      figure: `viewer, CPU throttled 4x: swipe down let go to the picture landed in its grid cell (median of ${RUNS})`,
      value: dismiss,
      unit: 'ms',
      // The flight runs 300 ms, after the grid has brought the cell into view.
      budget: 500,
    },
  ];
}
