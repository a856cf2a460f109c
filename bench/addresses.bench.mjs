// Addresses opened directly, as a link or a reload opens them: a gallery, a
// picture in the viewer and About (the dashboard's rows are start-up's), each
// loaded in turn with a plain page of what its first frame draws (its pictures
// with the export's own markup, or About's texts; bench/staticPage.mjs), in
// cold pages on a phone: at full speed, at CPU 4x, on a second visit (the
// app's with its service worker) and on a slow link from a host that does not
// compress. The app's page counts as shown in the first frame in which all its
// pictures on screen (or its texts) are painted; so does the plain page.
import { PLAIN_PAGES } from './miravel.mjs';
import { interleaved, loadOnce, paintRows, secondVisit } from './pageLoads.mjs';
import { CPU_4X, FULL_SPEED, SLOW_LINK } from './phoneConditions.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const FEW_LOADS = Number(process.env.BENCH_FEW_LOADS ?? 5);

/** About draws no picture: it counts as shown once these texts are painted. */
const ABOUT_TEXTS = ['VERSION 2.15.4 / 3058', 'Miravel', 'Ostrevan', "DEVELOPER'S PAGE (AD)"];

/** What each address draws first, and how the probes tell that it shows. */
const ADDRESSES = [
  // Eight cells fill a phone's screen, and the page's background shows between them.
  { name: 'gallery 1', plain: 'gallery', shown: 'picturesPainted', args: { min: 8 }, what: 'pictures' },
  { name: 'a picture in the viewer (gallery 1, picture 3)', plain: 'viewer', shown: 'picturesPainted', args: { min: 1 }, what: 'picture' },
  { name: 'About', plain: 'about', shown: 'textsPainted', args: { texts: ABOUT_TEXTS }, what: 'texts' },
];

export default async function addresses(ctx) {
  const rows = [];
  for (const address of ADDRESSES) {
    const path = PLAIN_PAGES[address.plain];
    const plainPath = ctx.lab.plainPaths[address.plain];
    const probe = { shown: address.shown, args: address.args };
    const what = `${address.name} opened by its address: its ${address.what} painted`;
    const reference = `plain page of its ${address.what}`;
    const loads = (condition, { appHost = 'app', plainHost = 'static', rounds = LOADS, label }) =>
      interleaved(ctx, {
        reference: async () => (await loadOnce(ctx, plainHost, condition, { path: plainPath, ...probe })).painted,
        app: () => loadOnce(ctx, appHost, condition, { path, ...probe }),
        label: `${address.name}, ${label}`,
        rounds,
      });
    for (const [label, measure] of [
      [FULL_SPEED.name, () => loads(FULL_SPEED, { label: 'full speed' })],
      [CPU_4X.name, () => loads(CPU_4X, { label: 'CPU 4x' })],
      [
        `second visit (app: with its service worker), ${CPU_4X.name}`,
        () =>
          interleaved(ctx, {
            reference: () => secondVisit(ctx, 'static', CPU_4X, { path: plainPath, ...probe, serviceWorker: false }),
            app: () => secondVisit(ctx, 'app', CPU_4X, { path, ...probe }),
            label: `${address.name}, second visits`,
            rounds: FEW_LOADS,
          }),
      ],
      [
        `${SLOW_LINK.name}, from a host that does not compress`,
        () => loads(SLOW_LINK, { appHost: 'plainApp', plainHost: 'plainStatic', rounds: FEW_LOADS, label: 'slow link, no compression' }),
      ],
    ]) {
      rows.push(...(await ctx.section(`${address.name}, ${label}`, async () => paintRows(what, reference, label, await measure()))));
    }
  }
  return rows;
}
