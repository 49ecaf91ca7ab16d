/*
 * Drives the app in a real browser against a fixture office server and checks where handover
 * receipts end up. A test signs in, plants a queue in IndexedDB or makes receipts through the
 * form, then taps sync and compares three views: the snack bar, the device store and the server's
 * list. Planting needs a signed-in page first, because the helpers open a database that the app
 * must already have created, and a reload afterwards, so that the app starts on the planted data.
 * Faults are produced by aborted requests, overridden answers and patched IndexedDB methods.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectSnackBar, openMenuEntry, openSignedIn, test } from './support/app';
import type { Office } from './support/office';
import { queuedHandover as receipt } from '../fixtures/office-server/seed/handovers';

/**
 * The offline handover queue against the fixture office: refused and unconfirmed records, ids two
 * phones share, two windows over one device store, and damaged storage. After each, the receipts on
 * the server and those still queued add up to the receipts made, none twice.
 */

const FIX = { latitude: -8.5833621, longitude: 116.1164573, accuracy: 6, timestamp: 0 };
const FAKES = { location: { current: FIX }, imagePicker: true };
const QUEUE_KEY = 'offline_handover_queue';
/**
 * Begins with the text of `QUEUE_KEY`, so a lookup of the live queue has to compare whole keys; a
 * prefix match on `QUEUE_KEY` would count backups as queue entries too.
 */
const BACKUP_PREFIX = 'offline_handover_queue_backup_';
/**
 * Expected whenever a sync leaves something unsent, even if other receipts went through: two sent
 * and one refused is still red. Amber goes with receipts recovered as the form opens, green with a
 * sync that leaves nothing over.
 */
const RED = '#F44336';
const GREEN = '#4CAF50';
const AMBER = '#D97706';

async function openHandoverForm(page: Page): Promise<void> {
  await openMenuEntry(page, 'Serah Terima Dokumen (Kurir/Lapangan)');
  await expect(page.getByTestId('document-handover-screen')).toBeVisible();
}

/** Writes the device store directly, as storage outside the app's control would be found. */
type StoredKey = string | [string, number];

/**
 * Deletes are issued before puts in one transaction, so a key given in both lists ends up with its
 * new value, and the app sees either all of the change or none of it.
 */
async function putStored(page: Page, entries: Array<[StoredKey, unknown]>, deletes: StoredKey[] = []) {
  // The callback runs in the browser and cannot close over test variables, so both lists are
  // handed over as a serialised argument.
  await page.evaluate(
    ({ entries, deletes }: { entries: Array<[StoredKey, unknown]>; deletes: StoredKey[] }) =>
      new Promise<void>((resolve, reject) => {
        // No version is passed, so this opens whatever version exists. On a page where the app has
        // not yet run it would create an empty database, and the transaction below would find no
        // `preferences` store.
        const open = indexedDB.open('notaris-yuvi');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('preferences', 'readwrite');
          const store = tx.objectStore('preferences');
          for (const key of deletes) store.delete(key);
          for (const [key, value] of entries) store.put(value, key);
          // Resolves on the transaction's completion, not on a single request's success: callers
          // reload straight afterwards, and only a completed transaction is sure to be there for
          // the next start. Closing the connection keeps it from blocking a version change.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { entries, deletes } as { entries: Array<[StoredKey, unknown]>; deletes: StoredKey[] },
  );
}

/** Every stored entry whose key is `key` or one of its pieces, or starts with `prefix`. */
async function storedEntries(page: Page, match: { key?: string; prefix?: string }) {
  return page.evaluate(
    ({ key, prefix }) =>
      new Promise<Array<[IDBValidKey, unknown]>>((resolve, reject) => {
        const open = indexedDB.open('notaris-yuvi');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('preferences').objectStore('preferences');
          // Keys and values are read by two requests in one read transaction. Both come back in
          // ascending key order and nothing can be written in between, so index i of one belongs
          // to index i of the other. Requests on a store finish in the order made, so
          // `keys.result` is ready when `values` succeeds.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            open.result.close();
            // Reduces a piece's key to the name it belongs to: `['offline_handover_queue', 3]` and
            // `'offline_handover_queue'` both give `offline_handover_queue`. A criterion left
            // undefined matches nothing.
            const owner = (k: IDBValidKey) => (Array.isArray(k) ? String(k[0]) : String(k));
            resolve(
              keys.result
                .map((k, i): [IDBValidKey, unknown] => [k, values.result[i]])
                .filter(
                  ([k]) =>
                    (key !== undefined && owner(k) === key) ||
                    (prefix !== undefined && owner(k).startsWith(prefix)),
                ),
            );
          };
        };
      }),
    match,
  );
}

/** The receipts the phone holds queued, in queue order, as the server would receive them. */
async function queuedRecords(page: Page): Promise<Array<{ recipient_name: string; offline_id: string }>> {
  const stored = await page.evaluate(
    () =>
      new Promise<Array<{ json: string; seq: number }>>((resolve, reject) => {
        const open = indexedDB.open('notaris-yuvi');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('receipts').objectStore('receipts').getAll();
          all.onsuccess = () => {
            open.result.close();
            resolve(all.result as Array<{ json: string; seq: number }>);
          };
        };
      }),
  );
  // `getAll` returns records by primary key, which need not be the order they were queued in, so
  // `seq` restores it. Parsing throws if a stored text is cut, so a test that calls this also
  // shows that no unreadable record is left in the store.
  return stored.sort((x, y) => x.seq - y.seq).map((r) => JSON.parse(r.json));
}

async function queuedNames(page: Page): Promise<string[]> {
  return (await queuedRecords(page)).map((r) => r.recipient_name);
}

/** What the receipt store moved aside. */
async function receiptBackups(page: Page): Promise<Array<{ key: string; value: unknown }>> {
  return page.evaluate(
    () =>
      new Promise<Array<{ key: string; value: unknown }>>((resolve, reject) => {
        const open = indexedDB.open('notaris-yuvi');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('receipt_backups').objectStore('receipt_backups').getAll();
          all.onsuccess = () => {
            open.result.close();
            resolve(all.result as Array<{ key: string; value: unknown }>);
          };
        };
      }),
  );
}

/** The queue as an earlier version kept it in pieces under [key, id], in its first layout (equal
 * pieces numbered from 0) or its second (listed random ids). */
function inPieces(text: string, layout: 1 | 2, size = 512 * 1024): Array<[StoredKey, unknown]> {
  const pieces: Array<[StoredKey, unknown]> = [];
  const listed: Array<[number, number]> = [];
  // The last piece holds the remainder and may be shorter than `size`. An empty text gives a
  // manifest that lists no pieces.
  for (let at = 0, n = 0; at < text.length; at += size, n++) {
    // Layout 2 ids are scattered so that key order differs from text order: n = 0, 1, 2 give
    // 7000000, 7007919, 7015838, but n = 13 gives 7002956, below n = 1. A reader must therefore
    // follow the manifest's list. The two factors share no divisor, so ids stay distinct for up to
    // 99,991 pieces.
    const id = layout === 1 ? n : 7_000_000 + ((n * 7919) % 99_991);
    const part = text.slice(at, at + size);
    pieces.push([[QUEUE_KEY, id], part]);
    listed.push([id, part.length]);
  }
  // Layout 1 records only how many pieces there are, as their ids follow from the count; layout 2
  // must list each id with its length. Those lengths are what lets the missing-piece test work out
  // which characters were lost.
  const manifest =
    layout === 1
      ? { chunkedText: 1, chunks: listed.length, length: text.length }
      : { chunkedText: 2, pieces: listed, length: text.length, revision: 5, meta: { count: 0, tail: 1 } };
  // The manifest comes first, so piece n sits at index n + 1 of the result. The missing-piece test
  // relies on this offset.
  return [[QUEUE_KEY, manifest], ...pieces];
}

async function freshStart(page: Page) {
  // A reload keeps IndexedDB and localStorage but discards everything in memory, so what the app
  // shows afterwards comes from storage. Waiting for the navigation makes sure the app is up
  // before a test goes on.
  await page.reload();
  await expect(page.getByTestId('main-navigation')).toBeVisible({ timeout: 15_000 });
}

async function fillAndSign(page: Page, name: string) {
  await page.getByRole('textbox', { name: 'Nama Lengkap Penerima *' }).fill(name);
  const canvas = page.getByTestId('signature-canvas');
  // Mouse coordinates are relative to the viewport, so the canvas has to be scrolled into view
  // before its box is measured; a box taken earlier would put the stroke somewhere else.
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 60);
  await page.mouse.down();
  // Eight steps send intermediate move events, so the canvas receives a stroke with points along
  // it and not one jump.
  await page.mouse.move(box.x + 200, box.y + 120, { steps: 8 });
  await page.mouse.up();
}

/** The receipts on the server that came from a phone's queue or form, by name. */
async function onServer(page: Page, office: Office, account = ACCOUNTS.courier): Promise<string[]> {
  // Asks the server directly with a token of its own, so the result does not depend on what the
  // app under test shows or has cached.
  const { token } = await office.token(account);
  const res = await page.request.get(`${office.apiUrl}/handovers`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await res.json()) as { data: Array<{ recipient_name: string; id: number }> };
  // Only ids above 600 count, which keeps other handovers in the fixture out of the comparison.
  // The server's order is kept, so callers sort before comparing.
  return data.filter((h) => h.id > 600).map((h) => h.recipient_name);
}

function expectNoneTwice(names: string[]) {
  // A set drops repeats, so the sizes differ as soon as one name occurs twice. It is only
  // meaningful while a test gives each of its receipts a name of its own.
  expect(new Set(names).size).toBe(names.length);
}

/** The phone's queue as a text stored by an earlier version (one JSON text under its key), then a
 * fresh start. */
async function startWithQueue(page: Page, text: string) {
  // The text is stored exactly as given, without being parsed, so a test can also pass one that
  // breaks off in the middle of a record.
  await putStored(page, [[QUEUE_KEY, text]]);
  await page.reload();
  await expect(page.getByTestId('main-navigation')).toBeVisible({ timeout: 15_000 });
}

test.describe('the offline handover queue', () => {
  // The record in the middle names matter 9999, which the server refuses. The first sync must send
  // the receipts on both sides of it, and the second must get past it while it stands at the head
  // of the queue.
  test('a refused record is kept and named, and never holds back the others', async ({ page, office }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    const made = ['Andi', 'Berkas Terhapus', 'Citra'];
    await startWithQueue(
      page,
      JSON.stringify([
        receipt('Andi', 'OFFLINE_1_a'),
        receipt('Berkas Terhapus', 'OFFLINE_2_b', { matter_id: 9999 }),
        receipt('Citra', 'OFFLINE_3_c'),
      ]),
    );
    await openHandoverForm(page);
    await page.getByRole('button', { name: 'Sinkronkan 3 data offline' }).click();
    await expectSnackBar(
      page,
      '2 data serah terima offline berhasil disinkronkan! 1 ditolak server: Berkas perkara tidak ditemukan.',
      RED,
    );
    await expect(page.getByRole('button', { name: 'Sinkronkan 1 data offline' })).toBeVisible();
    // The refused receipt stays on the phone and is neither dropped nor counted as sent.
    expect(await queuedNames(page)).toEqual(['Berkas Terhapus']);

    // A receipt queued after it still leaves with the next sync.
    await page.route(/\/handovers$/, (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
    );
    // The aborted route matches only addresses ending in `/handovers`. The form's own save
    // therefore fails and goes to the queue, while the sync, which posts to `/handovers/batch`,
    // still reaches the server.
    await page.getByRole('textbox', { name: 'Nama Lengkap Penerima *' }).fill('Dedi');
    const canvas = page.getByTestId('signature-canvas');
    await canvas.scrollIntoViewIfNeeded();
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 120, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Simpan & Sahkan Tanda Terima' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();
    made.push('Dedi');
    await openHandoverForm(page);
    // Two are queued now: the receipt refused before and the new one.
    await page.getByRole('button', { name: 'Sinkronkan 2 data offline' }).click();
    await expectSnackBar(page, /^1 data serah terima offline berhasil disinkronkan! 1 ditolak server/, RED);

    const server = await onServer(page, office);
    const queued = await queuedNames(page);
    expect(queued).toEqual(['Berkas Terhapus']);
    // The balance of the whole test: Andi, Citra and Dedi on the server plus Berkas Terhapus on
    // the phone make up the four in `made`. Both sides are sorted because the server's order is
    // not part of the check.
    expect([...server, ...queued].sort()).toEqual([...made].sort());
    expectNoneTwice([...server, ...queued]);
  });

  test('a success that does not name a record leaves it queued', async ({ page, office }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    await startWithQueue(
      page,
      JSON.stringify([receipt('Eka', 'OFFLINE_4_d'), receipt('Fajar', 'OFFLINE_5_e')]),
    );
    // The answer is a 200 with `success: true` but names no receipt in any of its lists. A client
    // that trusted the flag alone would clear the queue here and lose both receipts. It applies
    // once, so the next sync gets the server's real answer.
    await office.override({
      method: 'POST',
      path: '/handovers/batch',
      status: 200,
      body: JSON.stringify({ success: true, synced: [], duplicates: [], failed: [] }),
      times: 1,
    });
    await openHandoverForm(page);
    await page.getByRole('button', { name: 'Sinkronkan 2 data offline' }).click();
    await expectSnackBar(
      page,
      '0 data serah terima offline berhasil disinkronkan! 2 belum dikonfirmasi server dan tetap di antrean.',
      RED,
    );
    // Still queued and in the same order, so the second tap sends the same two receipts again.
    expect(await queuedNames(page)).toEqual(['Eka', 'Fajar']);

    await page.getByRole('button', { name: 'Sinkronkan 2 data offline' }).click();
    await expectSnackBar(page, '2 data serah terima offline berhasil disinkronkan!', GREEN);
    expect(await queuedNames(page)).toEqual([]);
    const server = await onServer(page, office);
    // Each name appears once although the batch was sent twice.
    expect(server.sort()).toEqual(['Eka', 'Fajar']);
  });

  test('two phones with the same receipt id each keep their receipt; a resent one is not stored twice', async ({
    page,
    browser,
    office,
  }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    // A new browser context has storage of its own, which makes it a second phone. A second page
    // in the same context would share the first one's queue.
    const other = await (await browser.newContext()).newPage();
    await openSignedIn(other, ACCOUNTS.staff, FAKES);
    // Both phones made an id of the same millisecond, as ids without a random part could be.
    await startWithQueue(page, JSON.stringify([receipt('Gita (kurir)', 'OFFLINE_1764923412345')]));
    await startWithQueue(
      other,
      JSON.stringify([receipt('Hadi (staf)', 'OFFLINE_1764923412345', { queued_by: 2 })]),
    );

    // The phones sync one after the other, so the server already holds this id from the courier
    // when the staff member's receipt arrives. Both must be reported as sent, which fails if the
    // server tells receipts apart by id alone.
    for (const phone of [page, other]) {
      await openHandoverForm(phone);
      await phone.getByRole('button', { name: 'Sinkronkan 1 data offline' }).click();
      await expectSnackBar(phone, '1 data serah terima offline berhasil disinkronkan!', GREEN);
    }
    // The courier's phone lost the answer and sends the same receipt again: held, not doubled.
    await startWithQueue(page, JSON.stringify([receipt('Gita (kurir)', 'OFFLINE_1764923412345')]));
    await openHandoverForm(page);
    await page.getByRole('button', { name: 'Sinkronkan 1 data offline' }).click();
    // To the user a receipt the server already holds counts as delivered: the message is the
    // ordinary green one and the queue empties. The list below, still two names long, shows that
    // no second copy was stored.
    await expectSnackBar(page, '1 data serah terima offline berhasil disinkronkan!', GREEN);

    const server = await onServer(page, office);
    expect(server.sort()).toEqual(['Gita (kurir)', 'Hadi (staf)']);
    expect(await queuedNames(page)).toEqual([]);
    expect(await queuedNames(other)).toEqual([]);
    await other.context().close();
  });

  // Both pages belong to one context and so share one IndexedDB, as two windows on the same device
  // do.
  test('two windows of the app lose no receipt and send none twice', async ({ page, context, office }) => {
    // Set on the context, not on a page, so that it also covers the second window opened later.
    // Only a POST to an address ending in `/handovers` is cut off; reads and the batch sync pass.
    await context.route(/\/handovers$/, (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
    );
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    const second = await context.newPage();
    await openSignedIn(second, ACCOUNTS.courier, FAKES);

    const queueOne = async (window: Page, name: string) => {
      await openHandoverForm(window);
      await window.getByRole('textbox', { name: 'Nama Lengkap Penerima *' }).fill(name);
      const canvas = window.getByTestId('signature-canvas');
      await canvas.scrollIntoViewIfNeeded();
      const box = (await canvas.boundingBox())!;
      await window.mouse.move(box.x + 30, box.y + 60);
      await window.mouse.down();
      await window.mouse.move(box.x + 200, box.y + 120, { steps: 8 });
      await window.mouse.up();
      await window.getByRole('button', { name: 'Simpan & Sahkan Tanda Terima' }).click();
      await expect(window.getByRole('dialog').getByText('Tersimpan Offline!')).toBeVisible();
      await window.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();
    };
    await queueOne(page, 'Jendela Satu A');
    await queueOne(second, 'Jendela Dua A');
    await queueOne(page, 'Jendela Satu B');
    // The windows took turns, and the shared store must keep that order across them. Reading
    // through either page would give the same result.
    expect(await queuedNames(page)).toEqual(['Jendela Satu A', 'Jendela Dua A', 'Jendela Satu B']);

    // Both windows tap sync while the first batch is still on its way: only one sync runs.
    await office.override({ method: 'POST', path: '/handovers/batch', delayMs: 2500, times: 1 });
    // Both forms are opened before the first tap, because the batch answer is held back for only
    // 2.5 seconds and the second tap has to fall inside that time.
    await openHandoverForm(second);
    await openHandoverForm(page);
    // The second window starts the sync, so the first one is turned away with a red message and
    // must not send a batch of its own.
    await second.getByRole('button', { name: 'Sinkronkan 3 data offline' }).click();
    await page.getByRole('button', { name: 'Sinkronkan 3 data offline' }).click();
    await expectSnackBar(page, 'Sinkronisasi sedang berjalan di jendela lain aplikasi ini.', RED);
    await expectSnackBar(second, '3 data serah terima offline berhasil disinkronkan!', GREEN);
    // The other window's count follows.
    await expect(page.getByRole('button', { name: /Sinkronkan/ })).toHaveCount(0);
    const server = await onServer(page, office);
    expect(server.sort()).toEqual(['Jendela Dua A', 'Jendela Satu A', 'Jendela Satu B']);
    // The server's list alone would not show a second batch whose receipts were recognised as
    // already held, so the requests themselves are counted.
    expect((await office.requestsTo('POST', '/handovers/batch')).length).toBe(1);
    expect(await queuedNames(page)).toEqual([]);
  });

  test("a missing piece of an earlier version's queue loses only the receipts in it", async ({
    page,
    office,
  }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    // At a little over 200 KiB of text per receipt, the 18 of them fill at least eight pieces of
    // 512 KiB, and a piece covers parts of several receipts.
    const photo = `data:image/jpeg;base64,/9j/${'Q'.repeat(200 * 1024)}`;
    const records = Array.from({ length: 18 }, (_, i) =>
      receipt(`Penerima ${String(i + 1).padStart(2, '0')}`, `OFFLINE_${100 + i}_x`, { proof_photo: photo }),
    );
    const text = JSON.stringify(records);
    const entries = inPieces(text, 2);
    const manifest = entries[0][1] as { pieces: Array<[number, number]> };
    expect(manifest.pieces.length).toBeGreaterThan(3);
    // One piece went missing.
    const lostIndex = 2;
    // Adds up the lengths of the pieces before the lost one. With full pieces of 524,288
    // characters, piece 2 covers characters 1,048,576 up to but not including 1,572,864.
    const lostFrom = manifest.pieces.slice(0, lostIndex).reduce((n, [, len]) => n + len, 0);
    const lostTo = lostFrom + manifest.pieces[lostIndex][1];
    // The index is one higher than the piece's because entry 0 is the manifest, which stays and
    // goes on listing the piece that is gone.
    const before = entries.filter((_, i) => i !== lostIndex + 1);
    await putStored(page, before);
    // The receipts wholly outside the lost piece are those that must come back.
    const intact: string[] = [];
    // Follows each receipt's position in the array text: 1 skips the opening bracket, and the
    // extra 1 added after each receipt skips the comma.
    let at = 1;
    for (const r of records) {
      const end = at + JSON.stringify(r).length;
      // Both ranges leave out their end, so a receipt that ends exactly where the gap starts, or
      // starts exactly where it ends, is whole. One that overlaps by a single character is not.
      if (end <= lostFrom || at >= lostTo) intact.push(r.recipient_name);
      at = end + 1;
    }

    await freshStart(page);
    await openHandoverForm(page);
    await expectSnackBar(
      page,
      `Data antrean offline di perangkat tidak dapat dibaca seluruhnya. ${intact.length} tanda terima berhasil dipulihkan ke antrean; data lama disimpan utuh sebagai cadangan.`,
      AMBER,
    );
    // The recovered receipts keep their original order, with the gap simply closed.
    expect(await queuedNames(page)).toEqual(intact);
    expect(await storedEntries(page, { key: QUEUE_KEY })).toEqual([]);
    // Everything that was stored for the queue sits, verbatim, in the backup.
    const backup = await storedEntries(page, { prefix: BACKUP_PREFIX });
    // Only values are compared, since the entries now sit under backup keys. `before` includes the
    // manifest, so that has to be kept along with the remaining pieces.
    expect(backup.map(([, v]) => JSON.stringify(v)).sort()).toEqual(
      before.map(([, v]) => JSON.stringify(v)).sort(),
    );

    await page.getByRole('button', { name: `Sinkronkan ${intact.length} data offline` }).click();
    await expectSnackBar(page, `${intact.length} data serah terima offline berhasil disinkronkan!`, GREEN);
    const server = await onServer(page, office);
    expect(server.sort()).toEqual([...intact].sort());
    // The expected list is computed by the test itself, so this bound makes sure it has not shrunk
    // for some other reason: one lost piece may cost at most three receipts here.
    expect(intact.length).toBeGreaterThanOrEqual(18 - 3);
  });

  test('the receipts of a damaged queue text are queued again and can be sent', async ({ page, office }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    const made = Array.from({ length: 10 }, (_, i) => receipt(`Utuh ${i + 1}`, `OFFLINE_${200 + i}_y`));
    // Removes the closing bracket and adds an eleventh record that breaks off inside a string. The
    // text as a whole no longer parses as JSON, yet the first ten records in it are complete.
    const damaged = `${JSON.stringify(made).slice(0, -1)},{"matter_id":null,"recipient_name":"Terpot`;
    await startWithQueue(page, damaged);
    await openHandoverForm(page);
    await expectSnackBar(page, /10 tanda terima berhasil dipulihkan ke antrean/, AMBER);
    const backup = await storedEntries(page, { prefix: BACKUP_PREFIX });
    // Exactly one backup holds the damaged text unchanged, including the broken tail that could
    // not be recovered.
    expect(backup.map(([, v]) => v)).toEqual([damaged]);

    await page.getByRole('button', { name: 'Sinkronkan 10 data offline' }).click();
    await expectSnackBar(page, '10 data serah terima offline berhasil disinkronkan!', GREEN);
    const server = await onServer(page, office);
    expect(server.sort()).toEqual(made.map((r) => r.recipient_name).sort());
    expect(await queuedNames(page)).toEqual([]);
    expectNoneTwice(server);
  });

  test("an earlier version's queue in either piece layout is queued whole, in order, once", async ({
    page,
  }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    const photo = `data:image/jpeg;base64,/9j/${'P'.repeat(300 * 1024)}`;
    // The second round runs on the same device and server as the first. It can start because the
    // sync at the end of round one empties the queue, and its ids differ (`OFFLINE_10_p` against
    // `OFFLINE_20_p`), so the server cannot take them for receipts it already holds.
    for (const layout of [1, 2] as const) {
      const made = Array.from({ length: 7 }, (_, i) =>
        receipt(`Lapis ${layout}.${i + 1}`, `OFFLINE_${layout}${i}_p`, { proof_photo: photo }),
      );
      await putStored(page, inPieces(JSON.stringify(made), layout));
      await freshStart(page);
      await openHandoverForm(page);
      await expect(page.getByRole('button', { name: 'Sinkronkan 7 data offline' })).toBeVisible();
      // Compares whole records, not just names, so a photo joined wrongly across a piece boundary
      // would show up.
      expect(await queuedRecords(page)).toEqual(made);
      expect(await storedEntries(page, { key: QUEUE_KEY })).toEqual([]);
      // Nothing was damaged, so no backup may be made; the old entries are simply gone once their
      // receipts are in the new store.
      expect(await storedEntries(page, { prefix: BACKUP_PREFIX })).toEqual([]);
      await page.getByRole('button', { name: 'Sinkronkan 7 data offline' }).click();
      await expectSnackBar(page, '7 data serah terima offline berhasil disinkronkan!', GREEN);
    }
  });

  test('a carrying over stopped half-way leaves the old queue whole; the next start completes it', async ({
    page,
  }) => {
    // The phone dies after the first receipts were written: their transaction never completes.
    await page.addInitScript(() => {
      // An init script runs again on every page load, so the counter starts at zero each time,
      // while the localStorage flag that arms it survives the reload.
      const put = IDBObjectStore.prototype.put;
      let puts = 0;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        // The counter only moves while the flag is set. The first two writes to `receipts` go
        // through and the third throws; writes to other stores are unaffected.
        if (this.name === 'receipts' && localStorage.getItem('stopCarryOver') === '1' && ++puts > 2)
          throw new DOMException('stopped', 'UnknownError');
        return put.apply(this, args);
      };
    });
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    const made = Array.from({ length: 5 }, (_, i) => receipt(`Separuh ${i + 1}`, `OFFLINE_${300 + i}_s`));
    // A piece size of 700 characters instead of the default 524,288, so that a text without large
    // photos can still be split.
    const old = inPieces(JSON.stringify(made), 2, 700);
    await putStored(page, old);
    await page.evaluate(() => localStorage.setItem('stopCarryOver', '1'));
    await freshStart(page);
    await openHandoverForm(page);
    // Two writes had been accepted, yet no receipt is visible: the carrying over counts as a whole
    // or not at all. If those two had stayed, the next start could queue them a second time.
    expect(await queuedNames(page)).toEqual([]);
    expect((await storedEntries(page, { key: QUEUE_KEY })).map(([, v]) => v).sort()).toEqual(
      old.map(([, v]) => v).sort(),
    );

    await page.evaluate(() => localStorage.removeItem('stopCarryOver'));
    await freshStart(page);
    await openHandoverForm(page);
    await expect(page.getByRole('button', { name: 'Sinkronkan 5 data offline' })).toBeVisible();
    // All five come back in order and none twice, so the interrupted attempt left nothing behind
    // that the second one trips over.
    expect(await queuedRecords(page)).toEqual(made);
    expect(await storedEntries(page, { key: QUEUE_KEY })).toEqual([]);
  });

  test('a queued record that cannot be read is moved aside alone; the others are sent', async ({
    page,
    office,
  }) => {
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    const made = ['Rapi 1', 'Rusak', 'Rapi 2'].map((n, i) => receipt(n, `OFFLINE_${400 + i}_r`));
    await startWithQueue(page, JSON.stringify(made));
    await openHandoverForm(page);
    await expect(page.getByRole('button', { name: 'Sinkronkan 3 data offline' })).toBeVisible();
    // The record's text is cut, as storage outside the app's control could leave it.
    const damaged = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const open = indexedDB.open('notaris-yuvi');
          open.onsuccess = () => {
            const tx = open.result.transaction('receipts', 'readwrite');
            const store = tx.objectStore('receipts');
            const get = store.get('OFFLINE_401_r');
            get.onsuccess = () => {
              // Only the JSON text is cut to 60 characters. The id and `seq` stay intact, so the
              // record is still found and ordered like the others and fails only when it is
              // parsed.
              const value = { ...get.result, json: (get.result.json as string).slice(0, 60) };
              store.put(value);
              // The handler is set while the `put` is still pending, so the transaction cannot
              // have completed before it is in place.
              tx.oncomplete = () => {
                open.result.close();
                resolve(value);
              };
            };
          };
        }),
    );
    // The page was not reloaded after the damage, so its button still counts three. This tap runs
    // into the unreadable record and moves it aside; the two good ones remain queued and leave
    // with the next tap.
    await page.getByRole('button', { name: 'Sinkronkan 3 data offline' }).click();
    await expectSnackBar(page, /2 tanda terima berhasil dipulihkan ke antrean/, RED);
    expect(await queuedNames(page)).toEqual(['Rapi 1', 'Rapi 2']);
    // The backup keeps the damaged record exactly as it was found, under its own id.
    expect((await receiptBackups(page)).map((b) => [b.key, b.value])).toEqual([['OFFLINE_401_r', damaged]]);
    await page.getByRole('button', { name: 'Sinkronkan 2 data offline' }).click();
    await expectSnackBar(page, '2 data serah terima offline berhasil disinkronkan!', GREEN);
    expect((await onServer(page, office)).sort()).toEqual(['Rapi 1', 'Rapi 2']);
  });

  test('every write of the queue asks for strict durability', async ({ page }) => {
    await page.addInitScript(() => {
      const open = IDBDatabase.prototype.transaction;
      // Lives on `window`, so each page load starts an empty log. The list read at the end
      // therefore covers only what happened since the reload in `startWithQueue`, which includes
      // the carrying over of the old queue.
      const log: Array<{ stores: string[]; durability: string | undefined }> = [];
      (window as unknown as { __writes: typeof log }).__writes = log;
      IDBDatabase.prototype.transaction = function (
        this: IDBDatabase,
        stores: string | string[],
        mode?: IDBTransactionMode,
        options?: IDBTransactionOptions,
      ) {
        // A transaction may name one store as a string or several as an array; `flat` turns both
        // into an array, so `includes` below compares whole store names. Read transactions are
        // left out, as durability concerns only writes.
        if (mode === 'readwrite') log.push({ stores: [stores].flat(), durability: options?.durability });
        return open.call(this, stores, mode, options);
      };
    });
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    await startWithQueue(page, JSON.stringify([receipt('Lama', 'OFFLINE_500_d')]));
    await page.route(/\/handovers$/, (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
    );
    await openHandoverForm(page);
    await fillAndSign(page, 'Baru');
    await page.getByRole('button', { name: 'Simpan & Sahkan Tanda Terima' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();
    await openHandoverForm(page);
    await page.getByRole('button', { name: 'Sinkronkan 2 data offline' }).click();
    await expectSnackBar(page, '2 data serah terima offline berhasil disinkronkan!', GREEN);
    const writes = await page.evaluate(
      () => (window as unknown as { __writes: Array<{ stores: string[]; durability?: string }> }).__writes,
    );
    // Keeps only transactions that touch the receipt store; writes to other stores may use any
    // durability.
    const queueWrites = writes.filter((w) => w.stores.includes('receipts'));
    // The carrying over, the new receipt and the settled batch.
    expect(queueWrites.length).toBeGreaterThanOrEqual(3);
    // Strict durability asks the browser to report completion only once the data has been flushed
    // to disk. Comparing the offending entries with an empty list, instead of counting them, makes
    // a failure show which write lacked it.
    expect(queueWrites.filter((w) => w.durability !== 'strict')).toEqual([]);
  });

  test('a write the browser refuses is told in red and keeps the form', async ({ page }) => {
    await page.addInitScript(() => {
      // Both methods are wrapped, so the refusal takes effect whichever of them the app uses to
      // store a receipt.
      for (const method of ['put', 'add'] as const) {
        const write = IDBObjectStore.prototype[method];
        IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
          if (this.name === 'receipts' && localStorage.getItem('storageFull') === '1')
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return write.apply(this, args);
        };
      }
    });
    await openSignedIn(page, ACCOUNTS.courier, FAKES);
    await page.route(/\/handovers$/, (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.evaluate(() => localStorage.setItem('storageFull', '1'));
    await openHandoverForm(page);
    await fillAndSign(page, 'Tetap Di Form');
    await page.getByRole('button', { name: 'Simpan & Sahkan Tanda Terima' }).click();
    // Only the start of the message is matched, because the reason for the failure follows it. Its
    // red is a different shade from the `RED` of the sync messages.
    await expectSnackBar(page, /^Gagal menyimpan tanda terima: /, '#FF5252');
    // No confirmation dialog may appear, as it would tell the courier that a receipt was kept when
    // it was not.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Nama Lengkap Penerima *' })).toHaveValue('Tetap Di Form');
    expect(await queuedNames(page)).toEqual([]);

    // Once there is room again the same form is kept.
    await page.evaluate(() => localStorage.removeItem('storageFull'));
    // Saved again without retyping the name or signing anew, so the form must have kept what it
    // needs. The POST is still cut off, which is why the receipt goes to the queue and not to the
    // server.
    await page.getByRole('button', { name: 'Simpan & Sahkan Tanda Terima' }).click();
    await expect(page.getByRole('dialog').getByText('Tersimpan Offline!')).toBeVisible();
    // Exactly one entry: the refused attempt left no half-written receipt beside the one that was
    // stored.
    expect(await queuedNames(page)).toEqual(['Tetap Di Form']);
  });
});
