import { median, ms, ratioLine } from './context.mjs';
import { tenantControl, signedInBarePhone } from './tenantOffice.mjs';

export const title =
  'Peta klien (CPU 4x lebih lambat): 10.000 lawan 100 klien, peta tampil dan satu ketukan pencarian, bergantian';

const SIZES = [100, 10_000];
// On a shared machine a median of a few runs moves by half between runs; nine hold it.
const RUNS = 9;
/** What has not happened by then counts as not happened. */
const LIMIT_MS = 30_000;
const STAFF = { email: 'rina@zirovedyuvi.co.id', password: 'staf12345' };
/** The letter typed into the search: it narrows both lists to part of themselves. */
const KEYSTROKE = 'w';

const FIRST_NAMES = ['Hendra', 'Siti', 'Bambang', 'Dewi', 'Agus', 'Rina', 'Yusuf', 'Ketut', 'Lalu', 'Baiq'];
const LAST_NAMES = [
  'Gunawan',
  'Rahmawati',
  'Wijaya',
  'Lestari',
  'Saputra',
  'Hidayat',
  'Kurniawan',
  'Susanti',
];
const COMPANIES = ['Lombok Sentosa', 'Rinjani Karya Mandiri', 'Maju Bersama Sukses', 'Segara Anak Abadi'];
const STREETS = [
  'Jl. Pejanggik',
  'Jl. Udayana',
  'Jl. Langko',
  'Jl. Majapahit',
  'Jl. Sriwijaya',
  'Jl. Airlangga',
];

/** Clients as the office server keeps them: people, companies and older records' "perusahaan". */
function clientRecords(count) {
  return Array.from({ length: count }, (_, i) => {
    const kind = i % 7 === 3 ? 'badan_hukum' : i % 7 === 5 ? 'perusahaan' : 'individu';
    const name =
      kind === 'individu'
        ? `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[(i * 3) % LAST_NAMES.length]} ${i + 1}`
        : `${i % 2 === 0 ? 'PT' : 'CV'} ${COMPANIES[i % COMPANIES.length]} ${i + 1}`;
    return {
      id: 1_000 + i,
      name,
      type: kind,
      phone: i % 9 === 4 ? null : `0812${String(i).padStart(8, '0')}`,
      email: i % 4 === 0 ? `klien${i + 1}@contoh.co.id` : null,
      address: i % 11 === 6 ? null : `${STREETS[i % STREETS.length]} No. ${(i % 180) + 1}, Mataram`,
      nik: null,
      npwp: null,
      created_at: '2026-11-28T09:12:00+07:00',
    };
  });
}

/** How many clients the search text finds, as the app's directory finds them. */
function foundBy(records, query) {
  const lower = query.toLowerCase();
  return records.filter(
    (c) =>
      c.name.toLowerCase().includes(lower) ||
      (c.phone !== null && c.phone.includes(query)) ||
      (c.email !== null && c.email.toLowerCase().includes(lower)),
  ).length;
}

const pinLabel = (count) => `OpenStreetMap \u00B7 ${count} Pin \u00B7 Posisi ilustrasi`;

/**
 * The app started again on the stored session, on its menu: the clients holder is empty again, so the
 * map that opens next loads its clients as it does the first time, rather than showing the ones an
 * earlier run left while it reloads them.
 */
async function restartOnMenu(ctx, phone) {
  await phone.goto(ctx.appUrl + '/');
  await phone.waitUntil(() => document.querySelector('[data-testid="main-navigation"]') !== null);
  await phone.evaluate(() => {
    document.querySelector('[aria-label="Navigasi utama"] [aria-label="Menu"]').click();
  });
  await phone.waitUntil(() =>
    [...document.querySelectorAll('[data-testid="menu-entry"]')].some((el) =>
      el.textContent.includes('Lokasi & Peta Klien'),
    ),
  );
}

/** The frame after the main thread is free again: what is left of the load once the map shows. */
function freeFrame(phone) {
  return phone.evaluate(
    () =>
      new Promise((resolve) => {
        setTimeout(() => requestAnimationFrame(() => resolve()), 0);
      }),
  );
}

/**
 * Taps the menu's map entry and times, in the page, until the map shows the office's clients: its
 * pins drawn, the label counting them all, the cards in place of the spinner, and the frame after.
 */
function timeOpen(phone, size) {
  return phone.evaluate(
    ({ label, limit }) =>
      new Promise((resolve, reject) => {
        const entry = [...document.querySelectorAll('[data-testid="menu-entry"]')].find((el) =>
          el.textContent.includes('Lokasi & Peta Klien'),
        );
        if (!entry) {
          reject(new Error('entri peta tidak ditemukan'));
          return;
        }
        const shown = () =>
          document.querySelector('[data-testid="pin-count"]')?.textContent === label &&
          document.querySelector('.leaflet-marker-icon.client-pin') !== null &&
          document.querySelector('[data-testid="client-location-card"]') !== null &&
          document.querySelector('[aria-label="Memuat klien"]') === null;
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, limit);
        const check = () => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            clearTimeout(timer);
            resolve(performance.now() - start);
          });
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          characterData: true,
        });
        const start = performance.now();
        entry.click();
      }),
    { label: pinLabel(size), limit: LIMIT_MS },
  );
}

/** Types `text` into the map's search field and times until the label counts `found` and the frame
 * after it has been drawn. */
function timeSearch(phone, text, found) {
  return phone.evaluate(
    ({ text, label, limit }) =>
      new Promise((resolve, reject) => {
        const input = document.querySelector('input[aria-label="Cari klien atau jalan..."]');
        if (!input) {
          reject(new Error('kolom pencarian tidak ditemukan'));
          return;
        }
        const counted = () => document.querySelector('[data-testid="pin-count"]')?.textContent === label;
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, limit);
        const check = () => {
          if (!counted()) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            clearTimeout(timer);
            resolve(performance.now() - start);
          });
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        input.focus();
        const start = performance.now();
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    { text, label: pinLabel(found), limit: LIMIT_MS },
  );
}

export async function run(ctx) {
  const turns = [];
  try {
    for (const size of SIZES) {
      const tenant = `bench-peta-${size}`;
      await tenantControl(ctx, tenant, 'reset');
      const records = clientRecords(size);
      await tenantControl(ctx, tenant, 'state', { table: 'clients', value: records });
      const phone = await signedInBarePhone(ctx, tenant, { urlLauncher: true }, STAFF);
      const turn = { size, tenant, phone, found: foundBy(records, KEYSTROKE), opens: [], keys: [] };
      turns.push(turn);
      // The map's code comes once per phone (then from the cache); the runs measure the screen.
      await restartOnMenu(ctx, phone);
      if ((await timeOpen(phone, size)) === null) throw new Error(`peta ${size} klien tidak tampil`);
    }
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? turns : [...turns].reverse();
      for (const turn of order) {
        await restartOnMenu(ctx, turn.phone);
        const open = await timeOpen(turn.phone, turn.size);
        turn.opens.push(open ?? Infinity);
        if (open === null) continue;
        await freeFrame(turn.phone);
        const key = await timeSearch(turn.phone, KEYSTROKE, turn.found);
        turn.keys.push(key ?? Infinity);
      }
    }
  } finally {
    for (const turn of turns) {
      await turn.phone.close();
      await tenantControl(ctx, turn.tenant, 'drop').catch(() => undefined);
    }
  }
  const text = (value) => (Number.isFinite(value) ? ms(value) : `tidak terjadi dalam ${ms(LIMIT_MS)}`);
  const rows = turns.map((turn) => ({ ...turn, open: median(turn.opens), key: median(turn.keys) }));
  for (const row of rows) {
    console.log(
      `  ${String(row.size).padStart(6)} klien: peta tampil ${text(row.open)}, ketukan "${KEYSTROKE}" ` +
        `(${row.found} ditemukan) dijawab ${text(row.key)} (median ${RUNS}; mentah tampil ` +
        `${row.opens.map(text).join(', ')}; ketukan ${row.keys.map(text).join(', ')})`,
    );
  }
  const [small, large] = rows;
  const names = ['10.000', '100'];
  console.log(ratioLine('peta tampil 10.000/100', large.open, small.open, { goal: 1.5, names }));
  console.log(ratioLine('ketukan pencarian 10.000/100', large.key, small.key, { goal: 1.5, names }));
}
