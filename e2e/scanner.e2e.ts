/*
 * Looks up a case file by its code in two ways, typed by hand and read by the camera, and checks
 * the request that reaches the server. In both cases the code goes into the path after /qr/
 * percent-encoded, so that its slashes do not split it. The camera test needs two browsers: the
 * first draws the label and turns it into a video, the second is started with that video as its
 * camera. The request log is cleared just before the lookups, so sign-in traffic does not count.
 */
import { chromium, devices } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ACCOUNTS, expect, expectSnackBar, openApp, openSignedIn, signIn, test } from './support/app';
import { writeQrVideo } from './support/fakeCamera';

const RED = '#DC2626';

test.describe('QR lookup', () => {
  test('a typed number travels as one segment; an unknown code says so; a denied camera shows the error view', async ({
    page,
    office,
  }) => {
    // The phone refuses the camera, as when the user denied it.
    await page.addInitScript(() => {
      // Init scripts run on page loads that follow their registration, so this has to come before
      // openSignedIn. NotAllowedError is what browsers report for a refused permission, and the
      // scanner shows it as permissionDenied.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Scan QR Berkas' }).click();
    const scanner = page.getByTestId('qr-scanner');
    await expect(scanner.getByTestId('camera-error')).toContainText(
      'Kamera tidak aktif / Emulator (permissionDenied)',
    );
    await office.clearLog();
    await scanner.getByRole('button', { name: 'Input Manual' }).last().click();
    // The spaces around the code are dropped before the lookup, as the message below shows.
    await page.getByLabel('Nomor Berkas atau Kode QR').fill('  TIDAK-ADA ');
    await page.getByRole('button', { name: 'Cari' }).click();
    await expectSnackBar(page, 'Berkas tidak ditemukan untuk kode: TIDAK-ADA', RED);
    await scanner.getByRole('button', { name: 'Input Manual' }).first().click();
    await page.getByLabel('Nomor Berkas atau Kode QR').fill('  12/VI/2026 ');
    await page.getByRole('button', { name: 'Cari' }).click();
    await expect(page.getByRole('heading', { name: '12/VI/2026', level: 1 })).toBeVisible();
    // Unencoded, 12/VI/2026 would be three path segments instead of one.
    expect(await office.requestsTo('GET', '/qr/12%2FVI%2F2026')).toHaveLength(1);
  });
});

test('a filing label shown to the camera opens its case file', async ({ page, office }, testInfo) => {
  // The label is drawn by the app's own label generator, then played to a second browser as its camera.
  await openSignedIn(page);
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Menu' })
    .click();
  await page.getByTestId('menu-page').getByText('Generator Label Map & Stiker QR', { exact: true }).click();
  await page.getByLabel('Nomor Berkas / Warkah *').fill('12/VI/2026');
  await page.getByRole('button', { name: '📦 Stiker Warkah + QR' }).click();
  // The output folder may not exist yet; with recursive, an existing one is no error.
  mkdirSync(testInfo.outputDir, { recursive: true });
  const video = join(testInfo.outputDir, 'label.y4m');
  await writeQrVideo(page, '[data-testid="label-qr"]', video);

  // Chromium refuses to run as root with its sandbox on, so the flag is added just for that case.
  // Windows has no getuid, hence the type check.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  // The video file is a launch argument, so the browser already running for this test cannot take
  // it, and the file must be written before this point.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      '--disable-background-networking',
      '--disable-component-update',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: testInfo.project.use.baseURL,
      locale: 'id-ID',
      timezoneId: 'Asia/Makassar',
      permissions: ['camera'],
    });
    const phone = await context.newPage();
    await openApp(phone);
    await signIn(phone, ACCOUNTS.staff);
    await expect(phone.getByTestId('main-navigation')).toBeVisible({ timeout: 15_000 });
    await office.clearLog();
    await phone.getByRole('button', { name: 'Scan QR Berkas' }).click();
    await expect(phone.getByRole('heading', { name: '12/VI/2026', level: 1 })).toBeVisible({
      timeout: 30_000,
    });
    const lookups = (await office.log()).filter((r) => r.path.startsWith('/qr/'));
    // The whole text of the label is sent, not just the number: colons become %3A, slashes %2F and
    // spaces %20, while parentheses stay as they are.
    expect(lookups[0].path).toBe('/qr/TAMZORA%3A12%2FVI%2F2026%3AAkta%20Jual%20Beli%20(AJB)');
  } finally {
    // This browser was launched by hand, so it must be closed here, also when a check above fails.
    await browser.close();
  }
});
