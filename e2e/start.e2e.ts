import { expect, openApp, test } from './support/app';

test('the first screen shows the brand in Plus Jakarta Sans on the themed page', async ({ page }) => {
  await openApp(page);
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  const brand = splash.getByText('Ziroved Yuvi', { exact: true });
  await expect(brand).toBeVisible();
  await expect(brand).toHaveCSS('font-family', /Plus Jakarta Sans/);
  expect(await page.evaluate(() => document.fonts.check('16px "Plus Jakarta Sans"'))).toBe(true);
  await page.evaluate(() => document.fonts.ready);
  expect(
    await page.evaluate(() =>
      [...document.fonts].some((f) => f.family.includes('Plus Jakarta Sans') && f.status === 'loaded'),
    ),
  ).toBe(true);
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(248, 250, 252)');
  await expect(page).toHaveTitle('Ziroved Yuvi');
});
