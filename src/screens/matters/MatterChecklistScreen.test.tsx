import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../core/theme';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/urlLauncher';
import { installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../testing/renderApp';
import { MatterChecklistScreen } from './MatterChecklistScreen';

const PATH = '/matters/12%2FVI%2F2026/checklist';
const ITEMS = [
  { key: 'ktp', title: 'e-KTP Pendiri', status: 'received_original', required: true },
  { key: 'npwp', title: 'NPWP Pendiri', note: 'Fotokopi boleh', status: 'pending', required: true },
  { key: 'domisili', title: 'Surat Domisili', required: false },
];

let office: FakeOffice;
let app: RenderedApp;
let launcher: FakeUrlLauncher;
beforeEach(async () => {
  office = await installFakeOffice();
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

async function open(
  answer: object = {
    body: { success: true, matter: { service_name: 'Pendirian PT' }, percentage: 50, items: ITEMS },
  },
) {
  office.on('GET', PATH, answer);
  app = renderApp(
    <MatterChecklistScreen
      matterNumber="12/VI/2026"
      matterTitle="Pendirian PT Maju"
      clientName="Budi Santoso"
      clientPhone="0812-3456-7890"
    />,
  );
  await settle(6);
}

const bars = () => app.messenger.queued.map((b) => [b.text, b.color]);

describe('MatterChecklistScreen', () => {
  it('shows the server percentage first, then the local one, and saves every key of every item', async () => {
    await open();
    expect(screen.getByTestId('checklist-percentage').textContent).toBe('50% Lengkap');
    expect(screen.getByText('1 dari 3 syarat fisik terpenuhi')).toBeTruthy();
    const third = screen.getAllByTestId('checklist-item')[2];
    expect(within(third).getByRole('button', { name: 'Belum Ada' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.click(within(third).getByRole('button', { name: 'Salinan / FC' }));
    expect(screen.getByTestId('checklist-percentage').textContent).toBe('67% Lengkap');
    office.on('POST', PATH, { body: { success: true } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Ceklis' }));
    await settle(4);
    expect(office.sent('POST', PATH)[0].body).toEqual({
      items: [
        ITEMS[0],
        ITEMS[1],
        { key: 'domisili', title: 'Surat Domisili', required: false, status: 'received_copy' },
      ],
    });
    expect(bars()).toContainEqual(['✅ Checklist berkas berhasil disimpan!', '#4CAF50']);
    expect(screen.getByTestId('checklist-percentage').textContent).toBe('67% Lengkap');
  });

  it('after a failed load offers a retry and no save at all', async () => {
    await open({ status: 500, body: { message: 'Server sibuk' } });
    expect(screen.getByText('Gagal memuat checklist: Server sibuk')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Simpan Ceklis' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Ceklis' }));
    await settle();
    expect(office.sent('POST', PATH)).toHaveLength(0);
  });

  it('shows a refused save on red with the server’s reason and keeps the marks', async () => {
    await open();
    fireEvent.click(
      within(screen.getAllByTestId('checklist-item')[1]).getByRole('button', { name: 'Kurang' }),
    );
    office.on('POST', PATH, { body: { success: false, message: 'Berkas sudah diarsipkan' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Ceklis' }));
    await settle(4);
    expect(bars()).toContainEqual(['Gagal menyimpan checklist: Berkas sudah diarsipkan', AppColors.red]);
    expect(screen.getAllByTestId('checklist-item')[1].getAttribute('data-status')).toBe('missing');
  });

  it('sends the reminder of outstanding documents to the client’s number', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Kirim Pengingat WA' }));
    await settle();
    expect(launcher.opened[0].startsWith('https://wa.me/6281234567890?text=')).toBe(true);
    expect(decodeURIComponent(launcher.opened[0])).toContain(
      '*:\n1. NPWP Pendiri\n2. Surat Domisili\n\nMohon',
    );
  });
});
