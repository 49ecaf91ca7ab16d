/*
 * Drives the app through answers and input that could break it: words with no place to wrap, a
 * redirect on sign-in, injected scripts, geofences that failed to load and a refusal inside a 200.
 * Where a canned answer is needed, office.override registers it before the page signs in, so the
 * first matching request already meets it. The checks then look at two sides: what the page shows
 * and which requests the office server logged. The script test uses no override and reads the
 * policyViolations fixture instead.
 */
import type { Locator, Page } from '@playwright/test';
import { MAIN_OFFICE } from '../fixtures/office-server/seed/attendance';
import { expect, expectSnackBar, openApp, openSignedIn, pullToRefresh, signIn, test } from './support/app';

const RED = '#DC2626';
/** One word as long as the probes sent: it must wrap inside its card, not widen the page. */
const LONG_WORD = 'Z'.repeat(20_000);

/** Signs in and opens the check-in from the attendance tab. */
async function openCheckin(page: Page): Promise<Locator> {
  // Signs in here, so a test that overrides an answer needed by the first loads must register it
  // before calling this helper.
  await openSignedIn(page, undefined, { imagePicker: true });
  // Playwright matches role names as substrings unless exact is set; exact keeps this to the
  // button whose whole name is "Presensi".
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Presensi', exact: true })
    .click();
  await page.getByTestId('tab-2').getByRole('button', { name: 'Presensi Masuk' }).click();
  return page.getByTestId('checkin-screen');
}

/** The element and every element around it stay within the phone's width, none scrolls sideways. */
async function expectWithinScreen(page: Page, element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  // Runs inside the page and returns messages instead of a boolean, so a failing run prints which
  // element overflowed.
  const overflow = await element.evaluate((node) => {
    const problems: string[] = [];
    // Rectangles can have fractional edges, hence one pixel of slack: in a 390-pixel window a
    // right edge at 390.6 passes and 391.5 is reported.
    if (node.getBoundingClientRect().right > window.innerWidth + 1)
      problems.push('right edge past the screen');
    // Climbs from the element to the html element, whose parentElement is null and ends the loop.
    for (let at: Element | null = node; at; at = at.parentElement) {
      // Content wider than a box with visible overflow just spills out and gives that box no
      // scrolling, so such boxes are skipped. A box with hidden overflow is reported too, because
      // it would cut the word off.
      if (at.scrollWidth > at.clientWidth + 1 && getComputedStyle(at).overflowX !== 'visible') {
        problems.push(`${at.tagName}.${at.className} scrolls sideways`);
      }
    }
    return problems;
  });
  expect(overflow).toEqual([]);
  // Covers what the climb cannot see: an element outside the ancestor chain that widens the whole
  // document.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

test.describe('long texts from the server', () => {
  test('search hits wrap a 20,000-character word', async ({ page, office }) => {
    await office.override({
      method: 'GET',
      path: '/search',
      status: 200,
      body: JSON.stringify({
        success: true,
        data: {
          matters: [{ number: LONG_WORD, title: LONG_WORD, client_name: LONG_WORD }],
          clients: [{ name: LONG_WORD, phone: LONG_WORD }],
          deeds: [],
        },
      }),
    });
    await openSignedIn(page);
    await page.getByTestId('tab-0').getByRole('button', { name: 'Pencarian Global' }).click();
    // The answer is canned, so the text typed here only has to trigger a search.
    await page.getByRole('textbox', { name: 'Cari berkas, klien, atau nomor akta' }).fill('zz');
    await expectWithinScreen(page, page.getByTestId('search-hit-matter'));
    await expectWithinScreen(page, page.getByTestId('search-hit-client'));
  });

  test('an attendance history card wraps a 20,000-character note', async ({ page, office }) => {
    await office.override({
      method: 'GET',
      path: '/attendance/my',
      status: 200,
      body: JSON.stringify({
        status: 'success',
        data: [{ id: 1, type: 'masuk', checked_at: '2026-03-02T08:00:00+08:00', note: LONG_WORD }],
        locations: [MAIN_OFFICE],
      }),
    });
    await openSignedIn(page);
    await page
      .getByRole('navigation', { name: 'Navigasi utama' })
      .getByRole('button', { name: 'Presensi', exact: true })
      .click();
    await expectWithinScreen(page, page.getByTestId('tab-2').getByTestId('attendance-item').first());
  });
});

test.describe('redirects', () => {
  test('a sign-in answered with a redirect fails with the connection text and goes nowhere else', async ({
    page,
    office,
  }) => {
    // A 307 keeps the method and body when followed, so a client that obeyed it would send the
    // credentials again by POST to the second path. That is why the check below looks for a POST
    // there.
    await office.override({
      method: 'POST',
      path: '/auth/login',
      status: 307,
      location: `${office.apiUrl}/elsewhere/login`,
      body: '',
    });
    await openApp(page);
    await signIn(page);
    await expectSnackBar(page, 'Terjadi kesalahan (Koneksi). Coba lagi nanti.', RED);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await office.requestsTo('POST', '/elsewhere/login')).toHaveLength(0);
    // Exactly one request also shows that the failure did not set off a second attempt.
    expect(await office.requestsTo('POST', '/auth/login')).toHaveLength(1);
  });
});

test.describe('content security policy', () => {
  test('the page runs no script it did not bring itself', async ({ page, policyViolations }) => {
    await openApp(page);
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    // Tries two routes to the same flag: an inline script element and a clicked link with a
    // javascript: address. Either one running would set it to true.
    const ran = await page.evaluate(async () => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__injected = true;';
      document.body.appendChild(inline);
      const link = document.createElement('a');
      link.href = 'javascript:window.__injected = true';
      document.body.appendChild(link);
      link.click();
      // The browser handles the clicked address in a later task, so the flag is read after a short
      // wait, not straight after the click.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // The refusals were the point here; every other test expects none.
    expect(policyViolations.length).toBeGreaterThan(0);
    // Empties the array in place, so any other holder of the same array sees it empty too;
    // assigning a new array to the parameter would not do that.
    policyViolations.length = 0;
  });
});

test.describe('honest check-in', () => {
  // Puts the phone exactly on the office coordinates for both tests in this group, so the position
  // lies inside the radius as soon as the geofences are known.
  test.use({
    geolocation: { latitude: MAIN_OFFICE.latitude, longitude: MAIN_OFFICE.longitude },
    permissions: ['geolocation'],
  });

  test('with the geofences not loaded it says so instead of "outside"; a pull loads them and decides', async ({
    page,
    office,
  }) => {
    // The geofences arrive in the same answer as the attendance history, as its locations, so
    // failing this one request leaves the check-in without them.
    await office.override({
      method: 'GET',
      path: '/attendance/my',
      status: 500,
      body: '{"message":"Kesalahan server"}',
    });
    const screen = await openCheckin(page);
    await expect(screen.getByTestId('location-status')).toHaveText(
      'Lokasi kantor belum dimuat. Tarik untuk memuat ulang.',
    );
    // A count of zero passes at once on a screen still loading, so it is checked only after the
    // status text has appeared.
    await expect(screen.getByText('Di Luar Radius Kantor')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Kirim Presensi Masuk' }).click();
    await expectSnackBar(page, 'Lokasi kantor belum dimuat. Tarik untuk memuat ulang.', RED);
    // The refusal happens in the app: nothing was sent to the server.
    expect(await office.requestsTo('POST', '/attendance')).toHaveLength(0);

    // The override has no limit on its uses, so it has to go before the pull, or the reload would
    // get the 500 again.
    await office.clearOverrides();
    await pullToRefresh(page, page.getByTestId('checkin-scroll'));
    await expect(screen.getByTestId('location-status')).toHaveText('Dalam Radius Kantor');
  });

  test('a check-in refused inside a 200 answer shows the reason on red and keeps the page', async ({
    page,
    office,
  }) => {
    await office.override({
      method: 'POST',
      path: '/attendance',
      status: 200,
      body: '{"success":false,"message":"Presensi hari ini sudah ditutup."}',
    });
    const screen = await openCheckin(page);
    // Waits until the position is accepted. Submitting earlier could be stopped in the app, as in
    // the test above, and never reach the canned refusal.
    await expect(screen.getByTestId('location-status')).toHaveText('Dalam Radius Kantor');
    await screen.getByRole('button', { name: 'Kirim Presensi Masuk' }).click();
    await expectSnackBar(page, 'Presensi hari ini sudah ditutup.', RED);
    await expect(screen).toBeVisible();
  });
});
