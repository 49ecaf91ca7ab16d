/*
 * Follows a courier's document receipt from the form to the server, online and offline, and on
 * into the history. The form posts a receipt straight away; when no answer comes it is queued on
 * the phone and leaves later in a batch, started by the sync button. The tests read both ends, the
 * office's records and request log on one side and the queue count on that button on the other,
 * and use the receipt's offline_id to tell one receipt stored once from one stored twice.
 * Signatures are judged by decoding the exported PNG.
 */
import { inflateSync } from 'node:zlib';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectSnackBar,
  openedUrls,
  openMenuEntry,
  openSignedIn,
  test,
  topPage,
} from './support/app';
import type { Office } from './support/office';

/**
 * Snack bar colour expected when a batch went through.
 */
const GREEN = '#4CAF50';
/**
 * The position the fake location service reports. Its seven decimals are shortened in different
 * ways by the screen and by the address text, so the tests can tell the two forms apart.
 */
const FIX = { latitude: -8.5833621, longitude: 116.1164573, accuracy: 6, timestamp: 0 };
const FAKES = { location: { current: FIX }, imagePicker: true };

/**
 * Starts from the menu, where a finished receipt also leads back to, so tests call it again for
 * the next receipt and to see the current queue count.
 */
async function openHandoverForm(page: Page): Promise<void> {
  await openMenuEntry(page, 'Serah Terima Dokumen (Kurir/Lapangan)');
  await expect(page.getByTestId('document-handover-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tanda Terima Serah Dokumen' })).toBeVisible();
}

/** A stroke with the mouse across the pad. */
async function signWithMouse(page: Page): Promise<void> {
  // Scrolled into view before measuring, because the box is relative to the window and scrolling
  // afterwards would make it stale.
  const canvas = page.getByTestId('signature-canvas');
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 110);
  await page.mouse.down();
  // Twelve moves of 20 pixels run from x 30 to x 270, and the sine swings up to 40 pixels around y
  // 110, so the stroke stays between 70 and 150 on the pad.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + 30 + i * 20, box.y + 110 - Math.sin(i / 2) * 40);
  await page.mouse.up();
}

/** A finger dragged over the pad through the DevTools touch input. */
async function signWithFinger(page: Page): Promise<void> {
  const canvas = page.getByTestId('signature-canvas');
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  // Such a session exists in Chromium-based browsers only. It sends a real sequence of touch
  // events, where Playwright's touchscreen call makes a tap.
  const cdp = await page.context().newCDPSession(page);
  // One finger as an offset in the pad: it starts at 40, 60 and ends, at step 10, at 190, 110.
  const at = (i: number) => [{ x: box.x + 40 + i * 15, y: box.y + 60 + i * 5 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  // The list is empty because it names the fingers still on the screen, and the last one has been
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Returns as soon as the button is pressed. What follows differs, a dialog, a snack bar or a long
 * wait, so the caller checks for it.
 */
async function submit(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Simpan & Sahkan Tanda Terima' }).click();
}

/** Width, height and whether any pixel is darker than white, of a PNG data URI (8-bit RGB/RGBA). */
function inspectPng(dataUri: string): { width: number; height: number; inked: boolean } {
  const bytes = Buffer.from(dataUri.replace(/^data:image\/png;base64,/, ''), 'base64');
  // Eight bytes of signature and eight for the header chunk's length and type come first, which
  // puts the width at 16, the height at 20 and the colour type at 25.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const colourType = bytes[25];
  // Type 6 is RGBA with four bytes a pixel; anything else is read as RGB with three.
  const channels = colourType === 6 ? 4 : 3;
  const idat: Buffer[] = [];
  // Walks the chunks: four bytes of length, four of type, the data and four of checksum, hence a
  // step of 12 + length. Image data may be spread over several IDAT chunks, which form one
  // compressed stream and must be joined before inflating.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Bytes of pixels in a row. In the inflated data a row takes one more, for the filter byte in
  // front: 400 RGBA pixels give 1600, so the second row begins at 1601.
  const stride = width * channels;
  // The row above the first one counts as zeros.
  let previous = Buffer.alloc(stride);
  let inked = false;
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    // Goes from left to right, since a byte may be stored as a difference from its left neighbour,
    // which must already be restored.
    for (let x = 0; x < stride; x++) {
      // The neighbour is the same channel one pixel back, so the step is channels, not 1; before
      // the first pixel it counts as 0.
      const left = x >= channels ? line[x - channels] : 0;
      const up = previous[x];
      const upLeft = x >= channels ? previous[x - channels] : 0;
      // Picks the neighbour closest to left + up - upLeft, preferring left and then up on a tie.
      // With left 10, up 20 and upLeft 12 the target is 18, the distances are 8, 2 and 6, and up
      // is taken.
      const paeth = () => {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      };
      // The filter number is the index: none, left, up, the average of both, or the Paeth choice.
      // The sum wraps at 256, so 250 + 10 gives 4.
      const add = [0, left, up, (left + up) >> 1, paeth()][filter];
      line[x] = (line[x] + add) & 0xff;
    }
    // Ink here means red below 128 together with blue above 40. White fails the first test and
    // pure black the second, so an untouched pixel whose bytes are all 0 does not count as ink
    // either.
    for (let x = 0; x < stride; x += channels) if (line[x] < 128 && line[x + 2] > 40) inked = true;
    // The next row needs this one restored, not as it was stored.
    previous = line;
  }
  return { width, height, inked };
}

test.describe('document handover with the server reachable', () => {
  test('a receipt linked to a case file is posted, confirmed, shared and listed in the history', async ({
    page,
    office,
  }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    await openHandoverForm(page);
    // Five decimals on the screen: 116.1164573 rounds up to 116.11646.
    await expect(page.getByTestId('gps-line')).toHaveText('📍 Lat: -8.58336, Lng: 116.11646');

    await page.getByRole('combobox', { name: 'Berkas Terkait' }).click();
    await page.getByRole('option', { name: '12/VI/2026 - Pendirian PT Maju Bersama Sukses' }).click();
    // Choosing the case file fills in the recipient; the test does not type a name.
    await expect(page.getByRole('textbox', { name: 'Nama Lengkap Penerima *' })).toHaveValue(
      'Hendra Gunawan',
    );
    await page.getByRole('textbox', { name: 'No. WhatsApp / HP' }).fill('0812-3456-7890');
    await page.getByRole('button', { name: 'Kamera' }).click();
    await expect(page.getByText('Foto bukti siap diunggah')).toBeVisible();
    await signWithMouse(page);
    // Drops what opening the form requested, so the history requests counted at the end are
    // complete and nothing else is among them.
    await office.clearLog();
    await submit(page);

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Berhasil Disimpan!')).toBeVisible();
    await expect(dialog.getByText('Status: PENYERAHAN')).toBeVisible();
    const [post] = await office.requestsTo('POST', '/handovers');
    const body = post.body as Record<string, unknown>;
    // The coordinates are sent unrounded as numbers, while the address text holds them with six
    // decimals. toMatchObject leaves room for the fields checked separately below.
    expect(body).toMatchObject({
      matter_id: 101,
      client_id: null,
      handover_type: 'penyerahan',
      recipient_name: 'Hendra Gunawan',
      latitude: FIX.latitude,
      longitude: FIX.longitude,
      location_address: 'Lat: -8.583362, Lng: 116.116457',
    });
    expect(body.photo).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // The exported picture measures 400 by 200, and the stroke must have left ink on it.
    expect(inspectPng(body.signature_data as string)).toEqual({ width: 400, height: 200, inked: true });

    await dialog.getByRole('button', { name: 'Kirim Bukti WA' }).click();
    // Sharing the receipt also closes the form.
    await expect(page.getByTestId('menu-page')).toBeVisible();
    const [link] = await openedUrls(page);
    expect(link).toMatch(/^https:\/\/wa\.me\/6281234567890\?text=/);
    expect(decodeURIComponent(link.split('?text=')[1])).toContain('Halo Bpk/Ibu *Hendra Gunawan*');

    await openHandoverForm(page);
    await page.getByRole('button', { name: 'Riwayat Serah Terima' }).click();
    await expect(page.getByRole('heading', { name: 'Riwayat Tanda Terima Dokumen' })).toBeVisible();
    const first = page.getByTestId('handover-card').first();
    await expect(first).toContainText('Penerima: Hendra Gunawan');
    await first.click();
    const detail = page.getByTestId('handover-detail');
    await expect(detail.getByText('12/VI/2026 - Pendirian PT Maju Bersama Sukses')).toBeVisible();
    // A natural width of 400 proves that the picture was loaded and decoded; a broken image would
    // still be in the page, with width 0.
    await expect(detail.getByAltText('Tanda tangan')).toHaveJSProperty('naturalWidth', 400);
    await expect(detail.getByAltText('Foto bukti')).toBeVisible();

    // The detail has to close first, as it covers the filter buttons.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Pengambilan' }).click();
    await expect(page.getByTestId('handover-card')).toHaveCount(1);
    // Choosing a type asks the server again with a query instead of filtering the loaded entries.
    expect((await office.requestsTo('GET', '/handovers')).map((r) => r.query)).toEqual([
      '',
      'type=pengambilan',
    ]);
  });
});

test.describe('document handover with the server unreachable', () => {
  test('two receipts wait on the phone across a reload and leave in one batch, in order', async ({
    page,
    context,
    office,
  }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    await openHandoverForm(page);
    await office.clearLog();
    // Cuts off the browser alone; the test can still read the office's log meanwhile.
    await context.setOffline(true);

    await page.getByRole('textbox', { name: 'Nama Lengkap Penerima *' }).fill('Lalu Muhammad Zaini');
    await signWithMouse(page);
    await submit(page);
    const saved = page.getByRole('dialog');
    await expect(saved.getByText('Tersimpan Offline!')).toBeVisible();
    // The message must point to the sync button and must not promise automatic sending, because
    // the queue waits for that button.
    await expect(saved).toContainText('tombol sinkronisasi');
    await expect(saved).not.toContainText('otomatis');
    await saved.getByRole('button', { name: 'Selesai' }).click();

    await openHandoverForm(page);
    await expect(page.getByRole('button', { name: 'Sinkronkan 1 data offline' })).toBeVisible();
    // Switching to a pickup also renames the name field, which is why the next lookup uses another
    // label.
    await page.getByRole('radio', { name: '📥 Pengambilan Berkas' }).click();
    await page.getByRole('textbox', { name: 'Nama Lengkap Yang Menyerahkan *' }).fill('Baiq Nurul Hidayati');
    // The finger draws on the pad; the form under it does not scroll.
    const body = page.locator('.route-page:not([aria-hidden="true"]) .scaffold-body');
    // Done before reading the scroll position, so that signWithFinger has no scrolling of its own
    // left to do and a change could come only from the finger.
    await page.getByTestId('signature-canvas').scrollIntoViewIfNeeded();
    const scrollBefore = await body.evaluate((e) => e.scrollTop);
    await signWithFinger(page);
    expect(await body.evaluate((e) => e.scrollTop)).toBe(scrollBefore);
    await submit(page);
    await expect(page.getByRole('dialog').getByText('Tersimpan Offline!')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();

    await openHandoverForm(page);
    await expect(page.getByTestId('sync-badge')).toContainText('2');
    // The log was cleared before going offline, so this covers both receipts: no post reached the
    // server.
    expect(await office.requestsTo('POST', '/handovers')).toHaveLength(0);

    // The network returns before the reload, which has to fetch the page itself. That nothing is
    // sent on reconnecting shows in the count, still 2 afterwards.
    await context.setOffline(false);
    await page.reload();
    await expect(page.getByTestId('main-navigation')).toBeVisible({ timeout: 15_000 });
    await openHandoverForm(page);
    const sync = page.getByRole('button', { name: 'Sinkronkan 2 data offline' });
    await expect(sync).toBeVisible();
    await expect(page.getByTestId('sync-badge')).toContainText('2');

    await sync.click();
    await expectSnackBar(page, '2 data serah terima offline berhasil disinkronkan!', GREEN);
    await expect(page.getByRole('button', { name: /Sinkronkan/ })).toHaveCount(0);
    // Both receipts have to travel in a single request.
    const batches = await office.requestsTo('POST', '/handovers/batch');
    expect(batches).toHaveLength(1);
    const sent = (batches[0].body as { handovers: Array<Record<string, unknown>> }).handovers;
    // The order is the one in which they were made, and both carry the id of the staff member who
    // queued them.
    expect(sent.map((r) => [r.recipient_name, r.handover_type, r.matter_id, r.queued_by])).toEqual([
      ['Lalu Muhammad Zaini', 'penyerahan', null, 4],
      ['Baiq Nurul Hidayati', 'pengambilan', null, 4],
    ]);
    // The id is made on the phone: digits, then a tail of digits and lower-case letters. The queue
    // time next to it has milliseconds but no zone.
    expect(sent[0].offline_id).toMatch(/^OFFLINE_\d+_[0-9a-z]+$/);
    expect(sent[0].queued_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // In a batch the signature is called recipient_signature, whereas the direct post calls it
    // signature_data.
    expect(inspectPng(sent[1].recipient_signature as string)).toEqual({
      width: 400,
      height: 200,
      inked: true,
    });

    // After another reload the queue is still empty.
    await page.reload();
    await expect(page.getByTestId('main-navigation')).toBeVisible({ timeout: 15_000 });
    await openHandoverForm(page);
    // Waits for a button that belongs to the form in any case; without it, the missing sync button
    // could just mean that the page was not drawn yet.
    await expect(page.getByRole('button', { name: 'Riwayat Serah Terima' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Sinkronkan/ })).toHaveCount(0);
  });

  test('a receipt of taps only shows its dots in the exported signature', async ({
    page,
    context,
    office,
  }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    await openHandoverForm(page);
    await context.setOffline(true);
    await page.getByRole('textbox', { name: 'Nama Lengkap Penerima *' }).fill('Ketut Arsana');
    const canvas = page.getByTestId('signature-canvas');
    await canvas.scrollIntoViewIfNeeded();
    const box = (await canvas.boundingBox())!;
    // Two taps without movement: the pad must draw a dot for a touch that never becomes a stroke.
    await page.touchscreen.tap(box.x + 60, box.y + 80);
    await page.touchscreen.tap(box.x + 90, box.y + 85);
    await submit(page);
    await expect(page.getByRole('dialog').getByText('Tersimpan Offline!')).toBeVisible();
    // Back online while the dialog is still open; the receipt must nevertheless be waiting behind
    // the sync button.
    await context.setOffline(false);
    await page.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();
    await openHandoverForm(page);
    await page.getByRole('button', { name: 'Sinkronkan 1 data offline' }).click();
    await expectSnackBar(page, '1 data serah terima offline berhasil disinkronkan!', GREEN);
    const [batch] = await office.requestsTo('POST', '/handovers/batch');
    const [record] = (batch.body as { handovers: Array<Record<string, unknown>> }).handovers;
    expect(inspectPng(record.recipient_signature as string)).toEqual({
      width: 400,
      height: 200,
      inked: true,
    });
  });

  // Covers the overlap between sending and queuing: removing a sent batch must not take along a
  // receipt added in the meantime. The blocked address ends right after "handovers", so the batch
  // route is not caught by it.
  test('a receipt queued while a batch is under way stays queued for the next one, also across a reload', async ({
    page,
    office,
  }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    // Only the receipt post fails; the batch route answers, slowly.
    await page.route(/\/api\/v1\/handovers$/, (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
    );
    // Photos of 400 kB, as a phone's camera gives them.
    const withPhoto = async () => {
      await page.evaluate(() => {
        const photo = new Uint8Array(400 * 1024);
        // The browser fills at most 65,536 bytes in one call, so the first part is random and the
        // rest stays zero.
        crypto.getRandomValues(photo.subarray(0, 65536));
        // Written after the random fill, which would otherwise overwrite these opening bytes of a
        // JPEG.
        photo.set([0xff, 0xd8, 0xff, 0xe0]);
        (
          window as unknown as { __notarisFakes: { imagePicker: { bytes: Uint8Array } } }
        ).__notarisFakes.imagePicker.bytes = photo;
      });
      await page.getByRole('button', { name: 'Galeri' }).click();
      await expect(page.getByText('Foto bukti siap diunggah')).toBeVisible();
    };
    await openHandoverForm(page);
    await page.getByRole('textbox', { name: 'Nama Lengkap Penerima *' }).fill('Pertama Antre');
    await withPhoto();
    await signWithMouse(page);
    await submit(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();

    await openHandoverForm(page);
    // Without a status the real route still answers, but six seconds late. One use is enough: the
    // second batch later in the test goes at normal speed.
    await office.override({ method: 'POST', path: '/handovers/batch', delayMs: 6000, times: 1 });
    await page.getByRole('button', { name: 'Sinkronkan 1 data offline' }).click();
    // Makes sure that the first batch is on its way before the second receipt is filled in.
    await expect(page.getByLabel('Menyinkronkan')).toBeVisible();

    await page.getByRole('textbox', { name: 'Nama Lengkap Penerima *' }).fill('Kedua Saat Sinkron');
    await withPhoto();
    await signWithMouse(page);
    await submit(page);
    await expect(page.getByRole('dialog').getByText('Tersimpan Offline!')).toBeVisible();
    // The message counts what this batch carried, one receipt, although another one has been
    // queued by now.
    await expectSnackBar(page, '1 data serah terima offline berhasil disinkronkan!', GREEN);
    await page.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();

    await page.reload();
    await expect(page.getByTestId('main-navigation')).toBeVisible({ timeout: 15_000 });
    await openHandoverForm(page);
    // One receipt is left after the reload: the first was removed and the second was kept in
    // storage.
    await page.getByRole('button', { name: 'Sinkronkan 1 data offline' }).click();
    await expect(page.getByRole('button', { name: /Sinkronkan/ })).toHaveCount(0);
    const batches = await office.requestsTo('POST', '/handovers/batch');
    const sent = batches.map((b) => (b.body as { handovers: Array<Record<string, string>> }).handovers);
    // Two batches with one receipt in each: nothing was lost, and nothing was sent again.
    expect(sent.map((list) => list.map((r) => r.recipient_name))).toEqual([
      ['Pertama Antre'],
      ['Kedua Saat Sinkron'],
    ]);
    // 400 x 1024 bytes are 409,600, and base64 turns three bytes into four characters, about
    // 546,000. A length above 540,000 means that the photo came through the queue whole.
    expect(sent[1][0].proof_photo.length).toBeGreaterThan(540_000);
  });
});

/** The receipts the office holds under these names (courier's view of the office). */
async function serverReceipts(
  request: APIRequestContext,
  office: Office,
  names: readonly string[],
): Promise<Array<Record<string, unknown>>> {
  // Fetches a token of its own and asks the server directly, so the result does not depend on what
  // the page shows.
  const { token } = await office.token(ACCOUNTS.courier);
  const res = await request.get(`${office.apiUrl}/handovers`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const { data } = (await res.json()) as { data: Array<Record<string, unknown>> };
  // Names have to match exactly, and a starting record with the same name is counted too.
  return data.filter((r) => names.includes(r.recipient_name as string));
}

/** The number of receipts waiting on the phone, read from the form's sync button (shown when > 0). */
async function queuedOnPhone(page: Page): Promise<number> {
  const button = page.getByRole('button', { name: /^Sinkronkan \d+ data offline$/ });
  // count() does not wait, so the form must already be open and settled; a button not drawn yet
  // would read as an empty queue.
  if ((await button.count()) === 0) return 0;
  const label = (await button.getAttribute('aria-label')) ?? '';
  // "Sinkronkan 2 data offline" gives 2. A label without digits gives NaN, which fails a
  // comparison with a number.
  return Number(/\d+/.exec(label)?.[0]);
}

/** Every receipt made is on the server or still queued on the phone, and none is on the server twice. */
async function expectEveryReceiptOnce(
  page: Page,
  request: APIRequestContext,
  office: Office,
  names: readonly string[],
): Promise<void> {
  await expect(page.getByTestId('document-handover-screen')).toBeVisible();
  const onServer = await serverReceipts(request, office, names);
  const ids = onServer.map((r) => r.offline_id);
  // A set drops repeats, so a receipt stored twice under one id makes it smaller than the list.
  expect(new Set(ids).size).toBe(ids.length);
  // A receipt that is both stored and still queued would count twice and fail here, so this must
  // be called when nothing is waiting to be settled by a batch.
  expect(onServer.length + (await queuedOnPhone(page))).toBe(names.length);
}

/**
 * The least the tests fill in for a valid receipt: a name and a signature, with no photo and no
 * case file.
 */
async function fillReceipt(page: Page, name: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Nama Lengkap Penerima *' }).fill(name);
  await signWithMouse(page);
}

test.describe('document handover when the answer goes wrong', () => {
  test('a form closed while its post fails still queues the receipt and says so on the page now open', async ({
    page,
    request,
    office,
  }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    await openHandoverForm(page);
    // Fails late, after 2.5 seconds, which leaves time to close the form while the post is still
    // open.
    await office.override({ method: 'POST', path: '/handovers', status: 503, delayMs: 2500, times: 1 });
    await fillReceipt(page, 'Ditutup Saat Kirim');
    await submit(page);
    // The changed button text shows that the post is under way; going back earlier could leave the
    // form before anything was sent.
    await expect(page.getByRole('button', { name: 'Menyimpan Tanda Terima...' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByTestId('menu-page')).toBeVisible();

    // With the form gone there is no place for its dialog, so the news comes in a snack bar on the
    // menu page.
    await expectSnackBar(page, 'Tanda terima disimpan di perangkat; sinkronkan saat terhubung.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openHandoverForm(page);
    await expect(page.getByRole('button', { name: 'Sinkronkan 1 data offline' })).toBeVisible();
    // Here the sum is 0 on the server plus 1 on the phone.
    await expectEveryReceiptOnce(page, request, office, ['Ditutup Saat Kirim']);

    await page.getByRole('button', { name: 'Sinkronkan 1 data offline' }).click();
    await expectSnackBar(page, /berhasil disinkronkan/, GREEN);
    await expect(page.getByRole('button', { name: /Sinkronkan/ })).toHaveCount(0);
    expect(await serverReceipts(request, office, ['Ditutup Saat Kirim'])).toHaveLength(1);
  });

  test('a post the server stored but whose answer timed out is queued, and its batch adds no second receipt', async ({
    page,
    request,
    office,
  }) => {
    // The delayed answer alone takes 20 seconds, and the wait for the dialog is allowed 25.
    test.setTimeout(90_000);
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    await openHandoverForm(page);
    await office.clearLog();
    // The real route stores the receipt; its answer comes only after the phone has given up.
    await office.override({ method: 'POST', path: '/handovers', delayMs: 20_000, times: 1 });
    await fillReceipt(page, 'Jawaban Hilang');
    await submit(page);
    // The dialog has to come from the app's own time limit, as the late answer would report a
    // normal save.
    await expect(page.getByRole('dialog').getByText('Tersimpan Offline!')).toBeVisible({ timeout: 25_000 });
    await page.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();

    await openHandoverForm(page);
    const stored = await serverReceipts(request, office, ['Jawaban Hilang']);
    // The receipt is on the server although the phone has noted a failure.
    expect(stored).toHaveLength(1);
    // The same receipt, both on the server and on the phone, until the batch settles it.
    expect(await queuedOnPhone(page)).toBe(1);

    await page.getByRole('button', { name: 'Sinkronkan 1 data offline' }).click();
    await expectSnackBar(page, /berhasil disinkronkan/, GREEN);
    await expect(page.getByRole('button', { name: /Sinkronkan/ })).toHaveCount(0);
    const [post] = await office.requestsTo('POST', '/handovers');
    const [batch] = await office.requestsTo('POST', '/handovers/batch');
    const sentId = (batch.body as { handovers: Array<Record<string, unknown>> }).handovers[0].offline_id;
    // The batch repeats the id of the lost post. That shared id is what ties the two requests to
    // one receipt, and the next checks confirm that the server still holds just one.
    expect(sentId).toBe((post.body as Record<string, unknown>).offline_id);
    const after = await serverReceipts(request, office, ['Jawaban Hilang']);
    expect(after).toHaveLength(1);
    expect(after[0].offline_id).toBe(sentId);
    await expectEveryReceiptOnce(page, request, office, ['Jawaban Hilang']);
  });

  test('a receipt refused online shows the reason, stays on the form and is not queued', async ({
    page,
    request,
    office,
  }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    await openHandoverForm(page);
    await page.getByRole('combobox', { name: 'Berkas Terkait' }).click();
    await page.getByRole('option', { name: '12/VI/2026 - Pendirian PT Maju Bersama Sukses' }).click();
    // A click waits until the closing menu no longer covers the form.
    await page.getByRole('textbox', { name: 'No. WhatsApp / HP' }).click();
    await page.getByRole('textbox', { name: 'No. WhatsApp / HP' }).fill('081234567890');
    await signWithMouse(page);
    // The case file is deleted on the server while the form is open.
    await office.putTable('matters', []);
    // Only the posts from here on matter: the refused one and the corrected one are compared by
    // status and id below.
    await office.clearLog();
    await submit(page);

    await expectSnackBar(page, 'Berkas perkara tidak ditemukan.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The form keeps its entries after a refusal, so the user can correct them and send again.
    await expect(page.getByRole('textbox', { name: 'Nama Lengkap Penerima *' })).toHaveValue(
      'Hendra Gunawan',
    );
    expect(await queuedOnPhone(page)).toBe(0);
    expect(await serverReceipts(request, office, ['Hendra Gunawan'])).toHaveLength(1); // the seeded one

    // Unlinked, the same receipt goes through, under the same id.
    await page.getByRole('combobox', { name: 'Berkas Terkait' }).click();
    await page.getByRole('option', { name: '-- Tidak Terhubung Berkas Khusus --' }).click();
    await submit(page);
    await expect(page.getByRole('dialog').getByText('Berhasil Disimpan!')).toBeVisible();
    const posts = await office.requestsTo('POST', '/handovers');
    // 422 for the receipt with the missing case file, 201 once it is unlinked.
    expect(posts.map((p) => p.status)).toEqual([422, 201]);
    const ids = posts.map((p) => (p.body as Record<string, unknown>).offline_id);
    // A second attempt from the same open form is still the same receipt, so the id must not
    // change.
    expect(ids[1]).toBe(ids[0]);
    // Told apart by id, because the starting data holds a receipt for the same recipient.
    const mine = (await serverReceipts(request, office, ['Hendra Gunawan'])).filter(
      (r) => r.offline_id === ids[0],
    );
    expect(mine).toHaveLength(1);
    expect(await queuedOnPhone(page)).toBe(0);
  });
});

test.describe('handover history answers', () => {
  async function openHistory(page: Page): Promise<void> {
    await openHandoverForm(page);
    await page.getByRole('button', { name: 'Riwayat Serah Terima' }).click();
    await expect(page.getByRole('heading', { name: 'Riwayat Tanda Terima Dokumen' })).toBeVisible();
  }

  test('an older load answering last does not replace the chosen chip, and a failed load offers a retry', async ({
    page,
    office,
  }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    // Set before the history opens, so its first load is the one that fails.
    await office.override({ method: 'GET', path: '/handovers', status: 500, times: 1 });
    await openHistory(page);
    const failure = page.getByTestId('handover-history-failure');
    await expect(failure).toContainText('Gagal memuat riwayat serah terima: ');
    await expect(page.getByText('Belum ada tanda terima dokumen')).toHaveCount(0);
    await failure.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByTestId('handover-card').first()).toBeVisible();
    // More than one entry is needed for the later narrowing to a single card to show anything.
    const all = await page.getByTestId('handover-card').count();
    expect(all).toBeGreaterThan(1);

    // "Semua" answers slowly, "Pengambilan" at once: only the latter's entries stay.
    await office.override({ method: 'GET', path: '/handovers', delayMs: 2500, times: 1 });
    await page.getByRole('button', { name: 'Semua' }).click();
    // Pressed while the slow answer is still pending. The override was used up by the request
    // before, so this one is answered at normal speed and overtakes it.
    await page.getByRole('button', { name: 'Pengambilan' }).click();
    await expect(page.getByTestId('handover-card')).toHaveCount(1);
    // Longer than the 2.5 second delay, so the overtaken answer has arrived by then; without the
    // pause the next check would pass before it could do harm.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('handover-card')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Pengambilan' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('ten thousand entries draw only what shows, scroll to the last and open on a tap', async ({
    page,
    office,
  }) => {
    // Even ids are deliveries and odd ones pickups, so an even number of entries splits into equal
    // halves.
    const entry = (id: number) => ({
      id,
      handover_type: id % 2 === 0 ? ('penyerahan' as const) : ('pengambilan' as const),
      document_type: 'Sertifikat Asli',
      recipient_name: `Penerima ${id}`,
      recipient_role: 'Klien Utama',
      recipient_phone: '',
      notes: '',
      handed_at: '2026-12-04 10:15:32',
      matter: null,
      latitude: null,
      longitude: null,
      location_address: '',
      signature_data: '',
      photo: null,
      offline_id: null,
      received_via: 'online' as const,
      staff_id: 4,
    });
    // Loads a table of the given size and times the switch to the full list. Going to the pickups
    // first makes the new table arrive and leaves the list at half the count, 50 of 100, so the
    // change to 100 marks the end of the timed load.
    const settleTime = async (count: number) => {
      await office.putTable(
        'handovers',
        Array.from({ length: count }, (_, i) => entry(i + 1)),
      );
      await page.getByRole('button', { name: 'Pengambilan' }).click();
      await expect(page.getByTestId('handover-list')).toHaveAttribute('data-count', String(count / 2));
      // The clock starts after the first load has settled, so that one is not measured.
      const started = Date.now();
      await page.getByRole('button', { name: 'Semua' }).click();
      await expect(page.getByTestId('handover-list')).toHaveAttribute('data-count', String(count));
      await expect(page.getByTestId('handover-card').first()).toBeVisible();
      return Date.now() - started;
    };
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    await openHistory(page);
    const small = await settleTime(100);
    const large = await settleTime(10_000);
    // Kept with the test result for comparison. The limit below is three times the small run but
    // at least 1500 ms: a small run of 200 ms allows 1500, one of 700 ms allows 2100.
    test.info().annotations.push({ type: 'settle ms (100 / 10000)', description: `${small} / ${large}` });
    // Loose: the request and decoding of 10,000 entries cost something, the drawing must not.
    expect(large).toBeLessThan(Math.max(3 * small, 1500));
    // Drawn cards, against 10,000 entries in the list: the rest exist as data until they are
    // scrolled to.
    expect(await page.getByTestId('handover-card').count()).toBeLessThan(60);

    const scroll = page.getByTestId('handover-history-scroll');
    await scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    const last = page.getByTestId('handover-card').filter({ hasText: 'Penerima: Penerima 10000' });
    await expect(last).toBeVisible();
    await last.click();
    await expect(page.getByTestId('handover-detail')).toContainText('Penerima: Penerima 10000 (Klien Utama)');
  });
});

for (const [zone, label] of [
  ['Asia/Jakarta', 'WIB'],
  ['Asia/Makassar', 'WITA'],
  ['Asia/Jayapura', 'WIT'],
  ['Asia/Kolkata', 'UTC+5:30'],
  ['America/St_Johns', 'UTC-3:30'],
] as const) {
  test.describe(`a phone set to ${zone}`, () => {
    // Set for the whole group, because the zone belongs to the browser context and has to be known
    // before a page is created.
    test.use({ timezoneId: zone });

    test(`dates the WhatsApp receipt in ${label}`, async ({ page, request, office }) => {
      await openSignedIn(page, ACCOUNTS.courier, FAKES);
      await openHandoverForm(page);
      // The label makes the name different for each zone, so the count at the end finds this
      // test's receipt alone.
      await fillReceipt(page, `Zona ${label}`);
      await page.getByRole('textbox', { name: 'No. WhatsApp / HP' }).fill('081234567890');
      await submit(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Kirim Bukti WA' }).click();
      await expect(page.getByTestId('menu-page')).toBeVisible();
      const [link] = await openedUrls(page);
      const text = decodeURIComponent(link.split('?text=')[1]);
      // The plus in a label such as "UTC+5:30" is escaped, as it would otherwise mean a repetition
      // in the pattern. Day and month may have one digit; hour and minute have two.
      expect(text).toMatch(
        new RegExp(`📅 Tanggal: \\d{1,2}/\\d{1,2}/\\d{4} \\d\\d:\\d\\d ${label.replace('+', '\\+')}\\n`),
      );
      await openHandoverForm(page);
      // Posted online, so the sum is 1 on the server and 0 waiting on the phone.
      await expectEveryReceiptOnce(page, request, office, [`Zona ${label}`]);
    });
  });
}
