/*
 * Checks the look of the first screens through computed styles: the splash's brand font, the page
 * background and title, and the border of a text field with and without focus.
 */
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
  // `check` can also return true for a family the page does not declare, so a loaded face is
  // looked up by name once `ready` has settled.
  expect(
    await page.evaluate(() =>
      [...document.fonts].some((f) => f.family.includes('Plus Jakarta Sans') && f.status === 'loaded'),
    ),
  ).toBe(true);
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(248, 250, 252)');
  await expect(page).toHaveTitle('Ziroved Yuvi');
});

test.describe('theme', () => {
  test('a focused field has the thicker navy border', async ({ page }) => {
    await openApp(page);
    const email = page.getByRole('textbox', { name: 'Email Pengguna' });
    await expect(email).toBeVisible({ timeout: 10_000 });
    await email.focus();
    const outline = page.locator('.MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline');
    await expect(outline).toHaveCSS('border-color', 'rgb(15, 39, 68)');
    await expect(outline).toHaveCSS('border-top-width', '2px');
    await email.blur();
    // The `outline` locator requires `.Mui-focused` and matches nothing after the blur, so the
    // border is read through the plain class.
    await expect(page.locator('.MuiOutlinedInput-notchedOutline').first()).toHaveCSS(
      'border-top-width',
      '1px',
    );
  });
});
