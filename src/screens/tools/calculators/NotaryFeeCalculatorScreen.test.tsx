/*
 * Drives the fee calculator through its visible fields and checks the figures, the WhatsApp link
 * and the clipboard fallback. Fakes for the URL launcher and the clipboard are installed before
 * each test, so links and copies are recorded in memory. Tests call open first, change fields by
 * their accessible names, then read figures by test id. Sharing is asynchronous, so tests that
 * press the share button wait for its effect before reading the recorded link or text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NotaryFeeCalculatorScreen } from './NotaryFeeCalculatorScreen';
import { renderApp } from '../../../testing/renderApp';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/urlLauncher';
import { FakeClipboard, setClipboard } from '../../../platform/clipboard';

/**
 * Replaced before each test, so links and copied texts counted in one test can't come from
 * another.
 */
let launcher: FakeUrlLauncher;
let board: FakeClipboard;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  board = new FakeClipboard();
  setUrlLauncher(launcher);
  setClipboard(board);
});

// Both fakes are global to their modules, so they are taken out again and don't outlive the test
// that installed them.
afterEach(() => {
  setUrlLauncher(null);
  setClipboard(null);
});

/**
 * Waits for the title, so callers can query fields at once. It hands back what renderApp returns
 * because some tests need its messenger to read the notices.
 */
async function open() {
  const app = renderApp(<NotaryFeeCalculatorScreen />);
  await screen.findByText('Kalkulator Biaya & PNBP BPN');
  return app;
}

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * textContent joins label, caption, any warning and amount with no separator, which is why the
 * expected strings look run together.
 */
const costs = () => screen.getAllByTestId('cost-item').map((item) => item.textContent);
const valueField = () => screen.getByRole('textbox', { name: 'Nilai Transaksi / NJOP (Rp) *' });
const share = () => screen.getByRole('button', { name: 'BAGIKAN RINCIAN BIAYA VIA WHATSAPP' });

/**
 * Reads the latest link and lets URL undo the percent encoding, so expectations can use plain text
 * with real line breaks. At least one link must have been opened; otherwise there is no entry to
 * parse.
 */
function sentText(): string {
  const link = new URL(launcher.opened[launcher.opened.length - 1]);
  return link.searchParams.get('text')!;
}

describe('NotaryFeeCalculatorScreen', () => {
  it('opens with the estimate of a Rp 500.000.000 sale under the tab bar', async () => {
    await open();
    // The six lines add up to this: 12.500.000 + 22.000.000 + 550.000 + 50.000 + 5.000.000 +
    // 750.000. The honorarium is split evenly, so the seller carries 12.500.000 + 2.500.000 =
    // 15.000.000.
    expect(text('fee-total')).toBe('Rp 40.850.000');
    expect(text('fee-seller')).toBe('Beban Penjual (PPh):Rp 15.000.000');
    expect(text('fee-buyer')).toBe('Beban Pembeli (BPHTB/PNBP):Rp 25.850.000');
    expect(costs()).toEqual([
      'Pajak Penjual (PPh Final 2.5%)Dibayar ke Kas Negara (KPP)Rp 12.500.000',
      'Pajak Pembeli (BPHTB 5%)Dibayar ke Bapenda DaerahRp 22.000.000',
      'PNBP Balik Nama BPN (1‰ + Rp 50rb)Resmi Kantor Pertanahan ATR/BPNRp 550.000',
      'PNBP Pengecekan Sertipikat BPNPengecekan keaslian buku tanahRp 50.000',
      'Honorarium Akta Ziroved & PPATSesuai UUJN Pasal 36 (1.0%)Rp 5.000.000',
      'Validasi, Materai & OperasionalBiaya saksi & materai resmiRp 750.000',
    ]);
    expect(screen.getByRole('button', { name: 'Menu' }).getAttribute('aria-current')).toBe('page');
  });

  it('follows the mortgage switch and keeps the plafond while it is off', async () => {
    await open();
    const htSwitch = screen.getByRole('switch', { name: 'Termasuk Akta Hak Tanggungan (Kredit Bank)' });
    fireEvent.click(htSwitch);
    const plafond = screen.getByRole('textbox', { name: 'Nilai Plafond Pinjaman / HT (Rp)' });
    fireEvent.change(plafond, { target: { value: '300.000.000' } });
    // The mortgage row slips in before the honorarium, so index 4 means this fee while the switch
    // is on and the honorarium while it is off. It raises the total by 200.000.
    expect(costs()[4]).toBe('PNBP HT Elektronik BPNTarif resmi berjenjang BPNRp 200.000');
    expect(text('fee-total')).toBe('Rp 41.050.000');
    fireEvent.click(htSwitch);
    expect(screen.queryByRole('textbox', { name: 'Nilai Plafond Pinjaman / HT (Rp)' })).toBeNull();
    expect(text('fee-total')).toBe('Rp 40.850.000');
    fireEvent.click(htSwitch);
    // Switching off removed the field from the page, so the text can only have come back from the
    // screen's state.
    expect(screen.getByRole('textbox', { name: 'Nilai Plafond Pinjaman / HT (Rp)' })).toHaveProperty(
      'value',
      '300.000.000',
    );
    expect(text('fee-total')).toBe('Rp 41.050.000');
  });

  it('reads typed amounts the Indonesian way and warns in amber above the legal rate', async () => {
    // The MUI select opens on mouse down, which fireEvent.click alone doesn't send; user-event
    // plays the whole press.
    const user = userEvent.setup();
    await open();
    fireEvent.change(valueField(), { target: { value: 'Rp 1.500.000.000,00' } });
    expect(costs()[0]).toContain('Rp 37.500.000');
    // At 1.5 miliar the cap is 1.0%, and the starting rate of 1.0 sits exactly on it, so no
    // warning shows yet.
    expect(screen.queryByTestId('cap-warning')).toBeNull();
    await user.click(screen.getByRole('combobox', { name: 'Tarif Jasa Ziroved (UUJN)' }));
    await user.click(await screen.findByRole('option', { name: '2.5% (Nilai < 100 Juta)' }));
    expect(costs()[4]).toContain('Sesuai UUJN Pasal 36 (2.5%)');
    expect(text('cap-warning')).toBe('Melebihi batas UUJN Pasal 36: maks. 1.0%');
    expect(costs()[4]).toContain('Rp 37.500.000');

    fireEvent.click(share());
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // Half of the 37.500.000 honorarium, with the warning on its own line directly below it.
    expect(sentText()).toContain('Rp 18.750.000\nMelebihi batas UUJN Pasal 36: maks. 1.0%\n');
  });

  // [field, typed, the total shown ("–": refused)]
  it.each<['value' | 'plafond', string, string]>([
    ['value', 'Rp 1,500,000', 'Rp 904.000'],
    ['value', '500,000,000', 'Rp 40.850.000'],
    ['value', '1.5 M', '–'],
    ['value', '500.000.000,50', '–'],
    ['plafond', '300,000,000', 'Rp 41.050.000'],
    ['plafond', '1.5 M', '–'],
  ])('reads the %s %j as whole rupiah or refuses it in sight', async (field, typed, total) => {
    await open();
    // The plafond field exists only while the switch is on, so the switch has to be pressed before
    // the field can be found.
    if (field === 'plafond') {
      fireEvent.click(screen.getByRole('switch', { name: 'Termasuk Akta Hak Tanggungan (Kredit Bank)' }));
      fireEvent.change(screen.getByRole('textbox', { name: 'Nilai Plafond Pinjaman / HT (Rp)' }), {
        target: { value: typed },
      });
    } else {
      fireEvent.change(valueField(), { target: { value: typed } });
    }
    // The smallest case adds up as 37.500 PPh, no BPHTB below the threshold, 51.500 transfer fee,
    // 50.000 check, 15.000 honorarium and 750.000 handling: 904.000.
    expect(text('fee-total')).toBe(total);
    const refused = total === '–';
    // Checked in both directions: the message must appear for refused input and must be absent for
    // accepted input, and the share button follows the same flag.
    expect(screen.queryByText('Nominal harus bilangan bulat rupiah') !== null).toBe(refused);
    expect(share()).toHaveProperty('disabled', refused);
  });

  it.each<[string, string]>([
    ['0812-3456-789', 'https://wa.me/628123456789?text='],
    ['8123456789', 'https://wa.me/628123456789?text='],
    ['+62 812 3456 789', 'https://wa.me/628123456789?text='],
    ['', 'https://wa.me/?text='],
  ])('sends the quotation to %j', async (phone, start) => {
    await open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Nomor WhatsApp Klien (Opsional)' }), {
      target: { value: phone },
    });
    fireEvent.click(share());
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // Three spellings of one number end in the same international form, while an empty field
    // yields a link without a number.
    expect(launcher.opened[0].startsWith(start)).toBe(true);
    expect(sentText()).toMatch(/^\*ESTIMASI BIAYA TRANSAKSI PROPERTI & KENOTARIATAN\*\n/);
    // Item 5 follows item 3 directly because number 4 belongs to the mortgage fee, which is off
    // here.
    expect(sentText()).toContain('\n3. PNBP Pengecekan Sertipikat: Rp 50.000\n5. Jasa Ziroved/PPAT (50%): ');
  });

  it('refuses a number too short to be a phone', async () => {
    const { messenger } = await open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Nomor WhatsApp Klien (Opsional)' }), {
      target: { value: '0812' },
    });
    fireEvent.click(share());
    // Waiting for the notice first means the click has been handled by the time the empty launcher
    // list is checked.
    await waitFor(() => expect(messenger.current?.text).toBe('Masukkan nomor WhatsApp yang valid!'));
    expect(launcher.opened).toEqual([]);
  });

  it('copies the quotation when the link cannot be opened', async () => {
    // Overrides this test's own fake so that every attempt to open a link rejects.
    launcher.open = async () => {
      throw new Error('no app');
    };
    const { messenger } = await open();
    fireEvent.click(share());
    await waitFor(() => expect(board.copied).toHaveLength(1));
    expect(board.last).toContain('💰 *TOTAL KESELURUHAN ESTIMASI:* *Rp 40.850.000*');
    expect(messenger.current).toMatchObject({
      text: 'Rincian biaya disalin ke clipboard!',
      color: '#0D9488',
    });
  });
});
