/*
 * Exercises the appointments screen through its rendered output, with a fake office answering the
 * HTTP requests and fakes in place of the URL launcher and clipboard. Each test sets the answers
 * it needs, opens the screen, acts as a user would, and then checks the page, the queued message
 * bars and the requests sent. `settle` has to follow each step that starts asynchronous work, or
 * the checks would run before the page has caught up. The cases cover loading, status changes, the
 * WhatsApp confirmation and the add dialog, including failures and double clicks.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/urlLauncher';
import { AppointmentsProvider } from '../../providers/appointmentsProvider';
import { deferred, installFakeOffice, type FakeAnswer, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../testing/renderApp';
import { cardTimeText } from './AppointmentCard';
import { AppointmentsScreen } from './AppointmentsScreen';
import { givePhoneLayout } from '../../testing/deviceFakes';

/**
 * Four records, each with a different gap. The first nests its client and is complete; the second
 * has flat client fields, an empty phone and a date without a time. The third has a phone but no
 * client name, time or location, and the fourth has no id. Tests address the cards by this order,
 * so moving a record changes what `card(n)` refers to.
 */
const APPOINTMENTS = [
  {
    id: 301,
    client: { name: 'Hendra Gunawan', phone: '+62 812-3456 7890' },
    title: 'Penandatanganan Akta PT',
    scheduled_at: '2026-12-22T09:30:00',
    location: 'Kantor Ziroved',
    status: 'confirmed',
    notes: 'Bawa KTP asli',
  },
  {
    id: 302,
    client_name: 'Siti',
    client_phone: '',
    title: 'Konsultasi Hibah',
    scheduled_at: '2026-12-22',
    status: 'cancelled',
  },
  { id: 303, client_phone: '0812', title: 'Rapat Internal', status: 'completed' },
  { title: 'Tanpa nomor', client_name: 'Budi', client_phone: '081234567', status: 'Completed' },
];

let office: FakeOffice;
let app: RenderedApp;
let launcher: FakeUrlLauncher;

// The fake office and its default list are in place before any test opens the screen. A test that
// needs another answer registers the same method and path again, which replaces this one.
beforeEach(async () => {
  givePhoneLayout();
  office = await installFakeOffice();
  office.on('GET', '/appointments', { body: { data: APPOINTMENTS } });
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

// The launcher and the clock are global, so both are restored here even when a test fails halfway.
afterEach(() => {
  setUrlLauncher(null);
  vi.useRealTimers();
});

/**
 * Rendering starts the first load, and `settle` lets its answer reach the page. With a held-back
 * answer the screen is still loading when this returns.
 */
async function open() {
  app = renderApp(<AppointmentsScreen />);
  await settle();
}

const cards = () => screen.getAllByTestId('appointment-card');
/**
 * Queries the DOM afresh at each call, so after a reload it finds the current card. An index past
 * the end makes `within` fail.
 */
const card = (index: number) => within(cards()[index]);
/**
 * Reduces the queued bars to text and colour pairs, so one comparison checks the wording, the
 * colour and the number of messages.
 */
const bars = () => app.messenger.queued.map((b) => [b.text, b.color]);

/**
 * Searches inside the dialog, because the card behind it can have a button with the same name,
 * such as "Batalkan".
 */
async function confirmInDialog(label: string) {
  const dialog = within(await screen.findByRole('dialog', {}, { timeout: 8000 }));
  fireEvent.click(dialog.getByRole('button', { name: label }));
  await settle();
}

describe('the agenda list', () => {
  it('shows each card with its time, badge, client row and the actions its status allows', async () => {
    await open();
    expect(cards()).toHaveLength(4);
    // The fixture's time ends in `:00`; the card cuts it after the minute.
    expect(card(0).getByTestId('appointment-time').textContent).toBe('2026-12-22T09:30');
    // A confirmed meeting is still to come: never the "SELESAI" a finished case file reads.
    expect(card(0).getByTestId('status-badge').textContent).toBe('TERKONFIRMASI');
    // The colour is checked along with the word, so a confirmed badge drawn in another status's
    // colour fails.
    expect(card(0).getByTestId('status-badge').style.color).toBe('rgb(3, 105, 161)');
    expect(card(2).getByTestId('status-badge').textContent).toBe('SELESAI');
    expect(card(0).getByText('Klien: Hendra Gunawan')).toBeTruthy();
    expect(card(0).getByText('Catatan: Bawa KTP asli')).toBeTruthy();
    expect(card(0).getByRole('button', { name: 'Tandai Selesai' })).toBeTruthy();
    expect(card(0).getByRole('button', { name: 'Batalkan' })).toBeTruthy();

    // A cancelled one can still be marked done; a client with an empty phone has no WhatsApp button.
    expect(card(1).getByTestId('appointment-time').textContent).toBe('2026-12-22');
    expect(card(1).getByText('DIBATALKAN')).toBeTruthy();
    expect(card(1).queryByRole('button', { name: 'Batalkan' })).toBeNull();
    expect(card(1).getByRole('button', { name: 'Tandai Selesai' })).toBeTruthy();
    expect(card(1).queryByRole('button', { name: 'Kirim Pengingat WhatsApp' })).toBeNull();

    // No client name: no client row and no button, even with a phone; completed: no actions.
    expect(card(2).queryByText(/Klien:/)).toBeNull();
    expect(card(2).queryByRole('button', { name: 'Kirim Pengingat WhatsApp' })).toBeNull();
    expect(card(2).queryByRole('button', { name: 'Tandai Selesai' })).toBeNull();
    // This record has no location in the fixture, so the expected text is the default filled in
    // for a missing one.
    expect(card(2).getByText('Kantor Ziroved')).toBeTruthy();

    // An id that could not be read gets no write action at all.
    expect(card(3).queryByRole('button', { name: 'Tandai Selesai' })).toBeNull();
    expect(card(3).queryByRole('button', { name: 'Batalkan' })).toBeNull();
  });

  // The cases sit around the 16-character cut: a longer text is shortened, one of exactly 16
  // characters stays whole, and a shorter or empty one is returned as it is.
  it.each([
    ['2026-12-22T09:30:00+08:00', '2026-12-22T09:30'],
    ['2026-12-22T09:30', '2026-12-22T09:30'],
    ['2026-12-22', '2026-12-22'],
    ['', ''],
  ])('shows %j as time %j', (scheduledAt, expected) => {
    expect(cardTimeText(scheduledAt)).toBe(expected);
  });

  it('shows a spinner while the first load runs, then the empty state only for an empty answer', async () => {
    // The promise holds the first load open, so the spinner can be observed before any answer
    // exists.
    const answer = deferred<FakeAnswer>();
    office.on('GET', '/appointments', () => answer.promise);
    await open();
    expect(screen.getByLabelText('Memuat agenda')).toBeTruthy();
    // While loading, an empty list is not yet known to be empty, so the empty state must not
    // appear beside the spinner.
    expect(screen.queryByText('Tidak Ada Agenda Terjadwal')).toBeNull();
    answer.resolve({ body: { data: [] } });
    await settle();
    expect(screen.getByText('Tidak Ada Agenda Terjadwal')).toBeTruthy();
  });

  it('shows a failed first load with its text and "Coba Lagi", which loads again', async () => {
    // The server's own message is expected in the failure text, after the screen's prefix.
    office.on('GET', '/appointments', { status: 500, body: { message: 'Server sedang sibuk' } });
    await open();
    expect(screen.getByText('Gagal memuat agenda: Server sedang sibuk')).toBeTruthy();
    expect(screen.queryByText('Tidak Ada Agenda Terjadwal')).toBeNull();
    // The good answer is registered before the click, because "Coba Lagi" sends its request at
    // once.
    office.on('GET', '/appointments', { body: { data: APPOINTMENTS } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(cards()).toHaveLength(4);
  });

  // These answers arrive with no error status but lack the expected object with a `data` list.
  // Reading them as an empty agenda would tell the user that nothing is planned, so each must
  // count as a failed load. The bare array holds valid records and is still refused for its
  // missing wrapper.
  it.each<[string, FakeAnswer]>([
    ['an HTML page', { contentType: 'text/html', rawBody: '<html>Masuk ke Wi-Fi</html>' }],
    ['an empty body', { rawBody: '' }],
    ['a bare array', { body: APPOINTMENTS }],
  ])('shows %s as a failed load with "Coba Lagi", not as an empty agenda', async (_name, answer) => {
    office.on('GET', '/appointments', answer);
    await open();
    expect(screen.getByTestId('load-failure').textContent).toContain(
      'Gagal memuat agenda: format jawaban server tidak valid',
    );
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    expect(screen.queryByText('Tidak Ada Agenda Terjadwal')).toBeNull();
  });

  // Unlike a failed first load, a failed reload has cards to keep: the old list stays and the
  // error is shown as a bar instead of replacing the page.
  it('keeps the cards after a failed reload and says so in red', async () => {
    await open();
    office.on('GET', '/appointments', { offline: true });
    // Calls the provider taken from the rendered app's registry, which triggers a reload without
    // needing a control on the screen.
    await app.registry.lookup(AppointmentsProvider).fetchAppointments();
    await settle();
    expect(cards()).toHaveLength(4);
    expect(bars()[0][0]).toMatch(/^Gagal memuat agenda: /);
    expect(bars()[0][1]).toBe(AppColors.red);
  });
});

describe('status changes', () => {
  it('marks an appointment done once, then reloads the list', async () => {
    await open();
    // Holding the answer back keeps the write running across both clicks and the check of the
    // disabled button.
    const answer = deferred<FakeAnswer>();
    office.on('PATCH', '/appointments/301/status', () => answer.promise);
    fireEvent.click(card(0).getByRole('button', { name: 'Tandai Selesai' }));
    // The second click comes while the first request is still unanswered and must not send
    // another.
    fireEvent.click(card(0).getByRole('button', { name: 'Tandai Selesai' }));
    await settle();
    // The other action is locked as well, so a cancel cannot be started while the completion is
    // still running.
    expect((card(0).getByRole('button', { name: 'Batalkan' }) as HTMLButtonElement).disabled).toBe(true);
    // The changed list is registered before the status request is answered, since the reload
    // follows that answer directly. Set later, the reload would still receive the four old
    // records.
    office.on('GET', '/appointments', { body: { data: [{ ...APPOINTMENTS[0], status: 'completed' }] } });
    answer.resolve({ body: { success: true } });
    await settle();
    // `toMatchObject` also compares array length, so this proves that exactly one request went
    // out, besides checking its body.
    expect(office.sent('PATCH', '/appointments/301/status')).toMatchObject([
      { method: 'PATCH', path: '/appointments/301/status', body: { status: 'completed' } },
    ]);
    // One card instead of four shows that the list was fetched again after the change.
    expect(cards()).toHaveLength(1);
    expect(card(0).queryByRole('button', { name: 'Tandai Selesai' })).toBeNull();
  });

  it('asks before cancelling: "Batal" in the question sends nothing', async () => {
    await open();
    fireEvent.click(card(0).getByRole('button', { name: 'Batalkan' }));
    // The dialog may open after a delay, so it is awaited, with a generous limit for slow
    // machines.
    const question = within(await screen.findByRole('dialog', {}, { timeout: 8000 }));
    expect(question.getByText('Batalkan agenda "Penandatanganan Akta PT"?')).toBeTruthy();
    fireEvent.click(question.getByRole('button', { name: 'Batal' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The screen offers no sign of a request sent by mistake, so the office's record is checked
    // directly.
    expect(office.sent('PATCH', '/appointments/301/status')).toEqual([]);
    // "Tandai Selesai" is not a removal: it goes at once.
    office.on('PATCH', '/appointments/301/status', { body: { success: true } });
    fireEvent.click(card(0).getByRole('button', { name: 'Tandai Selesai' }));
    await settle();
    expect(office.sent('PATCH', '/appointments/301/status')).toHaveLength(1);
  });

  // The refusal comes after the user has confirmed, so the question, the request and the error bar
  // are all passed through here.
  it('shows a refused cancel in red with the server’s reason and keeps the card', async () => {
    await open();
    office.on('PATCH', '/appointments/301/status', {
      status: 422,
      body: { message: 'Agenda yang sudah selesai tidak dapat dibatalkan' },
    });
    fireEvent.click(card(0).getByRole('button', { name: 'Batalkan' }));
    await confirmInDialog('Batalkan');
    expect(bars()).toEqual([['Agenda yang sudah selesai tidak dapat dibatalkan', AppColors.red]]);
    // The cancel button is still offered, so the card did not take on the refused status.
    expect(card(0).getByRole('button', { name: 'Batalkan' })).toBeTruthy();
    // The single request is the first load: a refused change does not reload the list.
    expect(office.sent('GET', '/appointments')).toHaveLength(1);
  });
});

describe('the WhatsApp confirmation', () => {
  it('opens a chat with the cleaned number and the confirmation text', async () => {
    await open();
    fireEvent.click(card(0).getByRole('button', { name: 'Kirim Pengingat WhatsApp' }));
    await settle();
    // `+62 812-3456 7890` loses its plus sign, spaces and dash and becomes `6281234567890`. The
    // message is encoded for the query string, because its spaces and the `&` in it would
    // otherwise break the link.
    expect(launcher.opened).toEqual([
      'https://wa.me/6281234567890?text=' +
        encodeURIComponent(
          'Halo Bapak/Ibu Hendra Gunawan, kami dari Kantor Ziroved & PPAT Yuvi Wirandakusa mengonfirmasi agenda: Penandatanganan Akta PT.',
        ),
    ]);
  });

  it('copies the message and says so when the launcher fails, with no unhandled rejection', async () => {
    const clipboard = new FakeClipboard();
    setClipboard(clipboard);
    // Collects rejections at process level, since a promise started with `void` has no caller that
    // could catch its error.
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      // Replaces `open` on the launcher installed in `beforeEach`, so the rejection takes the same
      // path as a real failed launch.
      launcher.open = () => Promise.reject(new Error('No Activity found to handle Intent'));
      await open();
      fireEvent.click(card(0).getByRole('button', { name: 'Kirim Pengingat WhatsApp' }));
      await settle();
      // Node reports an unhandled rejection after the pending microtasks have run. Waiting one
      // timer turn gives it the chance to do so before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(rejections).toEqual([]);
      // The clipboard holds the message itself, so the user has something to paste once the bar
      // below announces it.
      expect(clipboard.last).toContain('mengonfirmasi agenda: Penandatanganan Akta PT.');
      expect(bars()).toEqual([
        ['Tidak dapat membuka WhatsApp otomatis. Pesan disalin ke clipboard!', AppColors.red],
      ]);
    } finally {
      // The listener is removed even when a check fails; left in place, it would go on collecting
      // rejections from later tests.
      process.off('unhandledRejection', onRejection);
      setClipboard(null);
    }
  });

  // The number `0812-34` has just six digits. One bar is expected, so the copy fallback must not
  // add a second message to the one about the invalid number.
  it('opens nothing for a number too short and says so', async () => {
    office.on('GET', '/appointments', {
      body: { data: [{ id: 5, client_name: 'Budi', client_phone: '0812-34' }] },
    });
    await open();
    fireEvent.click(card(0).getByRole('button', { name: 'Kirim Pengingat WhatsApp' }));
    await settle();
    expect(launcher.opened).toEqual([]);
    expect(bars()).toEqual([['Masukkan nomor WhatsApp yang valid!', AppColors.red]]);
  });
});

describe('the add dialog', () => {
  // Opens the screen first, so its list request is already on record; checks that count GET
  // requests have to include it.
  async function openDialog() {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Janji Temu' }));
    return within(await screen.findByRole('dialog', {}, { timeout: 8000 }));
  }

  // The start time is chosen late in the evening so that two hours more crosses midnight, which
  // tests that day and time roll over together.
  it('starts two hours from now and sends the local time text without a zone', async () => {
    // Only `Date` is faked. Real timers keep running, which the waiting in `settle` and
    // `findByRole` may depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 22 December 23:15:42.500 plus two hours is 23 December 01:15:42.500. The fields show
    // 23/12/2026 and 01:15, and the saved text ends in `01:15:00.000` because the odd seconds are
    // dropped.
    vi.setSystemTime(new Date(2026, 11, 22, 23, 15, 42, 500));
    const dialog = await openDialog();
    expect(dialog.getByRole('button', { name: 'Tanggal' }).textContent).toBe('23/12/2026');
    expect(dialog.getByRole('button', { name: 'Jam' }).textContent).toBe('01:15');
    expect((dialog.getByLabelText('Lokasi Temu') as HTMLInputElement).value).toBe('Kantor Ziroved');

    // A blank title does nothing.
    fireEvent.change(dialog.getByLabelText('Judul Agenda / Janji Temu'), { target: { value: '   ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Simpan' }));
    await settle();
    expect(office.sent('POST', '/appointments')).toEqual([]);

    // The answer is registered only after the blank title was tried, when no request was expected.
    office.on('POST', '/appointments', { status: 201, body: { success: true } });
    fireEvent.change(dialog.getByLabelText('Judul Agenda / Janji Temu'), { target: { value: ' AJB Ruko ' } });
    // Clearing the suggested place is allowed: the spaces are trimmed and an empty string is sent,
    // not the default again.
    fireEvent.change(dialog.getByLabelText('Lokasi Temu'), { target: { value: '  ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Simpan' }));
    await settle();
    // `toEqual` compares the whole body, so the two null fields, which the dialog does not offer,
    // are part of the expected request.
    expect(office.sent('POST', '/appointments')[0].body).toEqual({
      title: 'AJB Ruko',
      scheduled_at: '2026-12-23T01:15:00.000',
      client_id: null,
      matter_number: null,
      location: '',
      notes: '',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // One request is the first load and the other the reload after saving.
    expect(office.sent('GET', '/appointments')).toHaveLength(2);
  });

  it('cannot be dismissed while saving, and a save that ends after it was closed still says how', async () => {
    const dialog = await openDialog();
    // The save stays unanswered until the end of the test, so closing is tried while it is still
    // running.
    const answer = deferred<FakeAnswer>();
    office.on('POST', '/appointments', () => answer.promise);
    fireEvent.change(dialog.getByLabelText('Judul Agenda / Janji Temu'), { target: { value: 'AJB' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Simpan' }));
    await settle();
    expect((dialog.getByRole('button', { name: 'Batal' }) as HTMLButtonElement).disabled).toBe(true);
    // Escape is a second way out besides the "Batal" button, and it has to be blocked during a
    // save too.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Closed anyway (the shell was rebuilt): the failure still reaches the user.
    app.navigator.pop();
    // Lets the removal finish before the answer arrives, so the failure meets a dialog that is
    // already gone.
    await settle();
    answer.resolve({ status: 500, body: { message: 'Server sibuk' } });
    await settle();
    // The bar belongs to the app's messenger, not to the dialog, so it can appear after the dialog
    // has closed.
    expect(bars()).toEqual([['Server sibuk', AppColors.red]]);
  });

  // Covers a refusal and a double click together: the user must be able to correct the entry
  // without typing it again.
  it('keeps the dialog and its text open after a refusal, showing the reason in red', async () => {
    const dialog = await openDialog();
    office.on('POST', '/appointments', { status: 422, body: { message: 'Format waktu agenda tidak valid' } });
    fireEvent.change(dialog.getByLabelText('Judul Agenda / Janji Temu'), { target: { value: 'AJB' } });
    const saveButton = dialog.getByRole('button', { name: 'Simpan' });
    fireEvent.click(saveButton);
    // A second click straight after the first must not create the appointment twice; the request
    // count below verifies it.
    fireEvent.click(saveButton);
    await settle();
    expect(office.sent('POST', '/appointments')).toHaveLength(1);
    expect(bars()).toEqual([['Format waktu agenda tidak valid', AppColors.red]]);
    // The field is looked up again from the current dialog, so the check reads what is on the page
    // after the refusal.
    expect(
      (within(screen.getByRole('dialog')).getByLabelText('Judul Agenda / Janji Temu') as HTMLInputElement)
        .value,
    ).toBe('AJB');
  });
});
