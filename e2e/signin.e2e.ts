/*
 * Drives the login screen in a browser and checks both what the user sees and what reached the
 * fixture office server. `openApp` loads the app on the running test's office, `signIn` waits for
 * the login screen and submits the form, and `office.requestsTo` reads the server's request log.
 * The first group gives each test an office of its own, while the second shares the default one.
 * Several tests reload the page to show what the app has stored by itself.
 */
import { ACCOUNTS, expect, expectSnackBar, openApp, signIn, test } from './support/app';
import { OFFICE_URL } from './support/office';

/**
 * The hex colours are compared with the snack bar's `data-color` attribute, the `rgb()` ones with
 * the computed background, which browsers report in that form.
 */
const RED = '#DC2626';
const AMBER = '#F59E0B';
const TEAL = 'rgb(13, 148, 136)';
const BLUE = 'rgb(37, 99, 235)';

test.describe('sign-in', () => {
  test('a wrong password shows the server message on red and keeps the fields', async ({ page }) => {
    await openApp(page);
    await signIn(page, { email: ACCOUNTS.staff.email, password: 'salah-sandi' });
    await expectSnackBar(page, 'Email atau kata sandi salah.', RED);
    await expect(page.getByRole('textbox', { name: 'Email Pengguna' })).toHaveValue(ACCOUNTS.staff.email);
    await expect(page.getByRole('textbox', { name: 'Kata Sandi' })).toHaveValue('salah-sandi');
  });

  test('empty fields show the amber bar and send nothing', async ({ page, office }) => {
    await openApp(page);
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    // Three spaces count as empty, and the password is filled, so the blank e-mail alone must
    // trigger the message.
    await page.getByRole('textbox', { name: 'Email Pengguna' }).fill('   ');
    await page.getByRole('textbox', { name: 'Kata Sandi' }).fill('x');
    await page.getByRole('button', { name: 'Masuk ke Sistem' }).click();
    await expectSnackBar(page, 'Email dan kata sandi wajib diisi', AMBER);
    expect(await office.requestsTo('POST', '/auth/login')).toHaveLength(0);
  });

  test('signing in sends the trimmed e-mail, opens the shell and survives a reload', async ({
    page,
    office,
  }) => {
    await openApp(page);
    await signIn(page, { email: `  ${ACCOUNTS.staff.email} `, password: ACCOUNTS.staff.password });
    await expect(page.getByTestId('main-navigation')).toBeVisible();
    const [login] = await office.requestsTo('POST', '/auth/login');
    expect(login.body).toEqual({ email: ACCOUNTS.staff.email, password: ACCOUNTS.staff.password });

    // On a reload `openApp`'s init script finds its `sessionStorage` mark and no longer supplies
    // the office address, so the app must come back with the address and session it stored.
    await page.reload();
    await expect(page.getByTestId('main-navigation')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    const refresh = await office.requestsTo('GET', '/auth/me');
    expect(refresh).toHaveLength(1);
    expect(refresh[0].authorization).toBe('Bearer <token>');
  });

  test('a stored session opens the shell also when the server is unreachable', async ({ page }) => {
    await openApp(page);
    await signIn(page);
    await expect(page.getByTestId('main-navigation')).toBeVisible();
    // The route goes in after the shell is up, or the sign-in itself would fail. It stays active
    // across the reload and covers the tenant's address too, since that begins with `OFFICE_URL`.
    await page.route(`${OFFICE_URL}/**`, (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByTestId('main-navigation')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('the remembered e-mail fills the field; a sign-in with the box cleared forgets it', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { email: ACCOUNTS.staff.email, password: 'salah' });
    await expectSnackBar(page, 'Email atau kata sandi salah.');
    await page.reload();
    const email = page.getByRole('textbox', { name: 'Email Pengguna' });
    await expect(email).toHaveValue(ACCOUNTS.staff.email, { timeout: 10_000 });
    await expect(page.getByRole('checkbox', { name: 'Ingat email saya' })).toBeChecked();

    // The e-mail is already filled in, so only the password is typed. The refused sign-in must
    // still be enough to forget the address.
    await page.getByRole('checkbox', { name: 'Ingat email saya' }).uncheck();
    await page.getByRole('textbox', { name: 'Kata Sandi' }).fill('salah');
    await page.getByRole('button', { name: 'Masuk ke Sistem' }).click();
    await expectSnackBar(page, 'Email atau kata sandi salah.');
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    await expect(email).toHaveValue('');
  });

  test('a server that does not answer in time gives the connection message', async ({ page, office }) => {
    // The fake clock must be in place before the app loads, so that the timers it starts can be
    // moved forward.
    await page.clock.install();
    await office.override({ method: 'POST', path: '/auth/login', delayMs: 30_000 });
    await openApp(page);
    await signIn(page);
    // Waiting for the progress bar makes sure the request is under way before the clock jumps.
    await expect(page.getByRole('progressbar', { name: 'Memproses' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Masuk ke Sistem' })).toBeDisabled();
    // Only the page's time jumps by 16 seconds; the server is still holding its answer back for 30
    // real seconds, so the message has to come from the app's own time limit.
    await page.clock.fastForward(16_000);
    await expectSnackBar(
      page,
      'Tidak dapat terhubung ke server. Periksa koneksi internet atau Base URL API.',
      RED,
    );
    await expect(page.getByRole('button', { name: 'Masuk ke Sistem' })).toBeEnabled();
  });

  test('the browser back button closes the server sheet', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Pengaturan Server API' }).click();
    await expect(page.getByTestId('server-config-sheet')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('server-config-sheet')).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

// These tests are about the address the app is built with, so they work on the default office.
test.describe('sign-in on the built-in address', () => {
  // With `default` the fixture creates an `Office` whose tenant is null, so `openApp` passes no
  // `baseUrl` and the app uses its own address.
  test.use({ officeTenant: 'default' });
  // Both tests reset and use the same office, so running at once they would disturb each other's
  // data.
  test.describe.configure({ mode: 'serial' });

  test('a first run goes from the splash to the login screen without asking the server', async ({
    page,
    office,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    expect(await office.requestsTo('GET', '/auth/me')).toHaveLength(0);
    await expect(page.getByTestId('server-dot')).toHaveCSS('background-color', TEAL);
    await expect(page.getByTestId('server-chip')).toContainText('Server Live Terhubung: 127.0.0.1');
  });

  test('a custom server address turns the chip blue and is used by the next request', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Pengaturan Server API' }).click();
    const sheet = page.getByTestId('server-config-sheet');
    await expect(sheet).toBeVisible();

    // A preset only fills the field; closing with × saves nothing.
    await sheet.getByRole('button', { name: /^Emulator/ }).click();
    await expect(sheet.getByLabel('Base URL API')).toHaveValue('http://10.0.2.2:8000/api/v1');
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByTestId('server-dot')).toHaveCSS('background-color', TEAL);

    await page.getByTestId('server-chip').click();
    const custom = `http://localhost:${new URL(OFFICE_URL).port}/api/v1`;
    await sheet.getByLabel('Base URL API').fill(`  ${custom}  `);
    await sheet.getByRole('button', { name: 'Simpan & Terapkan' }).click();
    await expectSnackBar(page, `URL Server aktif diatur ke: ${custom}`);
    await expect(page.getByTestId('server-dot')).toHaveCSS('background-color', BLUE);
    await expect(page.getByTestId('server-chip')).toContainText(
      `Endpoint: http://localhost:${new URL(OFFICE_URL).port}`,
    );

    // Starts listening before the click and is awaited after it; otherwise a fast request could be
    // missed.
    const request = page.waitForRequest((r) => r.url() === `${custom}/auth/login` && r.method() === 'POST');
    // A wrong password keeps the login screen open, and the chip is needed again below.
    await signIn(page, { email: ACCOUNTS.staff.email, password: 'salah' });
    await request;
    await expectSnackBar(page, 'Email atau kata sandi salah.');

    // Saving the live preset again turns the chip back to teal.
    await page.getByTestId('server-chip').click();
    await sheet.getByRole('button', { name: /^Live Server/ }).click();
    await sheet.getByRole('button', { name: 'Simpan & Terapkan' }).click();
    await expect(page.getByTestId('server-dot')).toHaveCSS('background-color', TEAL);
  });
});
