/*
 * Exercises the HR screen's frame, the leave tab and the leave dialog against a fake office and a
 * fixed clock. The setup registers empty lists and sets the date to 14 March 2025; a test then
 * replaces the answers it needs, opens the screen and acts on it. The date picker is mocked, so a
 * test can feed it a date and read the bounds it was called with. Outcomes are checked on rendered
 * text, on the requests the office recorded and on the queued messages with their colours.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme';
import { deferred, installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../testing/renderApp';
import { pickDate } from '../../widgets/pickDate';
import { HrStaffScreen } from './HrStaffScreen';
import { givePhoneLayout } from '../../testing/deviceFakes';

// Vitest lifts this call above the imports, so the dialog gets the fake picker even though the
// import of pickDate stands higher up.
vi.mock('../../widgets/pickDate', () => ({ pickDate: vi.fn() }));
const picker = vi.mocked(pickDate);

let office: FakeOffice;
let app: RenderedApp;

/**
 * Four shapes of leave request: a pending one with a time in its start date, an approved one with
 * an unlisted type and an empty note, one with an unlisted status, and one with id 0 and no
 * status. Tests take them by position, so their order matters.
 */
const LEAVES = [
  {
    id: 11,
    type: 'sakit',
    status: 'pending',
    start_date: '2025-03-10T00:00:00Z',
    end_date: '2025-03-11',
    reason: 'Demam',
    user: { name: 'Dewi Lestari' },
  },
  {
    id: 12,
    type: 'izin_terlambat',
    status: 'approved',
    start_date: '2025-03-03',
    end_date: '2025-03-03',
    review_note: '',
  },
  {
    id: 13,
    type: 'izin',
    status: 'menunggu',
    start_date: '2025-03-04',
    end_date: '2025-03-04',
    review_note: 'Lengkapi surat',
  },
  { id: 0, type: 'terlambat', start_date: '2025-03-05', end_date: '2025-03-05' },
];

beforeEach(async () => {
  givePhoneLayout();
  office = await installFakeOffice();
  office
    .on('GET', '/leaves', { body: { data: [], stats: {} } })
    .on('GET', '/loans', { body: { data: [], is_supervisor: true } })
    .on('GET', '/hr/calendar', { body: { events: [] } });
  // Just Date is faked; timers stay real, so waits based on them still end. The default dates,
  // picker bounds and calendar month checked below count from this local morning.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 14, 9, 0));
  // Drops queued picks and recorded calls, so a date meant for one test cannot answer the picker
  // in the next.
  picker.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(initialTab = 0) {
  app = renderApp(<div>Menu</div>);
  await act(async () => {
    void app.navigator.push(<HrStaffScreen initialTab={initialTab} />);
  });
  await settle();
}

const bars = () => app.messenger.queued.map((b) => [b.text, b.color]);
const cards = () => screen.getAllByTestId('leave-card');

describe('the HR screen frame and the leave tab', () => {
  it('starts all three loads whatever the first tab, and opens on the calendar for tab 2', async () => {
    await open(2);
    expect(screen.getByRole('tab', { name: 'Kalender Staf' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Kalender Kepegawaian')).toBeTruthy();
    // Requests go out in the order the screen starts them, and the calendar's month comes from the
    // fixed date.
    expect(office.requests.map((r) => `${r.path}${r.search}`)).toEqual([
      '/leaves',
      '/loans',
      '/hr/calendar?month=2025-03',
    ]);
  });

  it('switches tabs by a sideways swipe, not by a mostly vertical one', async () => {
    await open(0);
    const pages = screen.getByTestId('hr-tab-pages');
    const swipe = (fromX: number, toX: number, toY = 300) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: toX, clientY: toY }] });
    };
    const selected = () =>
      screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
    swipe(300, 200);
    await settle();
    expect(selected()).toBe(1);
    // 100 px sideways against 200 px down counts as a vertical move, so the tab stays at 1.
    swipe(300, 200, 500);
    await settle();
    expect(selected()).toBe(1);
    // Two swipes with no wait between them from tab 1: the first reaches tab 2, the last one, and
    // the second must not go past it.
    swipe(300, 200);
    swipe(300, 200);
    await settle();
    expect(selected()).toBe(2);
    swipe(100, 300);
    await settle();
    expect(selected()).toBe(1);
  });

  it('shows the counters with their defaults and the empty state after an empty answer', async () => {
    office.on('GET', '/leaves', { body: { data: [], stats: { remaining_cuti: 9 } } });
    await open();
    // The answer holds just remaining_cuti, so 9 comes from the office while the quota 12 and the
    // zeros are the tab's defaults.
    expect(screen.getByTestId('leave-remaining').textContent).toBe('Sisa Cuti9 HariKuota tahun ini: 12');
    expect(screen.getByTestId('leave-used').textContent).toBe('Terpakai0 Cuti · 0 SakitIzin lain: 0 hari');
    expect(screen.getByText('Belum Ada Pengajuan')).toBeTruthy();
  });

  it('shows a failed first load with "Coba Lagi" instead of the empty state', async () => {
    office.on('GET', '/leaves', { status: 500, body: { message: 'Server sibuk' } });
    await open();
    expect(screen.getByRole('alert').textContent).toContain('Gagal memuat data cuti: Server sibuk');
    expect(screen.queryByText('Belum Ada Pengajuan')).toBeNull();
    // The working answer must be registered before the click, because the retry sends its request
    // from there.
    office.on('GET', '/leaves', { body: { data: LEAVES } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(cards()).toHaveLength(4);
  });

  it('labels the cards by status and type, and gives a supervisor review buttons for readable pending ids only', async () => {
    office.on('GET', '/leaves', { body: { data: LEAVES, is_supervisor: true } });
    await open();
    const [sick, late, other, noId] = cards();
    expect(sick.textContent).toContain('Izin Sakit');
    expect(sick.textContent).toContain('Pemohon: Dewi Lestari');
    expect(sick.textContent).toContain('Menunggu Persetujuan');
    expect(sick.textContent).toContain('Tanggal: 2025-03-10 s.d 2025-03-11');
    expect(sick.textContent).toContain('Alasan: Demam');
    expect(within(sick).getByRole('button', { name: 'Setujui' })).toBeTruthy();
    // "izin_terlambat" is not one of the four words.
    expect(late.textContent).toContain('Cuti Tahunan');
    expect(late.textContent).toContain('Disetujui');
    expect(late.textContent).toContain('Alasan: -');
    expect(late.textContent).not.toContain('Catatan Review');
    expect(other.textContent).toContain('Izin Keperluan Pribadi');
    // 'menunggu' borrows the waiting label, yet it is not the word 'pending', so even a supervisor
    // gets no buttons for it.
    expect(other.textContent).toContain('Menunggu Persetujuan');
    expect(other.textContent).toContain('Catatan Review: Lengkapi surat');
    expect(within(other).queryByRole('button', { name: 'Setujui' })).toBeNull();
    expect(noId.textContent).toContain('Izin Terlambat');
    // With no status the request counts as pending, so it is the id 0 that keeps the buttons away.
    expect(within(noId).queryByRole('button', { name: 'Setujui' })).toBeNull();
  });

  it('shows no requester and no buttons to staff', async () => {
    // The setup marks the user as supervisor in the loans answer, so that answer is replaced as
    // well as the leaves one.
    office.on('GET', '/leaves', { body: { data: LEAVES } }).on('GET', '/loans', { body: { data: [] } });
    await open();
    expect(cards()[0].textContent).not.toContain('Pemohon');
    expect(screen.queryAllByRole('button', { name: 'Setujui' })).toHaveLength(0);
  });

  it('sends a supervisor’s decision and reloads; a refusal says why in red', async () => {
    office.on('GET', '/leaves', { body: { data: LEAVES, is_supervisor: true } });
    office.on('POST', '/leaves/11/review', {
      status: 403,
      body: { message: 'Anda tidak dapat meninjau pengajuan Anda sendiri.' },
    });
    await open();
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Tolak' }));
    await settle();
    expect(office.sent('POST', '/leaves/11/review')[0].body).toEqual({ status: 'rejected' });
    expect(bars()).toEqual([
      ['Gagal meninjau pengajuan: Anda tidak dapat meninjau pengajuan Anda sendiri.', AppColors.red],
    ]);
    office.on('POST', '/leaves/11/review', { body: { success: true } });
    // The reload after the accepted decision must find the new status, so the list answer changes
    // before the click.
    office.on('GET', '/leaves', {
      body: { data: [{ ...LEAVES[0], status: 'approved' }], is_supervisor: true },
    });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Setujui' }));
    await settle();
    expect(cards()[0].textContent).toContain('Disetujui');
    // The one message is still the earlier refusal; an accepted decision adds none.
    expect(bars()).toHaveLength(1);
  });
});

describe('the leave dialog', () => {
  const openDialog = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Ajukan Cuti / Izin Baru' }));
    await screen.findByTestId('leave-dialog-start');
  };
  const reason = () => screen.getByRole('textbox', { name: 'Alasan / Keterangan *' });
  const send = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Kirim Pengajuan' }));
    await settle();
  };
  const chooseType = async (label: string) => {
    // Timers are real here, so there is no fake clock for user-event to move on between its steps
    // and the callback does nothing.
    const user = userEvent.setup({ advanceTimers: () => undefined });
    await user.click(screen.getByRole('combobox', { name: 'Jenis Pengajuan' }));
    await user.click(screen.getByRole('option', { name: label }));
  };

  it('requests today for both dates by default, closes and shows the server’s message', async () => {
    office.on('POST', '/leaves', {
      status: 201,
      body: { success: true, message: 'Pengajuan berhasil dikirim dan menunggu persetujuan.' },
    });
    await open();
    await openDialog();
    expect(screen.getByTestId('leave-dialog-start').textContent).toBe('14/03/2025');
    await send();
    expect(office.sent('POST', '/leaves')).toHaveLength(0); // no reason yet
    fireEvent.change(reason(), { target: { value: '  Acara keluarga ' } });
    await send();
    expect(office.sent('POST', '/leaves')[0].body).toEqual({
      type: 'cuti',
      start_date: '2025-03-14',
      end_date: '2025-03-14',
      reason: 'Acara keluarga',
    });
    expect(bars()).toEqual([['Pengajuan berhasil dikirim dan menunggu persetujuan.', AppColors.teal]]);
    // The menu and the HR screen remain, so the dialog's entry is gone.
    expect(app.navigator.entries).toHaveLength(2);
  });

  it('sends the late time only for "terlambat", an emptied one as empty text', async () => {
    office.on('POST', '/leaves', { status: 201, body: {} });
    await open();
    await openDialog();
    await chooseType('⏰ Izin Terlambat Masuk');
    const time = screen.getByRole('textbox', { name: 'Perkiraan Jam Tiba di Kantor' });
    expect(time).toHaveProperty('value', '09:30');
    fireEvent.change(time, { target: { value: ' 10:15 ' } });
    // Changing the type removes the time field but keeps what was typed, spaces included; the trim
    // to '10:15' happens on sending.
    await chooseType('🤒 Sakit (Surat Dokter)');
    expect(screen.queryByRole('textbox', { name: 'Perkiraan Jam Tiba di Kantor' })).toBeNull();
    await chooseType('⏰ Izin Terlambat Masuk');
    expect(screen.getByRole('textbox', { name: 'Perkiraan Jam Tiba di Kantor' })).toHaveProperty(
      'value',
      ' 10:15 ',
    );
    fireEvent.change(reason(), { target: { value: 'Antar anak' } });
    await send();
    expect(office.sent('POST', '/leaves')[0].body).toMatchObject({ type: 'terlambat', late_time: '10:15' });
    // The answer's body held no message, so the fixed success text is shown.
    expect(bars()).toEqual([['Pengajuan cuti berhasil dikirim.', AppColors.teal]]);
  });

  it('bounds the pickers to a week back and 90 days ahead, the end by the start', async () => {
    await open();
    await openDialog();
    picker.mockResolvedValueOnce(new Date(2025, 2, 20));
    fireEvent.click(screen.getByTestId('leave-dialog-start'));
    await settle();
    // From 14 March, 7 days back is 7 March. 90 days ahead is 12 June: 17 days to the end of
    // March, 30 in April, 31 in May, then 12. Month numbers count from 0, so 5 is June.
    expect(picker).toHaveBeenLastCalledWith({
      firstDate: new Date(2025, 2, 7),
      initialDate: new Date(2025, 2, 14),
      lastDate: new Date(2025, 5, 12),
    });
    // The end still stood at 14 March, before the new start of 20 March, so it moved along.
    expect(screen.getByTestId('leave-dialog-end').textContent).toBe('20/03/2025');
    // null stands for a picker closed without a choice. The call still shows the bounds: the start
    // is now the earliest end, while the last day stays counted from today, not from the start.
    picker.mockResolvedValueOnce(null);
    fireEvent.click(screen.getByTestId('leave-dialog-end'));
    await settle();
    expect(picker).toHaveBeenLastCalledWith({
      firstDate: new Date(2025, 2, 20),
      initialDate: new Date(2025, 2, 20),
      lastDate: new Date(2025, 5, 12),
    });
  });

  it('stays open with its text after a refusal, sends once on a double tap, and shows why', async () => {
    // The deferred answer holds the request open, so the second click lands while the first is
    // still under way.
    const answer = deferred<{ status: number; body: unknown }>();
    office.on('POST', '/leaves', () => answer.promise);
    await open();
    await openDialog();
    fireEvent.change(reason(), { target: { value: 'Umrah' } });
    const button = screen.getByRole('button', { name: 'Kirim Pengajuan' });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    await act(async () => answer.resolve({ status: 422, body: { message: 'Tanggal mulai tidak valid.' } }));
    await settle();
    expect(office.sent('POST', '/leaves')).toHaveLength(1);
    expect(bars()).toEqual([['Gagal mengirim pengajuan cuti: Tanggal mulai tidak valid.', AppColors.red]]);
    expect(reason()).toHaveProperty('value', 'Umrah');
  });

  it('still shows the outcome when the dialog was closed meanwhile', async () => {
    const answer = deferred<{ status: number; body: unknown }>();
    office.on('POST', '/leaves', () => answer.promise);
    await open();
    await openDialog();
    fireEvent.change(reason(), { target: { value: 'Umrah' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim Pengajuan' }));
    await settle();
    // The dialog closes while its request is still open; the result must reach the messenger all
    // the same.
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await settle();
    // An empty body gives no reason to append, so the message ends with a full stop where a colon
    // and the server's text would follow.
    await act(async () => answer.resolve({ status: 500, body: {} }));
    await settle();
    expect(bars()).toEqual([['Gagal mengirim pengajuan cuti.', AppColors.red]]);
  });
});
