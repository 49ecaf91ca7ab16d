/*
 * Measures whether screens with long lists stay as quick with 10,000 entries as with 100, for
 * leave requests and for the handover history. For each list, `measure` fills one tenant per size
 * through `tenantControl`, signs a phone in to each and keeps both open while timed turns
 * alternate between them. `LEAVES` and `HANDOVERS` hold what differs: how to store the data, reach
 * the screen, show the list, tap once more and return to the start. A turn needs the state the
 * previous one left behind, so `reset` has to end where `open` did. The medians of both sizes are
 * then printed with their ratios.
 */
import { median, ms, ratioLine } from './context.mjs';
import { tenantControl, signedInBarePhone } from './tenantOffice.mjs';

export const title =
  'Daftar panjang (CPU 4x lebih lambat): 10.000 lawan 100 pengajuan cuti dan riwayat tanda terima, bergantian';

/**
 * Smallest first: `measure` opens the phones in this order and later unpacks its results as small
 * and large.
 */
const SIZES = [100, 10_000];
// A median of three moved by a factor of three between runs on a shared machine, and one of five
// still by half (the 100 leave requests settled in 58 ms in one run, in 76-95 ms in the others).
const RUNS = 9;
/** A tap that has not been answered by then counts as not answered. */
const TAP_LIMIT_MS = 15_000;
/**
 * The generated rows carry this id, so they belong to the account that signs in.
 */
const STAFF = { id: 2, email: 'rina@zirovedyuvi.co.id', password: 'staf12345' };
const FAKES = {
  urlLauncher: true,
  imagePicker: true,
  location: { current: { latitude: -8.5833621, longitude: 116.1164573, accuracy: 6, timestamp: 0 } },
};

const LEAVE_TYPES = ['cuti', 'sakit', 'izin'];
const LEAVE_STATUSES = ['pending', 'approved', 'rejected'];
const REASONS = [
  'Menghadiri pernikahan saudara di Sumbawa Besar',
  'Demam tinggi, surat keterangan dokter terlampir',
  'Mengurus dokumen keluarga di Dukcapil',
];

/**
 * Counts in UTC so the result does not shift with the machine's time zone: 0 gives 2026-01-01 and
 * 31 gives 2026-02-01.
 */
function day(offset) {
  const date = new Date(Date.UTC(2026, 0, 1) + offset * 86_400_000);
  return date.toISOString().slice(0, 10);
}

/** Leave requests of the signed-in staff member, shaped as the office server keeps them. */
function leaveRequests(count) {
  // Type, status and review fields all follow `i % 3`, so they agree: 0 is pending without a
  // reviewer, 1 approved with notes, 2 rejected without notes. Start dates repeat after 700 rows.
  // Row 701 starts on day 1 (2026-01-02), ends on day 4 (2026-01-05) and is rejected.
  return Array.from({ length: count }, (_, i) => ({
    id: 100_000 + i,
    user_id: STAFF.id,
    type: LEAVE_TYPES[i % LEAVE_TYPES.length],
    start_date: day(i % 700),
    end_date: day((i % 700) + 1 + (i % 3)),
    reason: REASONS[i % REASONS.length],
    status: LEAVE_STATUSES[i % LEAVE_STATUSES.length],
    review_notes: i % 3 === 1 ? 'Disetujui, serahkan berkas yang berjalan.' : null,
    reviewed_by: i % 3 === 0 ? null : 1,
    reviewed_at: i % 3 === 0 ? null : `${day(i % 700)} 09:00:00`,
    created_at: `${day(i % 700)} ${String(8 + (i % 9)).padStart(2, '0')}:15:00`,
  }));
}

/** Handover history entries, shaped as the office server keeps them. */
function handoverEntries(count) {
  // Both sizes get rows of the same shape and weight, without signature or photo, so the number of
  // entries is what differs between them.
  return Array.from({ length: count }, (_, i) => ({
    id: 200_000 + i,
    handover_type: i % 2 === 0 ? 'penyerahan' : 'pengambilan',
    document_type: i % 2 === 0 ? 'Salinan Akta' : 'Sertifikat Asli',
    recipient_name: `Penerima ${i + 1}`,
    recipient_role: 'Klien Utama',
    recipient_phone: `0812${String(i).padStart(8, '0')}`,
    notes: 'Dokumen diterima lengkap.',
    handed_at: `${day(i % 700)} 10:15:32`,
    matter: { id: 101, matter_number: `${i + 1}/XII/2026`, title: 'Pendirian PT Maju Bersama Sukses' },
    latitude: -8.583362,
    longitude: 116.116457,
    location_address: 'Lat: -8.583362, Lng: 116.116457',
    signature_data: null,
    photo: null,
    offline_id: null,
    received_via: 'online',
    staff_id: STAFF.id,
  }));
}

/** Taps the main navigation's item with this name. */
function tapNavigation(phone, name) {
  return phone.evaluate((name) => {
    document.querySelector(`[aria-label="Navigasi utama"] [aria-label="${name}"]`).click();
  }, name);
}

/**
 * Clicks the element `target` finds and times, in the page, until `done` finds something and the
 * frame after it has been drawn. Null when that has not happened within the tap limit.
 */
function timeTap(phone, target, done) {
  // `target` and `done` are plain descriptions rather than functions because they are handed to
  // code running in the page, where `find` turns them into elements.
  return phone.evaluate(
    ({ target, done, limit }) =>
      new Promise((resolve, reject) => {
        // Text must match exactly after trimming; without a text the first match counts. A missing
        // `within` container gives null, so `check` simply keeps waiting.
        const find = (wanted) => {
          const scope = wanted.within ? document.querySelector(wanted.within) : document;
          if (!scope) return null;
          const all = [...scope.querySelectorAll(wanted.selector)];
          return (wanted.text ? all.find((el) => el.textContent.trim() === wanted.text) : all[0]) ?? null;
        };
        const button = find(target);
        if (!button) {
          reject(new Error(`tidak ditemukan: ${JSON.stringify(target)}`));
          return;
        }
        // The limit also covers the wait for the frame. Once null has been resolved, a later
        // frame's `resolve` has no effect.
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, limit);
        const check = () => {
          if (!find(done)) return;
          // Disconnecting first keeps further mutations from requesting a second frame.
          observer.disconnect();
          requestAnimationFrame(() => {
            clearTimeout(timer);
            resolve(performance.now() - start);
          });
        };
        const observer = new MutationObserver(check);
        // Observing starts before the click so that changes made synchronously by its handler are
        // seen. Attributes are needed too: a tab becoming selected may change nothing but
        // `aria-selected`.
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        // `check` reads `start` although it is declared later; observer callbacks run only after
        // this code has finished, so it is set by then.
        const start = performance.now();
        button.click();
      }),
    { target, done, limit: TAP_LIMIT_MS },
  );
}

/** The frame after the main thread is free again: how long a tap would wait right now. */
function timeFreeFrame(phone) {
  return phone.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        // The timeout queues behind work already waiting on the main thread, and the frame request
        // then adds the wait for the next drawing.
        setTimeout(() => requestAnimationFrame(() => resolve(performance.now() - start)), 0);
      }),
  );
}

const LEAVES = {
  name: 'pengajuan cuti (tab Presensi)',
  async prepare(ctx, tenant, size) {
    await tenantControl(ctx, tenant, 'state', {
      table: 'attendance',
      value: { geofences: [], records: [], leaves: leaveRequests(size) },
    });
  },
  async open(phone) {
    await tapNavigation(phone, 'Presensi');
    await phone.waitUntil(() =>
      [...document.querySelectorAll('[data-testid="tab-2"] [role="tab"]')].some(
        (tab) => tab.textContent.trim() === 'Presensi & Riwayat',
      ),
    );
  },
  show: {
    target: { within: '[data-testid="tab-2"]', selector: '[role="tab"]', text: 'Cuti & Izin' },
    done: { within: '[data-testid="tab-2"]', selector: '[data-testid="leave-item"]' },
  },
  tap: {
    target: { within: '[data-testid="tab-2"]', selector: '[role="tab"]', text: 'Presensi & Riwayat' },
    done: {
      within: '[data-testid="tab-2"]',
      selector: '[role="tab"][aria-selected="true"]',
      text: 'Presensi & Riwayat',
    },
  },
  // Nothing to undo: the timed tap itself goes back to the first tab, from which `show` starts
  // again.
  async reset() {},
};

const HANDOVERS = {
  name: 'riwayat tanda terima',
  async prepare(ctx, tenant, size) {
    await tenantControl(ctx, tenant, 'state', { table: 'handovers', value: handoverEntries(size) });
  },
  async open(phone) {
    await tapNavigation(phone, 'Menu');
    await phone.waitUntil(() =>
      [...document.querySelectorAll('*')].some(
        (el) => el.textContent.trim() === 'Serah Terima Dokumen (Kurir/Lapangan)',
      ),
    );
    await phone.evaluate(() => {
      // The innermost element with the text, as a finger would hit it; the tap reaches its item.
      const all = [...document.querySelectorAll('*')].filter(
        (el) => el.textContent.trim() === 'Serah Terima Dokumen (Kurir/Lapangan)',
      );
      // Matches come in document order, parents before their children, so the last one is the
      // innermost.
      all.at(-1).click();
    });
    await phone.waitUntil(() => document.querySelector('button[aria-label="Riwayat Serah Terima"]') !== null);
  },
  show: {
    target: { selector: 'button[aria-label="Riwayat Serah Terima"]' },
    done: { selector: '[data-testid="handover-card"]' },
  },
  tap: {
    target: { selector: '[data-testid="handover-card"]' },
    done: { selector: '[data-testid="handover-detail"]' },
  },
  // Two steps back, each awaited: Escape closes the detail, then history leaves the list, so the
  // next `show` again finds its button and no cards left from this turn.
  async reset(phone) {
    await phone.press('Escape', 'Escape', 27);
    await phone.waitUntil(() => document.querySelector('[data-testid="handover-detail"]') === null);
    await phone.evaluate(() => history.back());
    await phone.waitUntil(() => document.querySelector('[data-testid="handover-history-screen"]') === null);
  },
};

async function measure(ctx, list) {
  const phones = [];
  try {
    for (const size of SIZES) {
      // One tenant per size lets both data sets exist side by side while the phones take turns.
      const tenant = `bench-${list === LEAVES ? 'cuti' : 'serah'}-${size}`;
      await tenantControl(ctx, tenant, 'reset');
      await list.prepare(ctx, tenant, size);
      // Without the test driver: the history's answer is 5 MB, and the driver's copy of it would be
      // timed with the taps.
      const phone = await signedInBarePhone(ctx, tenant, FAKES, STAFF);
      phones.push({ size, tenant, phone, settles: [], waits: [], taps: [] });
      await list.open(phone);
    }
    for (let run = 0; run < RUNS; run++) {
      // Even runs start with 100 entries, odd runs with 10,000, so neither size always goes first.
      // The copy matters: `reverse` works in place and would swap small and large in the results.
      const order = run % 2 === 0 ? phones : [...phones].reverse();
      for (const turn of order) {
        const settle = await timeTap(turn.phone, list.show.target, list.show.done);
        // An unanswered tap counts as slower than any answered one instead of being dropped. With
        // nine runs, four of them leave the median finite; five make it infinite.
        turn.settles.push(settle ?? Infinity);
        // Taken right after the list showed, to catch work still blocking the page before the next
        // tap is timed.
        turn.waits.push(await timeFreeFrame(turn.phone));
        const tap = await timeTap(turn.phone, list.tap.target, list.tap.done);
        turn.taps.push(tap ?? Infinity);
        if (settle !== null && tap !== null) await list.reset(turn.phone);
      }
    }
  } finally {
    for (const turn of phones) {
      await turn.phone.close();
      // A failed drop is ignored so the remaining phones are still closed and an earlier error is
      // not replaced.
      await tenantControl(ctx, turn.tenant, 'drop').catch(() => undefined);
    }
  }
  const [small, large] = phones.map((p) => ({
    size: p.size,
    settle: median(p.settles),
    wait: median(p.waits),
    tap: median(p.taps),
    raw: p,
  }));
  // Infinity stands for a tap without an answer and is printed as words.
  const tapText = (value) =>
    Number.isFinite(value) ? ms(value) : `tidak menjawab dalam ${ms(TAP_LIMIT_MS)}`;
  for (const row of [small, large]) {
    console.log(
      `  ${list.name}, ${String(row.size).padStart(6)}: tampil ${ms(row.settle)}, ` +
        `sela berikutnya ${ms(row.wait)}, satu ketukan dijawab ${tapText(row.tap)} (median ${RUNS}; ` +
        `mentah tampil ${row.raw.settles.map(tapText).join(', ')}; ketukan ${row.raw.taps.map(tapText).join(', ')})`,
    );
  }
  console.log(
    ratioLine(`${list.name} tampil 10.000/100`, large.settle, small.settle, {
      goal: 1.5,
      names: ['10.000', '100'],
    }),
  );
  console.log(
    ratioLine(`${list.name} ketukan 10.000/100`, large.tap, small.tap, {
      goal: 1.5,
      names: ['10.000', '100'],
    }),
  );
}

export async function run(ctx) {
  // One after the other, so the first list's phones are closed before the second list is timed.
  await measure(ctx, LEAVES);
  await measure(ctx, HANDOVERS);
}
