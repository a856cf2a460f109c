// A pinch in the viewer on a phone at CPU 4x, each in a cold page: from the
// lift of both fingers (the touchend's own timestamp) to the first frame of
// the zoomed picture at rest. A pinch within the zoom limits leaves the
// picture where it is; one past twice covering settles back to it.
import { galleries, viewerPathOf } from './miravel.mjs';
import { CPU_4X } from './phoneConditions.mjs';
import { median, spread } from './stats.mjs';

const VIEWER = viewerPathOf(0, 2);
const ALT = galleries[0].titles[2];
/** Pinches of each kind: their times spread little. */
const REPS = Number(process.env.BENCH_FEW_LOADS ?? 5);
/** Frames the picture's box must stay unchanged to count as at rest; the rest began at the first of them. */
const STILL_FRAMES = 5;

/** In the page: the lift's timestamp, and the first frame from which the picture stayed still. */
function watchRest(page) {
  return page.evaluate(
    ({ alt, still }) =>
      new Promise((resolve) => {
        let lifted = null;
        const onEnd = (event) => {
          if (event.touches.length === 0) lifted = event.timeStamp;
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
            if (key === last && since !== null) frames += 1;
            else {
              frames = 0;
              since = now;
            }
            if (frames >= still) {
              window.removeEventListener('touchend', onEnd, true);
              resolve(Math.max(0, since - lifted));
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
    const page = await ctx.lab.open({ condition: CPU_4X });
    try {
      await page.goto(VIEWER);
      await page.page.waitForSelector('#root[data-app-running]', { state: 'attached', timeout: 30_000 });
      await page.page.waitForFunction((alt) => document.querySelector(`img[alt="${alt}"]`)?.complete, ALT);
      await page.quiet(500, 10_000);
      const rest = watchRest(page.page);
      await page.pinch({ x: 195, y: 420 }, 100, toGap);
      times.push(await rest);
      if (page.pageErrors.length) throw new Error(`page error: ${page.pageErrors[0].split('\n')[0]}`);
    } finally {
      await page.close();
    }
  }
  return times;
}

export default async function pinchBench(ctx) {
  const within = await pinches(ctx, 200, 'within the limits');
  const beyond = await pinches(ctx, 400, 'past the maximum');
  return [
    {
      figure: `viewer: lift of a pinch within the zoom limits to the zoomed picture at rest, CPU 4x (${spread(within)})`,
      value: median(within),
      unit: 'ms',
      // The picture stays where the fingers left it: at rest in the next frame or two.
      budget: 50,
    },
    {
      figure: `viewer: lift of a pinch past twice covering to the picture settled back, CPU 4x (${spread(beyond)})`,
      value: median(beyond),
      unit: 'ms',
      // The settling animation runs 250 ms.
      budget: 350,
    },
  ];
}
