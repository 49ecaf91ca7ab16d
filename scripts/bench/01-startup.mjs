import { initialAssetSizes, kb, ms } from './context.mjs';

export const title = 'Start-up (cold load, CPU 4x lebih lambat, median 5 kali)';

export async function run(ctx) {
  const empty = await ctx.coldLoads(ctx.emptyUrl + '/', '[data-testid="first-screen"]');
  const app = await ctx.coldLoads(ctx.appUrl + '/', '[data-testid="splash-screen"]');
  console.log(
    `  halaman React kosong : first paint ${ms(empty.firstPaint)}, layar pertama ${ms(empty.firstScreen)}`,
  );
  console.log(
    `  aplikasi             : first paint ${ms(app.firstPaint)}, layar pertama ${ms(app.firstScreen)}`,
  );
  console.log(
    `  rasio aplikasi/kosong: first paint ${(app.firstPaint / empty.firstPaint).toFixed(2)}x, ` +
      `layar pertama ${(app.firstScreen / empty.firstScreen).toFixed(2)}x`,
  );
  const appSizes = initialAssetSizes(ctx.appDist);
  const emptySizes = initialAssetSizes(ctx.emptyDist);
  console.log(`  JS awal (gzip)       : aplikasi ${kb(appSizes.js)}, kosong ${kb(emptySizes.js)}`);
  console.log(`  CSS awal (gzip)      : aplikasi ${kb(appSizes.css)}, kosong ${kb(emptySizes.css)}`);
}
