/*
 * Follows the global search from its empty hint through hits, no hits, a failure and a late
 * answer. The tests type into the field that openSearch returns and read the results from the page
 * on top, which searchPage picks out because covered pages stay in the document. Where the traffic
 * matters, they also read the server's request log or override the answer to /search. An override
 * is set before the text that should meet it is typed.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/app';

/**
 * Enters from the first tab, which leaves two pages on the stack: the shell and the search above
 * it. The focus check also shows that the page is ready for typing.
 */
async function openSearch(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('tab-0').getByRole('button', { name: 'Pencarian Global' }).click();
  const field = page.getByRole('textbox', { name: 'Cari berkas, klien, atau nomor akta' });
  await expect(field).toBeFocused();
  return field;
}

/**
 * Resolved again at each use, so the same call means the detail page while that is open and the
 * search page after going back.
 */
function searchPage(page: Page) {
  return page.locator('.route-page:not([aria-hidden="true"])');
}

test.describe('global search', () => {
  test('fewer than two characters send nothing and show the hint', async ({ page, office }) => {
    const field = await openSearch(page);
    await expect(page.getByText('Pencarian Global TamzOra')).toBeVisible();
    await field.pressSequentially('h');
    // Three characters, but one after trimming, so this is still below the minimum of two.
    await field.fill(' h ');
    await expect(page.getByText('Ketik minimal 2 karakter', { exact: false })).toBeVisible();
    expect(await office.requestsTo('GET', '/search')).toHaveLength(0);
  });

  test('hits come in their sections; a case file opens its detail and back keeps the search', async ({
    page,
    office,
  }) => {
    const field = await openSearch(page);
    await field.fill('suarta');
    const view = searchPage(page);
    await expect(view.getByRole('heading', { name: 'Berkas & Perkara (1)' })).toBeVisible();
    await expect(view.getByRole('heading', { name: 'Klien (1)' })).toBeVisible();
    await expect(view.getByRole('heading', { name: 'Akta & Repertorium (1)' })).toBeVisible();
    await expect(view.getByTestId('search-hit-matter')).toContainText('AJB-045/XII/2026');
    await expect(view.getByTestId('search-hit-matter')).toContainText('Klien: I Made Suarta');
    await expect(view.getByTestId('search-hit-client')).toContainText('081907654321');
    await expect(view.getByTestId('search-hit-deed')).toContainText('Akta No: 45/2026');
    // fill sets the whole text at once, so the first logged search carries the full word and not a
    // part of it.
    const [request] = await office.requestsTo('GET', '/search');
    expect(request.query).toBe('q=suarta');

    await field.fill('12/VI');
    await expect(view.getByRole('heading', { name: 'Berkas & Perkara (1)' })).toBeVisible();
    // The slash is encoded in the query as well: 12/VI travels as 12%2FVI.
    expect((await office.requestsTo('GET', '/search')).map((r) => r.query)).toContain('q=12%2FVI');

    await view.getByTestId('search-hit-matter').click();
    // Shell, search and case detail. Going back removes just the last, which leaves two.
    await expect(page.locator('.route-page')).toHaveCount(3);
    await searchPage(page).getByRole('button', { name: 'Kembali' }).first().click();
    await expect(page.locator('.route-page')).toHaveCount(2);
    await expect(field).toHaveValue('12/VI');
    await expect(searchPage(page).getByTestId('search-hit-matter')).toContainText('12/VI/2026');
  });

  test('a text that matches nothing shows "Tidak Ditemukan Hasil"', async ({ page }) => {
    const field = await openSearch(page);
    await field.fill('xyzzy');
    await expect(page.getByText('Tidak Ditemukan Hasil')).toBeVisible();
    await expect(page.getByText('Tidak ada data yang cocok dengan kata kunci tersebut.')).toBeVisible();
  });

  test('a failed search drops the earlier hits and says why, with no snack bar', async ({ page, office }) => {
    const field = await openSearch(page);
    await field.fill('hendra');
    const view = searchPage(page);
    await expect(view.getByRole('heading', { name: 'Klien (1)' })).toBeVisible();
    // Set after the first search has succeeded, so that there are hits on screen for the failure
    // to remove.
    await office.override({
      method: 'GET',
      path: '/search',
      status: 500,
      body: '{"message":"Kesalahan server"}',
    });
    await field.fill('hendra g');
    // One request for "hendra" and one for "hendra g". Polling is needed because the second goes
    // out some time after the typing.
    await expect.poll(async () => (await office.requestsTo('GET', '/search')).length).toBe(2);
    await expect(page.getByText('Pencarian Gagal')).toBeVisible();
    await expect(page.getByText('Kesalahan server')).toBeVisible();
    // After a failure the page must have settled: no spinner, no old hits, and the reason shown in
    // the page rather than in a snack bar.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(view.getByRole('heading', { name: 'Klien (1)' })).toHaveCount(0);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  test('a slow answer to an earlier text does not replace the hits of the current one', async ({
    page,
    office,
  }) => {
    const field = await openSearch(page);
    // With times: 1 the delay is used up by a single request, and later ones are answered at
    // normal speed.
    await office.override({ method: 'GET', path: '/search', delayMs: 1500, times: 1 });
    await field.fill('hendra');
    await field.fill('suarta');
    const view = searchPage(page);
    await expect(view.getByTestId('search-hit-client')).toHaveText(/I Made Suarta/);
    // Wait for the slow answer to have come back, then check it was dropped.
    await page.waitForTimeout(1800);
    // The pause of 1800 ms outlasts the delay of 1500 ms. It is a fixed wait because a dropped
    // answer leaves nothing on the page to wait for.
    await expect(view.getByTestId('search-hit-client')).toHaveCount(1);
    await expect(view.getByTestId('search-hit-client')).toHaveText(/I Made Suarta/);
    await expect(view.getByText('Hendra Gunawan')).toHaveCount(0);
  });

  test('clearing the field shows the hint again; the tab bar opens a fresh shell', async ({ page }) => {
    const field = await openSearch(page);
    await field.fill('hendra');
    await expect(searchPage(page).getByTestId('search-hit-client')).toBeVisible();
    await searchPage(page).getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByText('Pencarian Global TamzOra')).toBeVisible();

    const bar = searchPage(page).getByRole('navigation', { name: 'Navigasi utama' });
    // The search was opened from the first tab, so its own bar marks that tab as current.
    await expect(bar.getByRole('button', { name: 'Beranda' })).toHaveAttribute('aria-current', 'page');
    await bar.getByRole('button', { name: 'Berkas' }).click();
    await expect(page.getByTestId('main-navigation')).toHaveAttribute('data-tab', '1');
    // The tab bar does not go back to the old shell but replaces the stack: two pages become one,
    // opened at tab 1.
    await expect(page.locator('.route-page')).toHaveCount(1);
  });
});
