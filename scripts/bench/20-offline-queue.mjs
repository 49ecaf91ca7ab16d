import { median, ms, pageSignal } from './context.mjs';

export const title =
  'Antrean serah terima offline (200 tanda terima, foto 400 KB + tanda tangan 38 KB, CPU 4x lebih lambat)';

const TOTAL = 200;
/** Receipts queued through the form itself while measuring; the rest are put in the device store
 * beforehand, as an earlier version kept them (one JSON text), for the app to carry over into its
 * receipt store at its next start (two more go through the form first, to warm up the runs measured).
 * Twenty-five each way: single store steps spread by about a third around their median, so a median
 * of nine, and one of fifteen, still moved by more than the goal's margin between runs of one build
 * (0.95x-1.13x with fifteen). */
const THROUGH_FORM = 25;
const WARM_UPS = 2;
const PREFILLED = TOTAL - THROUGH_FORM - WARM_UPS;
const STORE_STEP_MEASURE = 'notaris:offline-queue-store';
const PHOTO_BYTES = 400 * 1024;
const SIGNATURE_BYTES = 38 * 1024;
// Start-up and opening the form vary from one load to the next: more turns keep the medians steady
// (with nine, the splash of the same build came out at 0.89x-1.19x of the empty phone's).
const RUNS = 15;
const QUEUE_KEY = 'offline_handover_queue';
const FAKES = {
  urlLauncher: true,
  imagePicker: true,
  location: { current: { latitude: -8.5833621, longitude: 116.1164573, accuracy: 6, timestamp: 0 } },
};

function mb(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** Marks when the splash and when the signed-in shell first entered the document. */
function markScreens() {
  const marks = {
    '[data-testid="splash-screen"]': '__splashAt',
    '[data-testid="main-navigation"]': '__shellAt',
  };
  const look = () => {
    for (const [selector, name] of Object.entries(marks)) {
      if (window[name] === undefined && document.querySelector(selector)) {
        window[name] = -1;
        requestAnimationFrame(() => {
          window[name] = performance.now();
          console.debug(`__bench:${name}`);
        });
      }
    }
  };
  document.addEventListener('DOMContentLoaded', () => {
    look();
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
}

async function openPhone(ctx) {
  const { page, context, cdp } = await ctx.newPage({
    init: {
      script: (fakes) => {
        window.__NOTARIS_FAKES__ = fakes;
      },
      arg: FAKES,
    },
  });
  await context.addInitScript(markScreens);
  // The office cannot be reached for single receipts; the batch route stays open.
  await context.route(/\/api\/v1\/handovers$/, (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto(ctx.appUrl + '/');
  await page.getByTestId('login-screen').waitFor({ timeout: 60_000 });
  await page.getByRole('textbox', { name: 'Email Pengguna' }).fill('dewi@zirovedyuvi.co.id');
  await page.getByRole('textbox', { name: 'Kata Sandi' }).fill('staf12345');
  await page.getByRole('button', { name: 'Masuk ke Sistem' }).click();
  await page.getByTestId('main-navigation').waitFor({ timeout: 60_000 });
  return { page, context, cdp };
}

/** From navigation start: the splash on screen, and the stored session's shell on screen. */
async function timeStart(page, url) {
  const shown = pageSignal(page, '__bench:__shellAt', 120_000);
  await page.goto(url, { waitUntil: 'load' });
  await shown;
  return page.evaluate(() => ({ splash: window.__splashAt, shell: window.__shellAt }));
}

/** From the tap on the menu entry to the frame after the form (and, with a queue, its sync count) showed. */
async function timeOpenForm(page, pending) {
  const top = page.locator('.route-page:not([aria-hidden="true"])');
  await top.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('menu-page').waitFor();
  return page.evaluate(
    (pending) =>
      new Promise((resolve, reject) => {
        const entry = [...document.querySelectorAll('*')].find(
          (el) => el.children.length === 0 && el.textContent === 'Serah Terima Dokumen (Kurir/Lapangan)',
        );
        const timer = setTimeout(() => reject(new Error('form tidak tampil')), 120_000);
        const ready = () =>
          document.querySelector('[data-testid="document-handover-screen"]') &&
          (pending === 0 || document.querySelector(`[aria-label="Sinkronkan ${pending} data offline"]`));
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            clearTimeout(timer);
            resolve(performance.now() - start);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        const start = performance.now();
        entry.click();
      }),
    pending,
  );
}

async function openForm(page) {
  const top = page.locator('.route-page:not([aria-hidden="true"])');
  await top.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('menu-page').waitFor();
  await page.getByText('Serah Terima Dokumen (Kurir/Lapangan)', { exact: true }).click();
  await page.getByTestId('document-handover-screen').waitFor({ timeout: 60_000 });
}

async function usePhotoOfSize(page, bytes) {
  await page.evaluate((size) => {
    const photo = new Uint8Array(size);
    for (let at = 0; at < size; at += 65536)
      crypto.getRandomValues(photo.subarray(at, Math.min(size, at + 65536)));
    photo.set([0xff, 0xd8, 0xff, 0xe0]);
    window.__notarisFakes.imagePicker.bytes = photo;
  }, bytes);
}

/** A dense scribble, so the exported PNG has the weight of a real, busy signature. */
async function scribble(page) {
  const canvas = page.getByTestId('signature-canvas');
  await canvas.scrollIntoViewIfNeeded();
  const box = await canvas.boundingBox();
  for (let s = 0; s < 3; s++) {
    await page.mouse.move(box.x + 12 + s * 4, box.y + 20 + ((s * 37) % 120));
    await page.mouse.down();
    for (let i = 1; i <= 16; i++) {
      await page.mouse.move(
        box.x + 12 + ((i * 23 + s * 11) % (box.width - 24)),
        box.y + 14 + ((i * 41 + s * 29) % 140),
      );
    }
    await page.mouse.up();
  }
}

/** From the tap on the submit button to the frame after the saved-offline dialog appeared. */
async function queueThroughForm(page, name) {
  await openForm(page);
  await page.getByRole('textbox', { name: 'Nama Lengkap Penerima *' }).fill(name);
  await page.getByRole('button', { name: 'Kamera' }).click();
  await page.getByText('Foto bukti siap diunggah').waitFor();
  await scribble(page);
  const elapsed = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const button = [...document.querySelectorAll('button')].find((b) =>
          b.textContent.includes('Simpan & Sahkan Tanda Terima'),
        );
        const timer = setTimeout(() => reject(new Error('dialog tidak tampil')), 120_000);
        const observer = new MutationObserver(() => {
          if (!document.body.textContent.includes('Tersimpan Offline!')) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            clearTimeout(timer);
            resolve(performance.now() - start);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const start = performance.now();
        button.click();
      }),
  );
  const store = await page.evaluate(
    (name) => performance.getEntriesByName(name).at(-1)?.duration ?? NaN,
    STORE_STEP_MEASURE,
  );
  await page.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();
  await page.getByTestId('menu-page').waitFor();
  return { elapsed, store };
}

/** Empties the phone's queue in the device store (its receipt store, and anything under the key
 * an earlier version used), as a sync would. */
async function clearQueue(page) {
  await page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('notaris-yuvi');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const stores = ['preferences', 'receipts'].filter((n) => db.objectStoreNames.contains(n));
          const tx = db.transaction(stores, 'readwrite');
          const prefs = tx.objectStore('preferences');
          prefs.delete(key);
          prefs.delete(IDBKeyRange.bound([key], [key, []]));
          if (stores.includes('receipts')) tx.objectStore('receipts').clear();
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    QUEUE_KEY,
  );
}

/** Puts `count` receipts in the device store the way earlier versions kept them (one JSON array text). */
async function prefillQueue(page, count) {
  return page.evaluate(
    async ({ count, photoBytes, signatureBytes, key }) => {
      const base64Of = (size, head) => {
        const bytes = new Uint8Array(size);
        for (let at = 0; at < size; at += 65536)
          crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65536)));
        bytes.set(head);
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(binary);
      };
      const photo = `data:image/jpeg;base64,${base64Of(photoBytes, [0xff, 0xd8, 0xff, 0xe0])}`;
      const signature = `data:image/png;base64,${base64Of(signatureBytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])}`;
      const started = Date.now() - count * 60_000;
      const records = [];
      for (let i = 0; i < count; i++) {
        records.push({
          matter_id: null,
          handover_type: i % 3 === 0 ? 'pengambilan' : 'penyerahan',
          recipient_name: `Penerima Uji ${String(i + 1).padStart(3, '0')}`,
          recipient_phone: '081234567890',
          recipient_role: 'Klien Utama',
          document_names: ['Sertifikat Asli'],
          notes: '',
          recipient_signature: signature,
          proof_photo: photo,
          latitude: -8.5833621,
          longitude: 116.1164573,
          location_address: 'Lat: -8.583362, Lng: 116.116457',
          queued_by: 4,
          offline_id: `OFFLINE_${started + i * 60_000}`,
          queued_at: new Date(started + i * 60_000).toISOString().slice(0, 23),
        });
      }
      const text = JSON.stringify(records);
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open('notaris-yuvi');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction('preferences', 'readwrite');
        tx.objectStore('preferences').put(text, key);
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return text.length;
    },
    { count, photoBytes: PHOTO_BYTES, signatureBytes: SIGNATURE_BYTES, key: QUEUE_KEY },
  );
}

async function batchesSent(ctx) {
  const res = await fetch(`${ctx.officeUrl}/__control/log`);
  const { requests } = await res.json();
  return requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/handovers/batch');
}

function ratio(value, base) {
  return `${(value / base).toFixed(2)}x`;
}

export async function run(ctx) {
  await ctx.officeControl('reset');
  const empty = await openPhone(ctx);
  const full = await openPhone(ctx);
  try {
    const prefilled = await prefillQueue(full.page, PREFILLED);
    await full.page.reload();
    await full.page.getByTestId('main-navigation').waitFor({ timeout: 120_000 });
    for (const phone of [empty, full]) await usePhotoOfSize(phone.page, PHOTO_BYTES);
    await queueThroughForm(empty.page, 'Pemanasan Kosong 1');
    await clearQueue(empty.page);
    await queueThroughForm(full.page, 'Pemanasan Penuh 1');
    // The carrying over read the earlier layout whole once (tens of MB, in part left for the
    // collector); a phone does that once, after the update. The receipts measured go into the queue
    // of a run that started with it in the receipt store, as on every later day.
    for (const phone of [empty, full]) {
      await phone.page.reload();
      await phone.page.getByTestId('main-navigation').waitFor({ timeout: 120_000 });
      await usePhotoOfSize(phone.page, PHOTO_BYTES);
    }
    await queueThroughForm(empty.page, 'Pemanasan Kosong 2');
    await clearQueue(empty.page);
    await queueThroughForm(full.page, 'Pemanasan Penuh 2');

    // Queueing one receipt, the two phones in turn; the empty phone's queue is emptied after each.
    const intoEmpty = [];
    const intoFull = [];
    for (let i = 0; i < THROUGH_FORM; i++) {
      intoEmpty.push(await queueThroughForm(empty.page, `Antrean Kosong ${i + 1}`));
      await clearQueue(empty.page);
      intoFull.push(await queueThroughForm(full.page, `Antrean Penuh ${i + 1}`));
    }

    // Start and opening the form, in turn; each phone goes first in every other turn.
    const starts = { empty: [], full: [] };
    const opens = { empty: [], full: [] };
    for (let i = 0; i < RUNS; i++) {
      const turns = [
        ['empty', empty, 0],
        ['full', full, TOTAL],
      ];
      if (i % 2 === 1) turns.reverse();
      for (const [name, phone, pending] of turns) {
        starts[name].push(await timeStart(phone.page, ctx.appUrl + '/'));
        opens[name].push(await timeOpenForm(phone.page, pending));
      }
    }
    const stored = await full.page.evaluate(
      (key) =>
        new Promise((resolve) => {
          const open = indexedDB.open('notaris-yuvi');
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction(['preferences', 'receipts']);
            const keys = tx.objectStore('preferences').getAllKeys();
            const records = tx.objectStore('receipts').count();
            tx.oncomplete = () => {
              db.close();
              resolve({
                old: keys.result.filter((k) => k === key || (Array.isArray(k) && k[0] === key)).length,
                records: records.result,
              });
            };
          };
        }),
      QUEUE_KEY,
    );

    const med = (list, field) => median(list.map((r) => r[field]));
    const storeEmpty = med(intoEmpty, 'store');
    const storeFull = med(intoFull, 'store');
    const tapEmpty = med(intoEmpty, 'elapsed');
    const tapFull = med(intoFull, 'elapsed');
    console.log(
      `  antrean awal         : ${PREFILLED} tanda terima disiapkan (${mb(prefilled)} teks JSON), ` +
        `${TOTAL} setelah ${THROUGH_FORM + WARM_UPS} lewat form`,
    );
    console.log(
      `  simpan satu: langkah penyimpanan : kosong ${ms(storeEmpty)}, antrean ${PREFILLED + WARM_UPS}..${TOTAL - 1} ` +
        `${ms(storeFull)} -> ${ratio(storeFull, storeEmpty)} (target <= 1.10x dan <= 50 ms; ` +
        `mentah kosong ${intoEmpty.map((r) => ms(r.store)).join(', ')}; penuh ${intoFull.map((r) => ms(r.store)).join(', ')})`,
    );
    console.log(
      `  simpan satu: ketuk -> dialog     : kosong ${ms(tapEmpty)}, penuh ${ms(tapFull)} -> ${ratio(tapFull, tapEmpty)} ` +
        `(mentah kosong ${intoEmpty.map((r) => ms(r.elapsed)).join(', ')}; penuh ${intoFull.map((r) => ms(r.elapsed)).join(', ')})`,
    );
    console.log(
      `  entri penyimpanan    : ${stored.records} catatan tanda terima untuk antrean ${TOTAL}, ` +
        `${stored.old} kunci tata letak lama tersisa`,
    );
    const splashE = median(starts.empty.map((r) => r.splash));
    const splashF = median(starts.full.map((r) => r.splash));
    const shellE = median(starts.empty.map((r) => r.shell));
    const shellF = median(starts.full.map((r) => r.shell));
    console.log(
      `  mulai aplikasi       : splash kosong ${ms(splashE)}, penuh ${ms(splashF)} -> ${ratio(splashF, splashE)}; ` +
        `shell kosong ${ms(shellE)}, penuh ${ms(shellF)} -> ${ratio(shellF, shellE)} (target <= 1.10x; median ${RUNS}, bergantian; ` +
        `mentah splash kosong ${starts.empty.map((r) => ms(r.splash)).join(', ')}; penuh ${starts.full.map((r) => ms(r.splash)).join(', ')})`,
    );
    const openE = median(opens.empty);
    const openF = median(opens.full);
    console.log(
      `  buka form            : kosong ${ms(openE)}, antrean ${TOTAL} (sampai lencana tampil) ${ms(openF)} -> ` +
        `${ratio(openF, openE)} (mentah kosong ${opens.empty.map(ms).join(', ')}; penuh ${opens.full.map(ms).join(', ')})`,
    );

    // One tap sends the whole queue, in batches.
    const { page } = full;
    const sync = page.getByRole('button', { name: `Sinkronkan ${TOTAL} data offline` });
    await sync.waitFor({ timeout: 120_000 });
    const heldBefore = new Set((await receiptsOnServer(ctx, page)).map((h) => h.id));
    const syncStarted = Date.now();
    await sync.click();
    const bar = page.getByTestId('snackbar');
    await bar.waitFor({ timeout: 600_000 });
    const syncTime = Date.now() - syncStarted;
    const syncMessage = await bar.textContent();
    const badgeGone = (await page.getByRole('button', { name: /Sinkronkan/ }).count()) === 0;
    const batches = await batchesSent(ctx);
    const sent = batches.flatMap((b) => b.body?.handovers ?? []);
    const uniqueIds = new Set(sent.map((r) => r.offline_id)).size;
    const inOrder = sent.every((r, i) => i === 0 || r.queued_at >= sent[i - 1].queued_at);
    const largest = Math.max(...batches.map((b) => JSON.stringify(b.body).length));
    const firstAt = batches.length > 0 ? Date.parse(batches[0].at) - syncStarted : NaN;
    const after = await receiptsOnServer(ctx, page);
    const onServer = after.filter((h) => !heldBefore.has(h.id));
    const sentIds = new Set(sent.map((r) => r.offline_id));
    const strangers = onServer.filter((h) => !sentIds.has(h.offline_id));
    if (strangers.length > 0) {
      console.log(
        `  di server tanpa dikirim: ${strangers.map((h) => `${h.recipient_name} (${h.offline_id})`).join(', ')}`,
      );
    }
    const fromForm = sent.filter((r) => r.recipient_name.startsWith('Antrean Penuh'));
    const kbOf = (chars) => `${(chars / 1024).toFixed(0)} kB`;
    console.log(
      `  isi sinkronisasi     : ${mb(JSON.stringify(sent).length)} JSON dalam ${batches.length} batch ` +
        `(terbesar ${mb(largest)}); tanda terima dari form: foto ` +
        `${kbOf(median(fromForm.map((r) => r.proof_photo.length)))}, tanda tangan ` +
        `${kbOf(median(fromForm.map((r) => r.recipient_signature.length)))} (teks Base64)`,
    );
    console.log(
      `  sinkronisasi         : ${sent.length} tanda terima (${uniqueIds} offline_id unik, urutan ` +
        `${inOrder ? 'terjaga' : 'BERUBAH'}), di server ${onServer.length}, batch pertama diterima setelah ${ms(firstAt)}, ` +
        `selesai ${ms(syncTime)}, lencana ${badgeGone ? 'hilang' : 'MASIH ADA'}; pesan "${syncMessage}"`,
    );
    if (sent.length !== TOTAL || uniqueIds !== TOTAL || !inOrder || !badgeGone || onServer.length !== TOTAL) {
      throw new Error('antrean tidak terkirim utuh');
    }
  } finally {
    await empty.context.close();
    await full.context.close();
    await ctx.officeControl('reset');
  }
}

/** The receipts the office holds, asked with the phone's own session. */
async function receiptsOnServer(ctx, page) {
  const res = await fetch(`${ctx.officeUrl}/api/v1/handovers`, {
    headers: { Authorization: `Bearer ${await bearerOf(page)}` },
  });
  return (await res.json()).data;
}

/** The session token the phone keeps, to ask the office what it holds. */
function bearerOf(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('notaris-yuvi');
        open.onsuccess = () => {
          const get = open.result
            .transaction('preferences')
            .objectStore('preferences')
            .get('tamzora_auth_token');
          get.onsuccess = () => resolve(get.result);
        };
      }),
  );
}
