/*
 * Tests the frame around the screens: the five tabs, the stack of pages above them, signing out,
 * and the update and news sheets opened from the menu. The main-navigation element carries the
 * index of the open tab in data-tab, from 0 for "Beranda" to 4 for "Menu", and the tests read it
 * to know where they are. Pages opened from the menu lie above the shell, so the helpers look for
 * the tab bar on the top page. The number of .route-page elements tells whether a step added to
 * the stack or replaced it.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectSnackBar, openSignedIn, openedUrls, signIn, test } from './support/app';

/**
 * Handed to expectSnackBar: teal for the message that the app is up to date, red for a failed
 * check.
 */
const TEAL = '#0D9488';
const RED = '#DC2626';

function tabBar(page: Page) {
  // The bar of the page on top (pages below stay in the document, hidden).
  return page
    .locator('.route-page:not([aria-hidden="true"])')
    .getByRole('navigation', { name: 'Navigasi utama' });
}

/**
 * Works on whichever page is on top. On the shell it switches tabs; on a page above it, it
 * replaces the whole stack.
 */
async function tapTab(page: Page, label: string) {
  await tabBar(page).getByRole('button', { name: label }).click();
}

/**
 * Waits for both the index and the menu itself, so that callers can look for entries straight
 * away. The page on top must have a tab bar.
 */
async function openMenuTab(page: Page) {
  await tapTab(page, 'Menu');
  await expect(page.getByTestId('main-navigation')).toHaveAttribute('data-tab', '4');
  await expect(page.getByTestId('menu-page')).toBeVisible();
}

/**
 * The entry is picked by an element inside it whose whole text is the title, so an entry that
 * merely mentions the title in a longer text does not match.
 */
function menuEntry(page: Page, title: string) {
  return page.getByTestId('menu-entry').filter({ has: page.getByText(title, { exact: true }) });
}

test.describe('the shell', () => {
  test('signing in opens it at "Beranda"; each tab shows its pill with the whole label', async ({ page }) => {
    await openSignedIn(page);
    const shell = page.getByTestId('main-navigation');
    await expect(shell).toHaveAttribute('data-tab', '0');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    const labels = ['Beranda', 'Berkas', 'Presensi', 'Agenda', 'Menu'];
    // The position in the list is the tab's index, used below for data-tab and for the tab-0 to
    // tab-4 ids.
    for (const [index, label] of labels.entries()) {
      await tapTab(page, label);
      await expect(shell).toHaveAttribute('data-tab', String(index));
      const item = tabBar(page).getByRole('button', { name: label });
      await expect(item).toHaveAttribute('aria-current', 'page');
      // This check fails when more than one element matches, so it also proves that the selected
      // tab alone has a label.
      await expect(tabBar(page).getByTestId('nav-label')).toHaveText(label);
      // Once the pill has settled, its label is drawn whole inside the pill and the pill inside its item.
      await expect
        .poll(() =>
          item.evaluate((button) => {
            const label = button.querySelector('[data-testid="nav-label"]')!;
            const pill = label.parentElement!;
            const [b, p, l] = [button, pill, label].map((e) => e.getBoundingClientRect());
            // A scrollWidth above clientWidth would mean that the label is cut off. Half a pixel
            // of slack on the item's edges allows for fractional layout: in an item from 80 to 160
            // the pill may reach from 79.5 to 160.5. The poll repeats this until the pill has
            // stopped moving.
            return (
              pill.scrollWidth <= pill.clientWidth &&
              l.right <= p.right &&
              p.left >= b.left - 0.5 &&
              p.right <= b.right + 0.5
            );
          }),
        )
        .toBe(true);
      await expect(page.getByTestId(`tab-${index}`)).toBeVisible();
      // For index 2 these are 0, 1, 3 and 4. toBeHidden also passes for an element that is not in
      // the document, so this says that one tab shows at a time, not how the others are kept.
      for (const other of [0, 1, 2, 3, 4].filter((i) => i !== index)) {
        await expect(page.getByTestId(`tab-${other}`)).toBeHidden();
      }
    }
  });

  test('a tab keeps its scroll position while other tabs are shown', async ({ page }) => {
    await openSignedIn(page);
    await openMenuTab(page);
    const body = page.getByTestId('tab-4').locator('.scaffold-body');
    await body.evaluate((e) => e.scrollTo(0, 700));
    // Reaching exactly 700 needs a menu at least that much taller than its viewport; a shorter one
    // would stop early and fail here.
    await expect.poll(() => body.evaluate((e) => e.scrollTop)).toBe(700);
    await tapTab(page, 'Berkas');
    await expect(page.getByTestId('tab-4')).toBeHidden();
    // Two other tabs are visited before the return, so the position has to survive more than one
    // switch.
    await tapTab(page, 'Beranda');
    await openMenuTab(page);
    // Read once, without polling: the position must already be right when the menu is visible
    // again.
    expect(await body.evaluate((e) => e.scrollTop)).toBe(700);
  });

  test('a menu entry opens on top; back returns to the menu, its tab bar replaces the whole stack', async ({
    page,
  }) => {
    await openSignedIn(page);
    await openMenuTab(page);
    await menuEntry(page, 'Direktori Klien').click();
    await expect(page.getByRole('heading', { name: 'Direktori Klien' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    // Back must land on the menu tab the entry was opened from, not on the first tab.
    await expect(page.getByTestId('menu-page')).toBeVisible();

    await menuEntry(page, 'Manajemen Tugas (To-Do)').click();
    await expect(page.getByRole('heading', { name: 'Manajemen Tugas (To-Do)' })).toBeVisible();
    // A page opened from the menu has a tab bar of its own, which marks "Menu" as the current tab.
    await expect(tabBar(page).getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-current', 'page');
    await tapTab(page, 'Agenda');
    await expect(page.getByTestId('main-navigation')).toHaveAttribute('data-tab', '3');
    // The tap dropped both the to-do page and the shell below it; one new shell at tab 3 remains.
    await expect(page.locator('.route-page')).toHaveCount(1);
    await expect(tabBar(page).getByRole('button', { name: 'Agenda' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The fresh shell is the only page: it has no back arrow to offer.
    await openMenuTab(page);
    await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
  });

  test('signing out asks first; confirming leaves the login screen as the only page', async ({
    page,
    office,
  }) => {
    await openSignedIn(page);
    await openMenuTab(page);
    await expect(page.getByTestId('profile-name')).toHaveText(ACCOUNTS.staff.name);
    await expect(page.getByTestId('profile-role')).toHaveText('STAFF');

    await menuEntry(page, 'Keluar (Logout)').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Apakah Anda yakin ingin keluar dari akun ini?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('menu-page')).toBeVisible();
    // Cancelling sends nothing. The log is not cleared in this test, so the single request
    // expected after confirming covers both attempts.
    expect(await office.requestsTo('POST', '/auth/logout')).toHaveLength(0);

    await menuEntry(page, 'Keluar (Logout)').click();
    // The search is limited to the dialog because the menu entry behind it also has "Keluar" in
    // its title.
    await page.getByRole('dialog').getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // With the shell gone from the stack there is no signed-in page left to go back to.
    await expect(page.locator('.route-page')).toHaveCount(1);
    expect(await office.requestsTo('POST', '/auth/logout')).toHaveLength(1);

    // The next staff member on this phone signs in to a clean shell.
    await signIn(page, ACCOUNTS.notaris);
    await expect(page.getByTestId('main-navigation')).toBeVisible();
    await openMenuTab(page);
    // The name and role must be those of the new account; values kept from the staff account would
    // show up here.
    await expect(page.getByTestId('profile-name')).toHaveText(ACCOUNTS.notaris.name);
    await expect(page.getByTestId('profile-role')).toHaveText('NOTARIS PT');
  });

  test('signing out reaches the login screen also when the server cannot be reached', async ({
    page,
    office,
  }) => {
    await openSignedIn(page);
    await openMenuTab(page);
    // The server does answer, but with 503. The app has to finish signing out on its own side
    // regardless.
    await office.override({ method: 'POST', path: '/auth/logout', status: 503, body: '{"message":"Sibuk"}' });
    await menuEntry(page, 'Keluar (Logout)').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Reaching the login screen could be a mere change of page. Still being there after a reload
    // shows that no stored session signs the user in again.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('the update check from the menu', () => {
  test('with no newer build says so on teal', async ({ page }) => {
    await openSignedIn(page);
    await openMenuTab(page);
    await menuEntry(page, 'Cek Pembaruan Aplikasi').click();
    await expectSnackBar(page, 'Aplikasi Anda sudah versi terbaru (v1.1.5).', TEAL);
  });

  test('announces the check while the server answers', async ({ page, office }) => {
    await openSignedIn(page);
    await openMenuTab(page);
    // The delay of 800 ms keeps the first message on screen long enough to be seen before the
    // result follows.
    await office.override({ method: 'GET', path: '/app/check-update', delayMs: 800 });
    await menuEntry(page, 'Cek Pembaruan Aplikasi').click();
    await expectSnackBar(page, 'Memeriksa rilis terbaru di server...');
    await expectSnackBar(page, 'Aplikasi Anda sudah versi terbaru (v1.1.5).', TEAL);
  });

  test('a failed check is reported as a failure on red', async ({ page, office }) => {
    await openSignedIn(page);
    await openMenuTab(page);
    await office.override({ method: 'GET', path: '/app/check-update', status: 500, body: '{"message":"x"}' });
    await menuEntry(page, 'Cek Pembaruan Aplikasi').click();
    // The server's own text, "x", is not what is expected here but a fixed sentence, unlike the
    // search page, which shows the message it receives.
    await expectSnackBar(page, 'Gagal memeriksa pembaruan. Periksa koneksi lalu coba lagi.', RED);
    // A failure must not be mistaken for "no newer build", so the up-to-date message may not
    // appear beside the red one.
    await expect(page.getByTestId('snackbar').filter({ hasText: 'sudah versi terbaru' })).toHaveCount(0);
  });

  test('a newer build opens the sheet, which stays on a tap outside and downloads over https', async ({
    page,
    office,
  }) => {
    await openSignedIn(page);
    await openMenuTab(page);
    // Version code 8 is treated as newer than the running build. The name, size, change log and
    // file name given here are what the sheet is expected to show.
    await office.override({
      method: 'GET',
      path: '/app/check-update',
      status: 200,
      body: JSON.stringify({
        status: 'success',
        data: {
          version_code: 8,
          version_name: '1.2.0',
          size: '72.4 MB',
          file_name: 'yuvi2.apk',
          changelog: 'Presensi lebih cepat.',
          download_url: 'https://zirovedyuvi.co.id/aplikasi/unduh/yuvi2.apk',
        },
      }),
    });
    await menuEntry(page, 'Cek Pembaruan Aplikasi').click();
    const sheet = page.getByTestId('update-sheet');
    await expect(sheet.getByText('Versi 1.2.0 (72.4 MB)')).toBeVisible();
    await expect(sheet.getByText('Presensi lebih cepat.')).toBeVisible();
    // A raw click at viewport coordinates near the top of the screen, away from the sheet's
    // content. The sheet must stay until its button is used.
    await page.mouse.click(200, 60);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Unduh yuvi2.apk' }).click();
    await expect(sheet).toHaveCount(0);
    // Compares the whole list, so the address must have been opened exactly once and nothing else
    // with it.
    expect(await openedUrls(page)).toEqual(['https://zirovedyuvi.co.id/aplikasi/unduh/yuvi2.apk']);
  });

  test('a download address that is not https is not opened', async ({ page, office }) => {
    await openSignedIn(page);
    await openMenuTab(page);
    // Just a version code and an address are sent. The version label, the size and the file name
    // expected below are therefore the app's own defaults for missing fields.
    await office.override({
      method: 'GET',
      path: '/app/check-update',
      status: 200,
      body: JSON.stringify({
        status: 'success',
        data: { version_code: 9, download_url: 'javascript:alert(1)' },
      }),
    });
    await menuEntry(page, 'Cek Pembaruan Aplikasi').click();
    const sheet = page.getByTestId('update-sheet');
    await expect(sheet.getByText('Versi Terbaru (69.7 MB)')).toBeVisible();
    await sheet.getByRole('button', { name: 'Unduh yuvi1.apk' }).click();
    await expect(sheet).toHaveCount(0);
    // The button still closes the sheet, but the address is dropped without being opened. A
    // javascript: address would otherwise be run as script instead of loading a file.
    expect(await openedUrls(page)).toEqual([]);
  });

  test("the what's-new entry shows the sheet; its button closes it", async ({ page }) => {
    await openSignedIn(page);
    await openMenuTab(page);
    await menuEntry(page, "Apa yang Baru (What's New)").click();
    const sheet = page.getByTestId('whats-new-sheet');
    // The same version number that the update check reports as the current one, so both
    // expectations change together with a release.
    await expect(sheet.getByText('v1.1.5 Terbaru')).toBeVisible();
    await sheet.getByRole('button', { name: 'Mulai Gunakan Fitur Baru' }).click();
    await expect(sheet).toHaveCount(0);
  });
});
