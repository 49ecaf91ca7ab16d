import { median, ms } from './context.mjs';

export const title =
  'Antrean serah terima offline (200 tanda terima, foto 300 KB + tanda tangan 20 KB, CPU 4x lebih lambat)';

const TOTAL = 200;
/** Receipts queued through the form itself; the rest are put in the device store beforehand. */
const THROUGH_FORM = 5;
const PHOTO_BYTES = 300 * 1024;
const SIGNATURE_BYTES = 20 * 1024;
const START_RUNS = 5;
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
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__shellAt > 0, null, { timeout: 120_000 });
  return page.evaluate(() => ({ splash: window.__splashAt, shell: window.__shellAt }));
}

async function startTimes(page, url) {
  const runs = [];
  for (let i = 0; i < START_RUNS; i++) runs.push(await timeStart(page, url));
  return { splash: median(runs.map((r) => r.splash)), shell: median(runs.map((r) => r.shell)) };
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
  await page.getByRole('dialog').getByRole('button', { name: 'Selesai' }).click();
  await page.getByTestId('menu-page').waitFor();
  return elapsed;
}

/** Puts `count` receipts in the device store the way the app keeps them (one JSON array text). */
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

export async function run(ctx) {
  await ctx.officeControl('reset');

  // An empty queue: start time, then the first receipts.
  const empty = await openPhone(ctx);
  let emptyStart;
  const intoEmpty = [];
  try {
    emptyStart = await startTimes(empty.page, ctx.appUrl + '/');
    await usePhotoOfSize(empty.page, PHOTO_BYTES);
    for (let i = 0; i < 3; i++) intoEmpty.push(await queueThroughForm(empty.page, `Antrean Kosong ${i + 1}`));
  } finally {
    await empty.context.close();
  }

  // A queue of 195 receipts from an earlier day, then five more through the form.
  await ctx.officeControl('reset');
  const full = await openPhone(ctx);
  try {
    const { page } = full;
    const prefilled = await prefillQueue(page, TOTAL - THROUGH_FORM);
    await page.reload();
    await page.getByTestId('main-navigation').waitFor({ timeout: 120_000 });
    await usePhotoOfSize(page, PHOTO_BYTES);
    const intoFull = [];
    for (let i = 0; i < THROUGH_FORM; i++) {
      intoFull.push(await queueThroughForm(page, `Antrean Penuh ${i + 1}`));
    }
    const stored = await page.evaluate(
      (key) =>
        new Promise((resolve) => {
          const open = indexedDB.open('notaris-yuvi');
          open.onsuccess = () => {
            const tx = open.result.transaction('preferences');
            const keys = tx.objectStore('preferences').getAllKeys();
            keys.onsuccess = () => resolve(keys.result.filter((k) => String(k).includes(key)).length);
          };
        }),
      QUEUE_KEY,
    );

    const fullStart = await startTimes(page, ctx.appUrl + '/');

    console.log(`  antrean awal         : ${TOTAL - THROUGH_FORM} tanda terima, ${mb(prefilled)} teks JSON`);
    console.log(
      `  simpan satu (form)   : antrean kosong ${intoEmpty.map(ms).join(', ')}; ` +
        `antrean ${TOTAL - THROUGH_FORM}..${TOTAL - 1}: ${intoFull.map(ms).join(', ')} (median ${ms(median(intoFull))})`,
    );
    console.log(`  entri penyimpanan    : ${stored} kunci untuk antrean`);
    console.log(
      `  mulai aplikasi       : antrean kosong splash ${ms(emptyStart.splash)}, shell ${ms(emptyStart.shell)}; ` +
        `antrean ${TOTAL} splash ${ms(fullStart.splash)}, shell ${ms(fullStart.shell)} (median ${START_RUNS})`,
    );

    // After the reloads every receipt is still there, and one tap sends them all.
    await openForm(page);
    const sync = page.getByRole('button', { name: `Sinkronkan ${TOTAL} data offline` });
    await sync.waitFor({ timeout: 120_000 });
    const syncStarted = Date.now();
    await sync.click();
    const bar = page.getByTestId('snackbar');
    await bar.waitFor({ timeout: 300_000 });
    const syncTime = Date.now() - syncStarted;
    const syncMessage = await bar.textContent();
    const badgeGone = (await page.getByRole('button', { name: /Sinkronkan/ }).count()) === 0;
    const batches = await batchesSent(ctx);
    const sent = batches.length === 1 ? batches[0].body.handovers : [];
    const uniqueIds = new Set(sent.map((r) => r.offline_id)).size;
    const inOrder = sent.every((r, i) => i === 0 || r.offline_id >= sent[i - 1].offline_id);
    const receivedAfter = batches.length === 1 ? Date.parse(batches[0].at) - syncStarted : NaN;
    const fromForm = sent.slice(-THROUGH_FORM);
    const kbOf = (chars) => `${(chars / 1024).toFixed(0)} kB`;

    console.log(
      `  isi batch            : ${mb(JSON.stringify(sent).length)} JSON; tanda terima dari form: foto ` +
        `${kbOf(median(fromForm.map((r) => r.proof_photo.length)))}, tanda tangan ` +
        `${kbOf(median(fromForm.map((r) => r.recipient_signature.length)))} (teks Base64)`,
    );
    console.log(
      `  sinkronisasi         : ${batches.length} permintaan batch, ${sent.length} tanda terima ` +
        `(${uniqueIds} offline_id unik, urutan ${inOrder ? 'terjaga' : 'BERUBAH'}), ` +
        `diterima server setelah ${ms(receivedAfter)}, selesai ${ms(syncTime)}, ` +
        `lencana ${badgeGone ? 'hilang' : 'MASIH ADA'}; pesan "${syncMessage}"`,
    );
    if (batches.length !== 1 || sent.length !== TOTAL || uniqueIds !== TOTAL || !inOrder || !badgeGone) {
      throw new Error('antrean tidak terkirim utuh dalam satu batch');
    }
  } finally {
    await full.context.close();
    await ctx.officeControl('reset');
  }
}
