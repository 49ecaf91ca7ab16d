import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../core/theme';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/urlLauncher';
import { installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { openOverBase, renderApp, settle, type RenderedApp } from '../../testing/renderApp';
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

  it('counts a save the server took but answered with an odd percentage as saved, from the items', async () => {
    await open();
    const third = screen.getAllByTestId('checklist-item')[2];
    fireEvent.click(within(third).getByRole('button', { name: 'Asli' }));
    office.on('POST', PATH, { body: { success: true, percentage: 66.7 } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Ceklis' }));
    await settle(4);
    expect(bars()).toEqual([['✅ Checklist berkas berhasil disimpan!', '#4CAF50']]);
    expect(screen.getByTestId('checklist-percentage').textContent).toBe('67% Lengkap');
  });

  it('keeps a mark set while a save runs over that save’s answer', async () => {
    await open();
    const held = office.hold('POST', PATH);
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Ceklis' }));
    await settle();
    const second = screen.getAllByTestId('checklist-item')[1];
    fireEvent.click(within(second).getByRole('button', { name: 'Asli' }));
    held.release({ body: { success: true, percentage: 50 } });
    await settle(4);
    expect(screen.getAllByTestId('checklist-item')[1].getAttribute('data-status')).toBe('received_original');
    expect(screen.getByTestId('checklist-percentage').textContent).toBe('67% Lengkap');
  });

  it.each([
    ['while the checklist loads', () => ({ hold: true })],
    ['after a failed load', () => ({ status: 500, body: { message: 'Server sibuk' } })],
  ])('offers no reminder %s', async (_, answer) => {
    const planned = answer();
    if ('hold' in planned) {
      office.hold('GET', PATH);
      app = renderApp(
        <MatterChecklistScreen
          matterNumber="12/VI/2026"
          matterTitle="T"
          clientName="K"
          clientPhone="0812345678"
        />,
      );
      await settle();
    } else {
      await open(planned);
    }
    const buttons = [
      screen.getByRole('button', { name: 'Kirim Pengingat WA' }),
      screen.getByRole('button', { name: 'Kirim Pengingat Berkas Kurang via WA' }),
    ];
    for (const button of buttons) {
      expect((button as HTMLButtonElement).disabled).toBe(true);
      fireEvent.click(button);
    }
    await settle();
    expect(bars().map(([text]) => text)).not.toContain('Semua dokumen berkas sudah lengkap!');
    expect(launcher.opened).toEqual([]);
  });

  it('asks before leaving with marks the server does not have, and leaves freely once saved', async () => {
    office.on('GET', PATH, { body: { success: true, percentage: 50, items: ITEMS } });
    app = await openOverBase(
      <MatterChecklistScreen matterNumber="12/VI/2026" matterTitle="T" clientName="K" clientPhone={null} />,
    );
    await settle(4);
    fireEvent.click(
      within(screen.getAllByTestId('checklist-item')[1]).getByRole('button', { name: 'Kurang' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    const ask = await screen.findByRole('dialog');
    expect(ask.textContent).toContain('belum disimpan');
    fireEvent.click(within(ask).getByRole('button', { name: 'Batal' }));
    await settle();
    expect(screen.getByTestId('matter-checklist')).toBeTruthy();
    // The phone's back button asks the same question.
    expect(app.navigator.handleBack()).toBe(true);
    const again = await screen.findByRole('dialog');
    expect(again.textContent).toContain('belum disimpan');
    fireEvent.click(within(again).getByRole('button', { name: 'Batal' }));
    await settle();
    expect(screen.getByTestId('matter-checklist')).toBeTruthy();

    office.on('POST', PATH, { body: { success: true } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Ceklis' }));
    await settle(4);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('base-page')).toBeTruthy();
  });
});
