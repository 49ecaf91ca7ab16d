import { limitLine, median, ms, ratioLine } from './context.mjs';
import { tenantControl } from './tenantOffice.mjs';

export const title = 'Daftar berkas (CPU 4x lebih lambat): tampil tab dan satu ketukan filter';

/**
 * The end of run unpacks these as small and large and prints fixed 10.000 and 100 labels, so
 * order, count and values must change together with it.
 */
const SIZES = [100, 10_000];
const SHOW_RUNS = 5;
/**
 * The field goes p, pt, p, empty, a, aj, a, empty, m: both longer and shorter queries are timed,
 * and a lone m is left behind at the end.
 */
const KEYSTROKES = ['p', 't', 'Backspace', 'Backspace', 'a', 'j', 'Backspace', 'Backspace', 'm'];
// The keys are typed this many times over, from an empty field each time, so one busy moment of the
// machine moves the median less.
const KEYSTROKE_RUNS = 3;

const CATEGORIES = [
  ['pt', 'Pendirian PT (Perseroan Terbatas)'],
  ['ppat', 'Akta Jual Beli (AJB) PPAT'],
  ['non_pt', 'Pendirian Yayasan / Perkumpulan'],
  ['wasiat', 'Surat Wasiat & Keterangan Hak Waris'],
  ['lainnya', 'Perjanjian Kerjasama Bisnis / Investasi'],
];
const STATUSES = ['active', 'active', 'active', 'draft', 'completed', 'selesai', 'cancelled', 'batal'];
const WORKFLOW = [
  ['registration', 'Pendaftaran Berkas'],
  ['verification', 'Verifikasi Syarat'],
  ['drafting', 'Draf Minuta Akta'],
  ['notary_review', 'Review Notaris'],
  ['signing', 'Penandatanganan Penghadap'],
  ['archiving', 'Arsip & Scan Minuta'],
  ['copying', 'Salinan Resmi'],
];
/**
 * Ten first names against nine last names, stepped by 7, give 90 different full names before the
 * pairs repeat.
 */
const FIRST = ['Hendra', 'Siti', 'I Made', 'Lalu', 'Baiq', 'Ni Wayan', 'Ahmad', 'Dewi', 'Bagus', 'Yohanes'];
const LAST = [
  'Gunawan',
  'Rahmawati',
  'Suarta',
  'Zaini',
  'Hidayati',
  'Sudiarti',
  'Fauzi',
  'Lestari',
  'Prasetyo',
];
const SUBJECTS = [
  'PT Maju Bersama',
  'Tanah SHM Mataram',
  'Yayasan Nurul Iman',
  'Wasiat Keluarga',
  'Ruko Cakranegara',
];
const ROMAN = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'];

/** Case files shaped as the office server sends them, with parties and the stage workflow. */
export function caseFiles(count) {
  // Each record depends on its index alone, so runs are repeatable and the small list equals the
  // start of the large one. Index 4 gives a completed "lainnya" file for Baiq Rahmawati, with deed
  // number 5/2026, no current stage and due date 2027-05-14.
  return Array.from({ length: count }, (_, i) => {
    const [category, service] = CATEGORIES[i % CATEGORIES.length];
    const status = STATUSES[i % STATUSES.length];
    const at = i % WORKFLOW.length;
    const client = `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]}`;
    const finished = status === 'completed' || status === 'selesai';
    // The formulas keep values well formed: due months stay 1 to 9 and days 10 to 19, party ids 2i
    // and 2i+1 never collide, and the paid fee (at most 3,750,000) stays below the total (at least
    // 5,000,000).
    return {
      id: 10_000 + i,
      number: `${i + 1}/${ROMAN[i % 12]}/2026`,
      title: `${service.split(' (')[0]} ${SUBJECTS[i % SUBJECTS.length]} ${i + 1}`,
      status,
      current_stage: finished ? null : WORKFLOW[at][0],
      service_category: category,
      service_name: service,
      client_name: client,
      deed_number: finished ? `${i + 1}/2026` : null,
      due_date: i % 3 === 0 ? null : `2027-0${(i % 9) + 1}-1${i % 10}`,
      total_fee: 5_000_000 + (i % 20) * 250_000,
      paid_fee: (i % 4) * 1_250_000,
      parties: [
        {
          id: 2 * i,
          client_id: 5000 + i,
          name: client,
          role_in_matter: 'Pemohon',
          phone: `0812${String(i).padStart(8, '0')}`,
        },
        {
          id: 2 * i + 1,
          client_id: null,
          name: `${FIRST[(i + 3) % FIRST.length]} Saksi`,
          role_in_matter: 'Saksi',
          phone: null,
        },
      ],
      stages: WORKFLOW.map(([key, label], index) => ({
        key,
        label,
        state: finished || index < at ? 'done' : index === at ? 'in_progress' : 'pending',
        note: index < at ? 'Selesai diverifikasi staf' : null,
        updated_at: index <= at ? '2026-12-01T09:00:00+08:00' : null,
      })),
      created_at: '2026-12-01T09:00:00+08:00',
    };
  });
}

/** Signs in on a fresh phone; with `tenant`, to that office of the fixture server. */
export async function signIn(ctx, { tenant } = {}) {
  const { page, context, cdp } = await ctx.newPage({
    init: tenant && {
      script: (baseUrl) => {
        window.__NOTARIS_FAKES__ = { baseUrl };
      },
      arg: `${ctx.officeUrl}/t/${tenant}/api/v1`,
    },
  });
  await page.goto(ctx.appUrl + '/');
  await page.getByTestId('login-screen').waitFor({ timeout: 60_000 });
  await page.getByRole('textbox', { name: 'Email Pengguna' }).fill('rina@zirovedyuvi.co.id');
  await page.getByRole('textbox', { name: 'Kata Sandi' }).fill('staf12345');
  await page.getByRole('button', { name: 'Masuk ke Sistem' }).click();
  await page.getByTestId('main-navigation').waitFor({ timeout: 60_000 });
  return { page, context, cdp };
}

/**
 * From the tap on "Berkas" in a sub-screen's tab bar to the frame after the fresh shell's list shows
 * its first card (`show`: the new shell, the list request, the first records read and their cards
 * drawn), and to the frame after it holds all `size` case files (`whole`: every record received
 * and read).
 */
async function timeShowTab(page, size) {
  await page.getByRole('button', { name: 'Buat Berkas' }).click();
  await page.getByTestId('create-matter-screen').waitFor();
  await settle(page);
  return page.evaluate(
    (size) =>
      new Promise((resolve, reject) => {
        const old = document.querySelector('[data-testid="main-navigation"]');
        const navs = document.querySelectorAll('nav[aria-label="Navigasi utama"]');
        const button = [...[...navs].at(-1).querySelectorAll('button')].find(
          (b) => b.getAttribute('aria-label') === 'Berkas',
        );
        const shown = () => {
          const shell = document.querySelector('[data-testid="main-navigation"][data-tab="1"]');
          return (
            shell && shell !== old && shell.querySelector('[data-testid="tab-1"] [data-testid="matter-card"]')
          );
        };
        const whole = () => {
          const shell = document.querySelector('[data-testid="main-navigation"][data-tab="1"]');
          const list =
            shell &&
            shell !== old &&
            shell.querySelector('[data-testid="tab-1"] [data-testid="matter-list"]');
          return list && list.getAttribute('data-count') === String(size);
        };
        const timer = setTimeout(() => reject(new Error('daftar tidak tampil')), 120_000);
        let show = null;
        const observer = new MutationObserver(() => {
          if (show === null && shown()) {
            show = -1;
            requestAnimationFrame(() => {
              show = performance.now() - start;
            });
          }
          if (show === null || !whole()) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            clearTimeout(timer);
            resolve({ show: show < 0 ? performance.now() - start : show, whole: performance.now() - start });
          });
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['data-count'],
        });
        const start = performance.now();
        button.click();
      }),
    size,
  );
}

/** Waits until the main thread is free again (three timers in a row answered within a few frames),
 * so what an earlier measure left running is not timed with the next one. */
async function settle(page) {
  await page.evaluate(async () => {
    let calm = 0;
    for (let i = 0; i < 200 && calm < 3; i++) {
      const start = performance.now();
      await new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 0));
      calm = performance.now() - start < 60 ? calm + 1 : 0;
    }
  });
}

async function nextFrames(page) {
  // The first callback runs before its frame is painted; the second runs in the following frame,
  // once the first has had its turn to draw.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function scriptSeconds(cdp) {
  // ScriptDuration is a running total in seconds, so only the difference between two readings
  // means anything.
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value;
}

/** Script time of each keystroke of one pass of the keys in the search field, from an empty field,
 * until the frame after it has been drawn. */
async function timeKeystrokes(page, cdp) {
  const field = page.getByTestId('tab-1').getByRole('textbox', { name: 'Cari berkas' });
  await field.click();
  await field.fill('');
  await nextFrames(page);
  await settle(page);
  const times = [];
  for (const key of KEYSTROKES) {
    const before = await scriptSeconds(cdp);
    await page.keyboard.press(key);
    await nextFrames(page);
    times.push((await scriptSeconds(cdp)) - before);
  }
  return times.map((s) => s * 1000);
}

/** Taken in turns (A B, B A, …), so a busy stretch of the machine falls on both sizes alike. */
function inTurns(turns, round) {
  return round % 2 === 0 ? turns : [...turns].reverse();
}

export async function run(ctx) {
  // Each size has an office of its own on the fixture server, so both can be measured in turns.
  const turns = [];
  try {
    for (const size of SIZES) {
      const tenant = `bench-berkas-${size}`;
      await tenantControl(ctx, tenant, 'reset');
      await tenantControl(ctx, tenant, 'state', { table: 'matters', value: caseFiles(size) });
      const { page, context, cdp } = await signIn(ctx, { tenant });
      turns.push({ size, tenant, page, context, cdp, shows: [], wholes: [], keys: [] });
      await page
        .getByRole('navigation', { name: 'Navigasi utama' })
        .getByRole('button', { name: 'Berkas' })
        .click();
      await page.getByTestId('tab-1').getByTestId('matter-card').first().waitFor({ timeout: 120_000 });
      await cdp.send('Performance.enable');
    }
    for (let round = 0; round < SHOW_RUNS; round++) {
      for (const turn of inTurns(turns, round)) {
        const { show, whole } = await timeShowTab(turn.page, turn.size);
        turn.shows.push(show);
        turn.wholes.push(whole);
      }
    }
    for (let round = 0; round < KEYSTROKE_RUNS; round++) {
      for (const turn of inTurns(turns, round))
        turn.keys.push(...(await timeKeystrokes(turn.page, turn.cdp)));
    }
    for (const turn of turns)
      turn.cards = await turn.page.getByTestId('tab-1').getByTestId('matter-card').count();
  } finally {
    for (const turn of turns) {
      await turn.context.close();
      await tenantControl(ctx, turn.tenant, 'drop').catch(() => undefined);
    }
  }
  const rows = turns.map((turn) => ({
    ...turn,
    show: median(turn.shows),
    whole: median(turn.wholes),
    key: median(turn.keys),
    maxKey: Math.max(...turn.keys),
  }));
  for (const row of rows) {
    console.log(
      `  ${String(row.size).padStart(6)} berkas: tab tampil ${ms(row.show)}, semua terbaca ${ms(row.whole)} ` +
        `(median ${SHOW_RUNS}; mentah tampil ${row.shows.map(ms).join(', ')}), ` +
        `skrip satu ketukan filter ${ms(row.key)} (median ${row.keys.length}, terlama ${ms(row.maxKey)}), ` +
        `kartu dibangun ${row.cards}`,
    );
  }
  const [small, large] = rows;
  console.log(
    ratioLine('tab tampil 10.000/100', large.show, small.show, { goal: 1.5, names: ['10.000', '100'] }),
  );
  console.log(ratioLine('semua terbaca 10.000/100', large.whole, small.whole, { names: ['10.000', '100'] }));
  console.log(ratioLine('ketukan 10.000/100', large.key, small.key, { names: ['10.000', '100'] }));
  for (const row of rows) console.log(limitLine(`skrip satu ketukan, ${row.size} berkas`, row.key, 16));
}
