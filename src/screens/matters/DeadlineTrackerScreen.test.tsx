import type { ReactElement } from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../core/theme';
import { DeadlinesProvider } from '../../providers/deadlinesProvider';
import { deferred, installFakeOffice, type FakeAnswer, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../testing/renderApp';
import { daysRemainingText, DeadlineTrackerScreen, entryText, statusLook } from './DeadlineTrackerScreen';
import { givePhoneLayout } from '../../testing/deviceFakes';

const ENTRIES = [
  {
    type: 'skmht',
    status: 'expired',
    title: 'SKMHT Kredit Modal Kerja',
    matter_number: 'SKMHT-031/XI/2026',
    service: 'SKMHT & APHT',
    client_name: 'Lalu Muhammad Zaini',
    client_phone: '081917654321',
    badge: 'SKMHT 1 Bulan',
    due_date: '2026-12-20',
    description: 'Wajib dibuat ulang.',
  },
  { type: 'tax', status: 'critical', days_remaining: 3, title: 'Validasi PPh Final' },
  { type: 'inactive', status: 'warning', title: 'Balik Nama Waris' },
];

let office: FakeOffice;
let app: RenderedApp;

beforeEach(async () => {
  givePhoneLayout();
  office = await installFakeOffice();
  office.on('GET', '/deadlines', {
    body: { status: 'success', data: ENTRIES, stats: { total: 3, expired: 1, critical: 1 } },
  });
});

async function open() {
  app = renderApp(<DeadlineTrackerScreen />);
  await settle();
}

const cards = () => screen.queryAllByTestId('deadline-card');
const statuses = () => screen.queryAllByTestId('deadline-status').map((s) => s.textContent);
const chip = (name: string) => screen.getByRole('radio', { name });

describe('the deadline monitor', () => {
  it('shows the counters (0 for a missing one) and a card per entry', async () => {
    await open();
    expect(screen.getByTestId('stat-total').textContent).toBe('3Total Berkas');
    expect(screen.getByTestId('stat-warning').textContent).toBe('0Pasif >14h');
    expect(statuses()).toEqual(['LEWAT WAKTU', 'KRITIS (3 Hari)', 'PERLU PROGRES']);
    const first = within(cards()[0]);
    expect(first.getByText('Batas: 2026-12-20')).toBeTruthy();
    expect(first.getByText('No. Berkas: SKMHT-031/XI/2026 · SKMHT & APHT')).toBeTruthy();
    expect(first.getByText('Klien: Lalu Muhammad Zaini')).toBeTruthy();
    expect(within(cards()[1]).getByText('No. Berkas: - · -')).toBeTruthy();
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{ status: 'critical' }, 'KRITIS (0 Hari)', AppColors.amber],
    [{ status: 'critical', days_remaining: 2.5 }, 'KRITIS (- Hari)', AppColors.amber],
    [{ status: 'critical', days_remaining: '4' }, 'KRITIS (- Hari)', AppColors.amber],
    [{}, 'Aman', AppColors.teal],
    [{ status: 'safe' }, 'Aman', AppColors.teal],
    [{ status: 'Expired' }, 'Aman', AppColors.teal],
    [{ status: 'expired' }, 'LEWAT WAKTU', AppColors.red],
    [{ status: 'warning' }, 'PERLU PROGRES', AppColors.blue],
  ])('status of %j reads %s', (entry, label, colour) => {
    expect(statusLook(entry)).toMatchObject({ label, color: colour });
  });

  it('shows card values of the wrong kind as text', () => {
    expect(entryText({ title: 12 }, 'title', '-')).toBe('12');
    expect(entryText({ badge: ['A'] }, 'badge', '')).toBe('["A"]');
    expect(entryText({ title: null }, 'title', '-')).toBe('-');
    expect(daysRemainingText({ days_remaining: -2 })).toBe('-2');
  });

  it('filters by exact type, keeping header and chips, with the empty state when none match', async () => {
    await open();
    fireEvent.click(chip('📜 Batas SKMHT'));
    expect(cards()).toHaveLength(1);
    expect(chip('📜 Batas SKMHT').getAttribute('aria-checked')).toBe('true');
    app.registry.lookup(DeadlinesProvider).deadlines = [{ type: 'SKMHT' }];
    fireEvent.click(chip('📜 Batas SKMHT'));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Tidak Ada Batas Waktu Kritis')).toBeTruthy();
    expect(screen.getByTestId('stat-total')).toBeTruthy();
    fireEvent.click(chip('Semua Berkas'));
    expect(cards()).toHaveLength(1);
  });

  it('shows a failed load as a failure, never as "nothing critical"', async () => {
    office.on('GET', '/deadlines', { status: 500, body: { message: 'Server sibuk' } });
    await open();
    expect(screen.getByText('Gagal memuat batas waktu: Server sibuk')).toBeTruthy();
    expect(screen.queryByText('Tidak Ada Batas Waktu Kritis')).toBeNull();
    office.on('GET', '/deadlines', { body: { data: ENTRIES } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(cards()).toHaveLength(3);
  });

  it.each<[string, FakeAnswer]>([
    ['an empty body', { rawBody: '' }],
    ['a portal page', { rawBody: '<html>Login</html>', contentType: 'text/html' }],
  ])('shows %s as a failed load with a retry, not as "nothing critical"', async (_, answer) => {
    office.on('GET', '/deadlines', answer);
    await open();
    expect(screen.getByText('Gagal memuat batas waktu: format jawaban server tidak valid')).toBeTruthy();
    expect(screen.queryByText('Tidak Ada Batas Waktu Kritis')).toBeNull();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
  });

  it('shows the spinner, not the empty state, while loading', async () => {
    const answer = deferred<FakeAnswer>();
    office.on('GET', '/deadlines', () => answer.promise);
    await open();
    expect(screen.getByLabelText('Memuat batas waktu')).toBeTruthy();
    expect(screen.queryByText('Tidak Ada Batas Waktu Kritis')).toBeNull();
    answer.resolve({ body: { data: [] } });
    await settle();
    expect(screen.getByText('Tidak Ada Batas Waktu Kritis')).toBeTruthy();
  });

  it('opens the WhatsApp messenger with the entry’s four values, "-" where they are missing', async () => {
    await open();
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Pengingat WA Klien' }));
    await settle();
    // The values the messenger is opened with, as the route table hands them to its screen.
    const top = app.navigator.top!.content as ReactElement<Record<string, unknown>>;
    expect(top.props).toEqual({
      prefillPhone: '',
      prefillClientName: '-',
      prefillMatterNumber: '-',
      prefillService: '-',
    });
  });
});
