import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../core/theme';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/urlLauncher';
import { installFakeOffice, type FakeOffice } from '../../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../../testing/renderApp';
import { BpnAhuTrackerScreen } from './BpnAhuTrackerScreen';
import { givePhoneLayout } from '../../../testing/deviceFakes';

const FILINGS = [
  {
    id: 1,
    service_type: 'bpn',
    title: 'Balik Nama SHM 455',
    registration_number: '12345/2026',
    client_name: 'I Made Suarta',
    target_office: 'Kantah Lombok Barat',
    current_stage: 'Pendaftaran',
  },
  { id: 2, service_type: 'BPN', title: 'Huruf besar', registration_number: 'X' },
  { title: 'Tanpa id', service_type: 'ahu', registration_number: 'AHU-1' },
];

let office: FakeOffice;
let app: RenderedApp;
let launcher: FakeUrlLauncher;
beforeEach(async () => {
  givePhoneLayout();
  office = await installFakeOffice();
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

async function open(answer: unknown = { status: 'success', data: FILINGS }) {
  office.on('GET', '/filings', { body: answer });
  app = renderApp(<BpnAhuTrackerScreen />);
  await settle(6);
}

const cards = () => screen.queryAllByTestId('filing-card');
const bars = () => app.messenger.queued.map((b) => [b.text, b.color]);

describe('BpnAhuTrackerScreen', () => {
  it('filters by agency exactly and counts every filing on the first chip', async () => {
    await open();
    expect(cards()).toHaveLength(3);
    expect(within(cards()[1]).getByText('⚖️ AHU')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '🏛️ BPN Pertanahan' }));
    expect(cards()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '⚖️ AHU Online' }));
    // "BPN" in capitals is neither agency's exact value: it shows under "Semua" only.
    expect(cards()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Semua (3)' })).toBeTruthy();
    // A filing whose id cannot be read offers no delete.
    expect(within(cards()[0]).queryByRole('button', { name: 'Hapus' })).toBeNull();
  });

  it('shows a failed first load with its reason and a retry, never the empty text', async () => {
    await open({ status: 'error', message: 'Database kantor tidak tersedia' });
    expect(screen.getByText('Gagal memuat berkas luar: Database kantor tidak tersedia')).toBeTruthy();
    expect(screen.queryByText('Belum ada berkas luar yang dicatat')).toBeNull();
    office.on('GET', '/filings', { body: { status: 'success' } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle(6);
    expect(screen.getByText('Belum ada berkas luar yang dicatat')).toBeTruthy();
  });

  it('keeps the sheet and its values when the save is refused, and reloads after a saved one', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Catat Berkas' }));
    await settle(4);
    const sheet = await screen.findByTestId('add-filing-sheet', {}, { timeout: 5000 });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan Berkas Pendaftaran' }));
    await settle();
    expect(bars().map((b) => b[0])).toContain('Judul dan Nomor Registrasi wajib diisi');
    fireEvent.change(within(sheet).getByLabelText('Kantor Tujuan'), { target: { value: 'Kantor lain' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'AHU Online / Kemenkumham' }));
    expect((within(sheet).getByLabelText('Kantor Tujuan') as HTMLInputElement).value).toBe(
      'Ditjen AHU Kemenkumham',
    );
    fireEvent.change(within(sheet).getByLabelText('Judul Permohonan *'), {
      target: { value: '  Pendirian PT Maju  ' },
    });
    fireEvent.change(within(sheet).getByLabelText('Nomor Voucher / Registrasi AHU *'), {
      target: { value: 'AHU-9' },
    });
    office.on('POST', '/filings', {
      status: 422,
      body: { status: 'error', message: 'Nomor voucher sudah dipakai.' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan Berkas Pendaftaran' }));
    await settle(4);
    expect(bars()).toContainEqual(['Gagal mencatat berkas: Nomor voucher sudah dipakai.', AppColors.red]);
    expect(screen.getByTestId('add-filing-sheet')).toBeTruthy();
    office.on('POST', '/filings', { body: { status: 'success' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan Berkas Pendaftaran' }));
    await settle(6);
    expect(bars()).toContainEqual(['Berkas berhasil dicatat!', AppColors.teal]);
    const sent = office.sent('POST', '/filings').at(-1)!.body as Record<string, string>;
    expect(Object.keys(sent)).toEqual([
      'service_type',
      'title',
      'registration_number',
      'client_name',
      'target_office',
      'current_stage',
      'filing_date',
      'notes',
    ]);
    expect(sent).toMatchObject({
      service_type: 'ahu',
      title: 'Pendirian PT Maju',
      current_stage: 'Pendaftaran',
    });
    expect(office.sent('GET', '/filings').length).toBe(2);
  });

  it('deletes only after the confirmation and sends the status to WhatsApp', async () => {
    await open();
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Kirim Update WA' }));
    await settle();
    expect(decodeURIComponent(launcher.opened[0])).toContain('📍 *Status Tahapan Saat Ini:* *Pendaftaran*');
    expect(launcher.opened[0].startsWith('whatsapp://send?text=')).toBe(true);
    office.on('DELETE', '/filings/1', { body: { status: 'success' } });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Hapus' }));
    await settle(4);
    fireEvent.click(await screen.findByRole('button', { name: 'Batal' }));
    await settle(4);
    expect(office.sent('DELETE', '/filings/1')).toHaveLength(0);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Hapus' }));
    await settle(4);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus' }));
    await settle(6);
    expect(office.sent('DELETE', '/filings/1')).toHaveLength(1);
  });
});
