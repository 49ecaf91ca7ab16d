import { initialAssetSizes, kb, ms, ratioLine } from './context.mjs';

// Start-up on a throttled CPU varies a lot from load to load: more turns keep the medians steady.
const RUNS = 21;

export const title = `Start-up (cold load bergantian dengan halaman React kosong, CPU 4x lebih lambat, median ${RUNS} kali)`;

export async function run(ctx) {
  // The app's mark is the splash as React commits it; the launch screen the page draws first has
  // no test id, so it is not mistaken for it.
  const [empty, app] = await ctx.interleavedColdLoads(
    [
      { url: ctx.emptyUrl + '/', selector: '[data-testid="first-screen"]' },
      { url: ctx.appUrl + '/', selector: '[data-testid="splash-screen"]' },
    ],
    RUNS,
  );
  console.log(
    `  halaman React kosong : first paint ${ms(empty.firstPaint)}, layar pertama ${ms(empty.firstScreen)}`,
  );
  console.log(
    `  aplikasi             : first paint ${ms(app.firstPaint)}, splash React ${ms(app.firstScreen)}`,
  );
  console.log(ratioLine('first paint aplikasi/kosong', app.firstPaint, empty.firstPaint, { goal: 0.6 }));
  console.log(
    ratioLine('splash React/layar pertama kosong', app.firstScreen, empty.firstScreen, { goal: 1.5 }),
  );
  const appSizes = initialAssetSizes(ctx.appDist);
  const emptySizes = initialAssetSizes(ctx.emptyDist);
  console.log(`  JS awal (gzip)       : aplikasi ${kb(appSizes.js)}, kosong ${kb(emptySizes.js)}`);
  console.log(`  CSS awal (gzip)      : aplikasi ${kb(appSizes.css)}, kosong ${kb(emptySizes.css)}`);
}
