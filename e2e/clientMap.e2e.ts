/*
 * Exercises the client map with its search, pins, cards, zoom and full-screen view, without
 * fetching real tiles. openMap answers the tile server inside the browser, signs in and opens the
 * page, and its callers then compare three views of one client list: the markers, the number the
 * list holds and the cards actually built. The map's zoom and centre are read from data attributes
 * on its container. Data for a special case, such as 10,000 clients or a broken answer, is set on
 * the office before the load that should meet it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectSnackBar, openedUrls, openSignedIn, test } from './support/app';

// No network in tests: the tile server is answered here with a blank tile, and its requests counted.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Pages further down the stack stay in the document, marked aria-hidden; leaving them out keeps a
 * lookup from matching the same element twice.
 */
function topPage(page: Page): Locator {
  return page.locator('.route-page:not([aria-hidden="true"])');
}

/**
 * The tile route is set before signing in, so it is in place when the map first asks for tiles.
 * The returned array is the live one: it keeps growing as the map moves, and a caller can go on
 * polling it.
 */
async function openMap(page: Page): Promise<string[]> {
  const tiles: string[] = [];
  await page.route('https://tile.openstreetmap.org/**', (route) => {
    tiles.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
  });
  await openSignedIn(page);
  await topPage(page)
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Menu' })
    .click();
  // The entry is chosen by an exact text inside it, so one that merely contains these words does
  // not match.
  await page
    .getByTestId('menu-entry')
    .filter({ has: page.getByText('Lokasi & Peta Klien', { exact: true }) })
    .click();
  await expect(page.locator('.leaflet-container')).toBeVisible();
  return tiles;
}

/**
 * Leaflet puts its own class on marker icons; the second class leaves out the office, which has a
 * marker class of its own.
 */
const pins = (page: Page) => page.locator('.leaflet-marker-icon.client-pin');
const cards = (page: Page) => page.getByTestId('client-location-card');
/** The list builds only the cards near its view: this is how many it holds. */
const listed = (page: Page) => page.getByTestId('client-location-cards');

test.describe('client map', () => {
  test('shows the office and the clients, narrows with the search, focuses a client and routes to it', async ({
    page,
  }) => {
    const tiles = await openMap(page);
    const map = page.locator('.leaflet-container');
    await expect(page.getByTestId('pin-count')).toHaveText('OpenStreetMap · 10 Pin · Posisi ilustrasi');
    await expect(pins(page)).toHaveCount(10);
    await expect(page.locator('.leaflet-marker-icon.office-pin')).toHaveCount(1);
    await expect(listed(page)).toHaveAttribute('data-count', '10');
    // An older record's "perusahaan" is a company like "badan_hukum".
    for (const company of ['CV Rinjani Karya Mandiri', 'PT Lombok Sentosa Properti']) {
      await page.getByRole('textbox', { name: 'Cari klien atau jalan...' }).fill(company);
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).getByText('PT/CV')).toBeVisible();
    }
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    // 12 is the starting zoom: searching and clearing have not moved the map.
    await expect(map).toHaveAttribute('data-zoom', '12');
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    // Holds only until the first zoom, since the level is part of a tile's address; the check
    // therefore comes before any button is pressed.
    expect(tiles.every((url) => /^https:\/\/tile\.openstreetmap\.org\/12\/\d+\/\d+\.png$/.test(url))).toBe(
      true,
    );

    // A lower-case part of a name finds both clients. The pins, the list's count, the cards and
    // the label have to agree on two.
    await page.getByRole('textbox', { name: 'Cari klien atau jalan...' }).fill('gunawan');
    await expect(pins(page)).toHaveCount(2);
    await expect(listed(page)).toHaveAttribute('data-count', '2');
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByTestId('pin-count')).toContainText('2 Pin');

    // Hendra's pin lies outside the small map at the start zoom: zoom out to reach it.
    await page.getByRole('button', { name: 'Perkecil' }).click();
    await expect(map).toHaveAttribute('data-zoom', '11');
    await page.locator('.leaflet-marker-icon[title="Hendra Gunawan"]').click();
    // Selecting a client sets this zoom whatever it was before, here 11.
    await expect(map).toHaveAttribute('data-zoom', '14.5');
    // Hendra's id is 11: the twelfth illustrative point.
    await expect(map).toHaveAttribute('data-center', '-6.2700,106.8600');
    await expect(page.locator('.leaflet-marker-icon.client-pin-selected')).toHaveAttribute(
      'title',
      'Hendra Gunawan',
    );
    const bar = page.getByTestId('selected-client-bar');
    await expect(bar).toContainText('Hendra Gunawan');
    await expect(bar).toContainText('Jl. Pejanggik No. 21, Cakranegara, Mataram');
    await bar.getByRole('button', { name: 'Rute' }).click();
    // The route is asked for by the client's written address and not by the pin's coordinates,
    // which are illustrative.
    await expect
      .poll(() => openedUrls(page))
      .toContain(
        'https://www.google.com/maps/dir/?api=1&destination=' +
          encodeURIComponent('Jl. Pejanggik No. 21, Cakranegara, Mataram'),
      );

    // The buttons move one whole level: 14.5 to 15.5, then two presses down to 13.5.
    await page.getByRole('button', { name: 'Perbesar' }).click();
    await expect(map).toHaveAttribute('data-zoom', '15.5');
    await page.getByRole('button', { name: 'Perkecil' }).click();
    await page.getByRole('button', { name: 'Perkecil' }).click();
    await expect(map).toHaveAttribute('data-zoom', '13.5');
    await page.getByRole('button', { name: 'Lokasi Kantor' }).click();
    // The office button sets a zoom of its own, 12.5, which differs from the starting 12, and also
    // moves the centre.
    await expect(map).toHaveAttribute('data-zoom', '12.5');
    await expect(map).toHaveAttribute('data-center', '-6.2146,106.8451');

    // Searching Hendra away drops the highlight; clearing the search brings it back.
    await page.getByRole('textbox', { name: 'Cari klien atau jalan...' }).fill('Siti');
    await expect(bar).toHaveCount(0);
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(pins(page)).toHaveCount(10);
    await expect(bar).toContainText('Hendra Gunawan');
  });

  test('full-screen view hides the list, keeps the bar, and the map still works; a card chats and calls', async ({
    page,
  }) => {
    await openMap(page);
    const frame = page.getByTestId('client-map-frame');
    // Measured before full screen, as the base for the growth checked below.
    const small = (await frame.boundingBox())!.height;
    const search = page.getByRole('textbox', { name: 'Cari klien atau jalan...' });
    // The search comes first because the list builds just the cards near its view; without it the
    // wanted card might not exist yet.
    await search.fill('Rinjani');
    await cards(page)
      .filter({ has: page.getByText('CV Rinjani Karya Mandiri', { exact: true }) })
      .getByRole('button', { name: 'Lihat di Peta' })
      .click();
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await page.getByRole('button', { name: 'Layar Penuh' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByTestId('selected-client-bar')).toContainText('CV Rinjani Karya Mandiri');
    // Polled, since the frame may take a moment to reach its new height; 200 pixels more is the
    // least that counts as full screen.
    await expect.poll(async () => (await frame.boundingBox())!.height).toBeGreaterThan(small + 200);
    // Back to the office before pressing another pin: one lying outside the frame could not be
    // clicked.
    await page.getByRole('button', { name: 'Lokasi Kantor' }).click();
    await page.locator('.leaflet-marker-icon[title="Siti Rahmawati"]').click();
    await expect(page.getByTestId('selected-client-bar')).toContainText('Siti Rahmawati');
    await page.getByRole('button', { name: 'Tampilan Split' }).click();
    await expect(listed(page)).toHaveAttribute('data-count', '10');

    const siti = cards(page).filter({ has: page.getByText('Siti Rahmawati', { exact: true }) });
    await siti.getByRole('button', { name: 'WhatsApp' }).click();
    await siti.getByRole('button', { name: 'Telepon' }).click();
    // The full list, in order, also proves that none of the map buttons opened a link. The chat
    // uses the international number, while the call keeps the local one with its leading 0.
    await expect
      .poll(() => openedUrls(page))
      .toEqual([
        'https://wa.me/6281298765432?text=' +
          encodeURIComponent(
            'Halo Bapak/Ibu Siti Rahmawati, kami dari Kantor Ziroved Yuvi Wirandakusa ingin mengonfirmasi jadwal kunjungan lokasi.',
          ),
        'tel:081298765432',
      ]);
  });

  test('answers with 10,000 clients: a few markers, the cards near the view, search, selection and full screen', async ({
    page,
    office,
  }) => {
    // Replaces the client table before the page loads it. Ids run from 1 to 10,000, and the phone
    // is built from the zero-based index: client 5000 gets 081200004999.
    await office.putTable(
      'clients',
      Array.from({ length: 10_000 }, (_, i) => ({
        id: i + 1,
        name: `Klien ${i + 1}`,
        type: 'individu' as const,
        phone: `0812${String(i).padStart(8, '0')}`,
        email: null,
        address: `Jl. Nomor ${i + 1}, Mataram`,
        nik: null,
        npwp: null,
        created_at: '2026-11-28T09:12:00+07:00',
      })),
    );
    await openMap(page);
    await expect(page.getByTestId('pin-count')).toHaveText('OpenStreetMap · 10000 Pin · Posisi ilustrasi');
    // Every client stands on one of twelve points; the last one on each covers the rest.
    await expect(pins(page)).toHaveCount(12);
    await expect(listed(page)).toHaveAttribute('data-count', '10000');
    await expect(cards(page).first()).toBeVisible();
    // A bound, not an exact number: how many cards are built depends on the height of the view.
    expect(await cards(page).count()).toBeLessThan(30);

    const search = page.getByRole('textbox', { name: 'Cari klien atau jalan...' });
    // Unique although the search matches parts of a name, as no id up to 10,000 other than 5000
    // itself contains "5000".
    await search.fill('Klien 5000');
    await expect(page.getByTestId('pin-count')).toContainText('1 Pin');
    await expect(cards(page)).toHaveCount(1);
    await cards(page).click();
    const map = page.locator('.leaflet-container');
    await expect(map).toHaveAttribute('data-zoom', '14.5');
    // Id 5000 leaves 8: the ninth illustrative point.
    await expect(map).toHaveAttribute('data-center', '-6.3012,106.8390');
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    // The selection outlives the search that led to it.
    await expect(page.getByTestId('selected-client-bar')).toContainText('Klien 5000');
    // The selected marker is the larger: it still shows under the one on top of its point.
    await expect(pins(page)).toHaveCount(13);
    // Client 9992 is the last one on the same point, since it also leaves 8 when divided by 12, so
    // 5000 needs a marker of its own to be seen: 12 + 1 = 13.
    await expect(page.locator('.leaflet-marker-icon.client-pin-selected')).toHaveAttribute(
      'title',
      'Klien 5000',
    );

    // The list scrolls to its end and builds the cards there.
    await page.getByTestId('client-location-list').evaluate((list) => {
      // The browser stops at the furthest position, so the full height is enough to land at the
      // end.
      list.scrollTop = list.scrollHeight;
    });
    await expect(cards(page).filter({ has: page.getByText('Klien 10000', { exact: true }) })).toBeVisible();

    await page.getByRole('button', { name: 'Layar Penuh' }).click();
    await expect(cards(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Tampilan Split' }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('an answer that is no client list fails the load, and the earlier pins stay on a reload', async ({
    page,
    office,
  }) => {
    // Good for every load until clearOverrides, as no number of times is given. The status is 200
    // on purpose: the body, not the status, has to make the load fail.
    await office.override({
      method: 'GET',
      path: '/clients',
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>Login Wi-Fi</title><p>Silakan masuk</p>',
    });
    await openMap(page);
    await expect(page.getByRole('alert')).toContainText('format jawaban server tidak valid');
    // A failed load must not pass for a search that found nobody.
    await expect(page.getByText('Klien Tidak Ditemukan')).toHaveCount(0);
    // Needed before the retry, which would otherwise meet the same page again.
    await office.clearOverrides();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(pins(page)).toHaveCount(10);

    // An empty body with status 200 is refused too, and this time there are pins on the map that
    // must stay.
    await office.override({ method: 'GET', path: '/clients', status: 200, body: '' });
    await page.getByRole('button', { name: 'Segarkan' }).click();
    await expectSnackBar(page, 'Gagal memuat daftar klien: format jawaban server tidak valid', '#DC2626');
    await expect(pins(page)).toHaveCount(10);
    await expect(listed(page)).toHaveAttribute('data-count', '10');
  });
});
