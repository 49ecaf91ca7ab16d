/*
 * Drives the rendered calculator through its fields, chips, counters and buttons, then reads the
 * result off the page, and separately pins the exact text that gets shared. The real calculation
 * runs in these tests; only the URL launcher and the clipboard are replaced, by fakes that record
 * what reached them. Those fakes are installed globally before a test renders anything and taken
 * out afterwards, so a test can change their behaviour through the shared variables. Expected
 * strings are Indonesian, with dots between thousands.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { InheritanceCalculatorScreen } from './InheritanceCalculatorScreen';
import { inheritanceShareText } from './inheritanceShareText';
import { renderApp, settle } from '../../../testing/renderApp';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/urlLauncher';
import { FakeClipboard, setClipboard } from '../../../platform/clipboard';
import {
  calculateCivilCodeBW,
  calculateFaraidh,
  type InheritanceResult,
} from '../../../core/inheritanceCalculatorService';

let launcher: FakeUrlLauncher;
let board: FakeClipboard;

// New fakes for each test mean the lists of opened links and copied texts start empty, which the
// exact length and equality checks below depend on.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  board = new FakeClipboard();
  setUrlLauncher(launcher);
  setClipboard(board);
});

// The launcher and clipboard are set at module level, so without this reset a fake configured to
// fail would outlive its test.
afterEach(() => {
  setUrlLauncher(null);
  setClipboard(null);
});

/**
 * Waits for the title before returning, so callers can query synchronously afterwards. The
 * returned app gives access to the messenger, where confirmations and errors are read.
 */
async function open() {
  const app = renderApp(<InheritanceCalculatorScreen />);
  await screen.findByText('Kalkulator Waris Otomatis');
  return app;
}

/**
 * Gives the text of each heir card in display order, or an empty array when there are none. Text
 * content joins neighbouring elements without a space, which is why an expectation further down
 * reads "(2 orang)66.7%".
 */
function heirCards() {
  return screen.queryAllByTestId('heir-card').map((card) => card.textContent);
}

/**
 * A function rather than a stored element, so each use looks the field up in the page as it is at
 * that moment.
 */
const estateField = () => screen.getByRole('textbox', { name: 'Total Harta Warisan Bersih (Tirkah)' });

describe('InheritanceCalculatorScreen', () => {
  it('opens with the Faraidh example computed, in whole rupiah that add up', async () => {
    await open();
    expect(estateField()).toHaveProperty('value', '500000000');
    expect(screen.getByText('Hasil Simulasi Pembagian (Faraidh (Hukum Islam))')).toBeTruthy();
    // The total is the full estate although the shares do not divide evenly. The daughters' card
    // carries 177,083,334, which halves exactly into the 88,541,667 shown per person.
    expect(screen.getByTestId('total-distributed').textContent).toBe('Total Terdistribusi: Rp 500.000.000');
    const cards = heirCards();
    expect(cards).toHaveLength(4);
    expect(cards[0]).toContain('Istri (Janda)');
    expect(cards[0]).toContain('Total: Rp 62.500.000');
    // The per-person amount belongs to cards for more than one heir, so a single wife must not
    // show it.
    expect(cards[0]).not.toContain('/ org');
    expect(cards[3]).toContain('Anak Perempuan (2 org)');
    expect(cards[3]).toContain('Total: Rp 177.083.334');
    expect(cards[3]).toContain('@ Rp 88.541.667 / org');
    expect(screen.getByTestId('legal-note').textContent).toMatch(/^Perhitungan mengacu/);
  });

  it('recomputes on both tabs when the estate changes, reading Indonesian numbers', async () => {
    await open();
    // The dots are read as thousands separators and ",00" as an empty fraction, giving
    // 1,200,000,000 rather than a refusal.
    fireEvent.change(estateField(), { target: { value: 'Rp 1.200.000.000,00' } });
    expect(screen.getByTestId('total-distributed').textContent).toBe('Total Terdistribusi: Rp 1.200.000.000');
    fireEvent.click(screen.getByRole('tab', { name: 'KUHPerdata / BW' }));
    expect(screen.getByText('Hasil Simulasi Pembagian (KUHPerdata / BW (Golongan I))')).toBeTruthy();
    // A spouse and three children make four equal parts: 1,200,000,000 / 4 = 300,000,000. The
    // spouse's total therefore equals the amount per child on the next card.
    expect(heirCards()[0]).toContain('Total: Rp 300.000.000');
    expect(heirCards()[1]).toContain('@ Rp 300.000.000 / org');

    // An empty field counts as an estate of zero, not as unreadable text: the total stays visible
    // as Rp 0, while the note and the buttons disappear because there are no shares.
    fireEvent.change(estateField(), { target: { value: '' } });
    expect(screen.getByText('Tentukan ahli waris untuk melihat hasil kalkulasi')).toBeTruthy();
    expect(screen.getByTestId('total-distributed').textContent).toBe('Total Terdistribusi: Rp 0');
    expect(screen.queryByRole('button', { name: 'Kirim WhatsApp' })).toBeNull();
    expect(screen.queryByTestId('legal-note')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Hukum Islam (Faraidh)' }));
    expect(screen.getByText('Tentukan ahli waris untuk melihat hasil kalkulasi')).toBeTruthy();
  });

  // Commas in groups of three are accepted as thousands separators too. A null total marks text
  // that must be refused: "2,5" has a real fraction, and "1.5 M" must not quietly turn into some
  // other number.
  it.each<[string, string | null]>([
    ['Rp 1,500,000', 'Rp 1.500.000'],
    ['500,000,000', 'Rp 500.000.000'],
    ['1.5 M', null],
    ['2,5', null],
  ])('reads the estate %j as whole rupiah or refuses it in sight', async (typed, total) => {
    await open();
    fireEvent.change(estateField(), { target: { value: typed } });
    if (total === null) {
      expect(screen.getByText('Nominal harus bilangan bulat rupiah')).toBeTruthy();
      expect(screen.getByText('Perbaiki nilai harta warisan untuk melihat hasil kalkulasi')).toBeTruthy();
      // A refusal must leave no figure behind and nothing to send, unlike the empty field, which
      // still shows a total of Rp 0.
      expect(screen.queryByTestId('total-distributed')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Kirim WhatsApp' })).toBeNull();
    } else {
      expect(screen.getByTestId('total-distributed').textContent).toBe(`Total Terdistribusi: ${total}`);
      expect(screen.queryByText('Nominal harus bilangan bulat rupiah')).toBeNull();
    }
  });

  it('shows group II only without spouse and children, with the parents counter stopping at 2', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'KUHPerdata / BW' }));
    expect(screen.queryByText('Ahli Waris Golongan II (Orang Tua & Saudara)')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Pasangan Hidup Terlama (Suami/Istri)' }));
    // The civil-code tab starts with three children, so three clicks reach zero and the minus
    // button must then be disabled.
    for (let i = 0; i < 3; i++)
      fireEvent.click(screen.getByRole('button', { name: 'Kurangi Jumlah Anak Kandung' }));
    expect(screen.getByRole('button', { name: 'Kurangi Jumlah Anak Kandung' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(screen.getByText('Ahli Waris Golongan II (Orang Tua & Saudara)')).toBeTruthy();
    // Removing the spouse and children leaves no heir at all, so the prompt shows until a parent
    // or sibling is added.
    expect(screen.getByText('Tentukan ahli waris untuk melihat hasil kalkulasi')).toBeTruthy();

    const addParent = screen.getByRole('button', { name: 'Tambah Orang Tua yang Hidup (Ayah/Ibu)' });
    fireEvent.click(addParent);
    fireEvent.click(addParent);
    expect(addParent).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Jumlah Saudara Kandung' }));
    expect(screen.getByText('Hasil Simulasi Pembagian (KUHPerdata / BW (Golongan II))')).toBeTruthy();
    // Two parents and one sibling share equally by head here, so the parents together get 2/3 and
    // the sibling 1/3. Comparing the whole array also proves that no third card appears.
    expect(heirCards()).toEqual([
      expect.stringContaining('Orang Tua (2 orang)66.7%'),
      expect.stringContaining('Saudara Kandung (1 orang)33.3%'),
    ]);
  });

  it('stops the other counters at 20 and follows the spouse title by the sex of the deceased', async () => {
    await open();
    const add = screen.getByRole('button', { name: 'Tambah Jumlah Anak Laki-laki' });
    // Starting from one son, 25 clicks would reach 26 without a limit. The surplus clicks land on
    // a disabled button and change nothing.
    for (let i = 0; i < 25; i++) fireEvent.click(add);
    expect(screen.getByLabelText('Jumlah Anak Laki-laki').textContent).toBe('20');
    expect(add).toHaveProperty('disabled', true);
    expect(screen.getByText('Istri Masih Hidup (Janda)')).toBeTruthy();
    // The name is matched in full, so this finds the chip and not the counter buttons whose names
    // merely end in the same word.
    fireEvent.click(screen.getByRole('button', { name: 'Perempuan' }));
    expect(screen.getByText('Suami Masih Hidup (Duda)')).toBeTruthy();
    expect(screen.getByText('Mendapat 1/4 (bila ada anak) atau 1/2')).toBeTruthy();
    expect(heirCards()[0]).toContain('Suami (Duda)');
  });

  it('"Kirim WhatsApp" opens the send link with the whole text', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Kirim WhatsApp' }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // These inputs repeat the screen's starting values by hand. Changing the starting example
    // means changing them here as well, or the texts will differ.
    const expected = inheritanceShareText(
      calculateFaraidh({
        sons: 1,
        daughters: 2,
        hasSpouse: true,
        deceasedIsMale: true,
        hasFather: false,
        hasMother: true,
        estate: 500_000_000,
      }),
    );
    expect(launcher.opened[0]).toBe(`whatsapp://send?text=${encodeURIComponent(expected)}`);
    // The clipboard is only the fallback, so a successful send must leave it untouched.
    expect(board.copied).toEqual([]);
  });

  it('"Salin Rincian" always copies and confirms in teal, and a refused copy says so in red', async () => {
    const { messenger } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Salin Rincian' }));
    await waitFor(() => expect(board.copied).toHaveLength(1));
    expect(launcher.opened).toEqual([]);
    expect(messenger.current).toMatchObject({
      text: 'Rincian berhasil disalin ke clipboard!',
      color: '#0D9488',
    });
    // Dismisses the success message first, so that the text awaited next can only come from the
    // refused copy.
    messenger.hideCurrent();

    board.failWith = new Error('denied');
    fireEvent.click(screen.getByRole('button', { name: 'Salin Rincian' }));
    await waitFor(() => expect(messenger.current?.text).toBe('Gagal menyalin ke clipboard'));
    expect(messenger.current?.color).toBe('#DC2626');
  });

  it('without WhatsApp, "Kirim WhatsApp" copies the text instead', async () => {
    // Set after the fake is installed but before the click, since the send action consults it only
    // then.
    launcher.openable = false;
    const { messenger } = await open();
    fireEvent.click(
      within(screen.getByTestId('inheritance-result')).getByRole('button', { name: 'Kirim WhatsApp' }),
    );
    // Lets the pending asynchronous work finish before checking. The list of opened links is empty
    // from the start, so checking it straight after the click would prove nothing.
    await settle();
    expect(launcher.opened).toEqual([]);
    expect(board.last).toContain('*SIMULASI PEMBAGIAN HARTA WARIS*');
    expect(messenger.current?.text).toBe('Rincian berhasil disalin ke clipboard!');
  });
});

describe('inheritanceShareText', () => {
  // Four equal parts of 500,000,000 are 125,000,000 each. The spouse stands alone and gets no "Per
  // Orang" line, while the three children get one under their joint 375,000,000. The last empty
  // string in the expected list makes the text end in a newline.
  it('writes the lines, with a per-person line only for groups', () => {
    const text = inheritanceShareText(
      calculateCivilCodeBW({ children: 3, hasSpouse: true, parents: 0, siblings: 0, estate: 500_000_000 }),
    );
    const rule = '-'.repeat(41);
    expect(text).toBe(
      [
        '*SIMULASI PEMBAGIAN HARTA WARIS*',
        '*Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.*',
        rule,
        '⚖️ *Dasar Hukum:* KUHPerdata / BW (Golongan I)',
        '💰 *Total Harta Waris:* Rp 500.000.000',
        '',
        '*RINCIAN BAGIAN AHLI WARIS:*',
        '1. *Pasangan Hidup Terlama (Suami/Istri)* (Golongan I (Pasal 852 BW))',
        '   • Porsi: 1/4 bagian sama rata (25.0%)',
        '   • Total Bagian: Rp 125.000.000',
        '   • Catatan: Mendapat bagian yang sama dengan seorang anak kandung sah',
        '',
        '2. *Anak-anak Kandung (3 orang)* (Golongan I (Pasal 852 BW))',
        '   • Porsi: 3/4 bagian (75.0%)',
        '   • Total Bagian: Rp 375.000.000',
        '   • Per Orang: Rp 125.000.000',
        '   • Catatan: Semua anak laki-laki & perempuan mewarisi bagian sama rata tanpa membedakan jenis kelamin',
        '',
        '📝 *Catatan Hukum:* Ahli Waris Golongan I menutup seluruh hak waris Golongan II, III, dan IV.',
        '',
        rule,
        '_Simulasi ini disusun untuk mempermudah draf Akta Keterangan Hak Waris / APHB._',
        '',
      ].join('\n'),
    );
  });

  // In the first case 100 split three ways gives 33 each, 99 in all, leaving the 1 rupiah the note
  // mentions. In the second, a daughter's 1/2 and a mother's 1/6 make only 2/3, so the remainder
  // goes back to them.
  it.each<[string, InheritanceResult, string]>([
    [
      'the rounding remainder',
      calculateCivilCodeBW({ children: 3, hasSpouse: false, parents: 0, siblings: 0, estate: 100 }),
      'Sisa pembulatan Rp 1 belum terbagi',
    ],
    [
      'the radd explanation',
      calculateFaraidh({
        sons: 0,
        daughters: 1,
        hasSpouse: false,
        deceasedIsMale: true,
        hasFather: false,
        hasMother: true,
        estate: 600_000_000,
      }),
      'dikembalikan (radd)',
    ],
  ])('carries the legal note the screen shows, %s included', (_, result, part) => {
    expect(result.legalNote).toContain(part);
    // The newline in the expected string checks that the note is carried whole, up to the end of
    // its line.
    expect(inheritanceShareText(result)).toContain(`📝 *Catatan Hukum:* ${result.legalNote}\n`);
  });
});
