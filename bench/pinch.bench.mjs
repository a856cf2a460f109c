// A pinch in the viewer, in chromium on the web export with touch input:
// from the last touch of the pinch (both fingers lifted) to the zoomed picture
// at rest, on the page's clock. A pinch within the zoom limits leaves the
// picture where it is; one past twice covering settles back to it.
import { Hand } from '../e2e/touch.mjs';

import { median } from './baseline.mjs';

const VIEWER = '/viewer/photogallery_1609938147_ff53c9ad04/2';
const ALT = 'Image (45)';
const REPS = 9;
/** Frames the picture's box must stay unchanged to count as at rest; the rest began at the first of them. */
const STILL_FRAMES = 5;

/** In the page: the time of the last touch end, and of the first frame from which the picture stayed still. */
function watchRest(page) {
  return page.evaluate(
    ({ alt, still }) =>
      new Promise((resolve) => {
        let lifted = null;
        // When the page receives the lift: the events carry the hand's own timestamps, not the arrival time.
        const onEnd = (event) => {
          if (event.touches.length === 0) lifted = performance.now();
        };
        window.addEventListener('touchend', onEnd, true);
        let last = null;
        let since = null;
        let frames = 0;
        const sample = (now) => {
          const img = [...document.querySelectorAll(`img[alt="${alt}"]`)].find((i) => i.getBoundingClientRect().width > 0);
          const r = img.getBoundingClientRect();
          const key = [r.x, r.y, r.width, r.height].map((v) => v.toFixed(1)).join();
          if (lifted !== null) {
            if (key === last) frames += 1;
            else {
              frames = 0;
              since = now;
            }
            if (since === null) since = now;
            if (frames >= still) {
              window.removeEventListener('touchend', onEnd, true);
              resolve({ ms: Math.max(0, since - lifted), width: r.width });
              return;
            }
          }
          last = key;
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    { alt: ALT, still: STILL_FRAMES },
  );
}

async function pinches(ctx, toGap, label) {
  const times = [];
  for (let rep = 0; rep < REPS; rep += 1) {
    ctx.progress(`${label}, pinch ${rep + 1} of ${REPS}`);
    const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
    try {
      const { page, problems } = await ctx.open({ context });
      await page.goto(ctx.url + VIEWER);
      await page.waitForFunction((alt) => document.querySelector(`img[alt="${alt}"]`)?.complete, ALT);
      await page.waitForTimeout(300);
      const hand = new Hand(await context.newCDPSession(page));
      const rest = watchRest(page);
      await hand.pinch({ x: 206, y: 450 }, 100, toGap);
      times.push((await rest).ms);
      if (problems.length) throw new Error(problems.join('; '));
    } finally {
      await context.close();
    }
  }
  return median(times);
}

export default async function pinchBench(ctx) {
  const within = await pinches(ctx, 200, 'within the limits');
  const beyond = await pinches(ctx, 400, 'past the maximum');
  return [
    {
      figure: `viewer: last touch of a pinch to the zoomed picture at rest, pinched within the zoom limits (median of ${REPS})`,
      value: within,
      unit: 'ms',
      // The picture stays where the fingers left it: at rest in the next frame or two.
      budget: 50,
    },
    {
      figure: `viewer: last touch of a pinch to the zoomed picture at rest, pinched past twice covering, settling back (median of ${REPS})`,
      value: beyond,
      unit: 'ms',
      // The settling animation runs 250 ms.
      budget: 350,
    },
  ];
}
