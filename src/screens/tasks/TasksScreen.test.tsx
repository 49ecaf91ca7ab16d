/*
 * Renders the whole task screen against a fake office server and checks what the user sees as well
 * as which requests went out. The tests share the office and app variables: the office is rebuilt
 * before each test, and app is set once open() has rendered the screen. A test that needs another
 * first answer must register it before calling open(), since rendering starts the first load.
 * Deferred answers hold a request in flight so that the state in between can be checked.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme';
import { deferred, installFakeOffice, type FakeAnswer, type FakeOffice } from '../../testing/fakeOffice';
import { TasksProvider } from '../../providers/tasksProvider';
import { renderApp, settle, type RenderedApp } from '../../testing/renderApp';
import { priorityColor } from './TaskItem';
import { TasksScreen } from './TasksScreen';
import { givePhoneLayout } from '../../testing/deviceFakes';

/**
 * Tasks 401 and 402 count as pending because they carry no is_completed, and 404 is completed,
 * which gives the tab counts 2 and 1. Task 402 also covers the odd cases: an empty case file
 * number, no due date and a priority outside the form's options.
 */
const TASKS = [
  {
    id: 401,
    title: 'Cek sertifikat asli ke BPN',
    matter_number: 'AJB-045/XII/2026',
    due_date: '2026-12-23',
    priority: 'high',
  },
  { id: 402, title: 'Siapkan draf minuta', matter_number: '', priority: 'urgent' },
  { id: 404, title: 'Validasi BPHTB', priority: 'low', is_completed: true },
];

let office: FakeOffice;
let app: RenderedApp;

// The list answer is registered here, before any render, so tests that don't care about loading
// can call open() straight away. A later office.on for the same path takes its place.
beforeEach(async () => {
  givePhoneLayout();
  office = await installFakeOffice();
  office.on('GET', '/tasks', { body: { data: TASKS } });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Settling after the render lets the first load finish, unless the test holds its answer back with
 * deferred.
 */
async function open() {
  app = renderApp(<TasksScreen />);
  await settle();
}

/**
 * Rows are looked up afresh on each call, so an index means the position in the tab shown now.
 * After a delete or a tab switch, row(0) can be another task.
 */
const rows = () => screen.getAllByTestId('task-item');
const row = (index: number) => within(rows()[index]);
/**
 * Reduces each queued message to its text and colour, so a test can compare the whole queue and
 * would notice an extra message.
 */
const bars = () => app.messenger.queued.map((b) => [b.text, b.color]);
const tab = (name: RegExp) => screen.getByRole('tab', { name });

/**
 * The dialog appears asynchronously, so it is awaited for up to 8 seconds. The button is then
 * searched inside it, which keeps equally named buttons on the screen behind out of the match.
 */
async function confirmInDialog(label: string) {
  const dialog = within(await screen.findByRole('dialog', {}, { timeout: 8000 }));
  fireEvent.click(dialog.getByRole('button', { name: label }));
  await settle();
}

describe('the task tabs', () => {
  it('counts both tabs and shows each row with its case file, priority chip and due date', async () => {
    await open();
    expect(tab(/^Tertunda/).textContent).toBe('Tertunda (2)');
    expect(tab(/^Selesai/).textContent).toBe('Selesai (1)');
    // Two of the three tasks are drawn, as the completed one belongs to the other tab.
    expect(rows()).toHaveLength(2);
    expect(row(0).getByText('Berkas: AJB-045/XII/2026')).toBeTruthy();
    expect(row(0).getByText('Tenggat: 2026-12-23')).toBeTruthy();
    expect(row(0).getByTestId('priority-chip').textContent).toBe('HIGH');
    // An empty case file number still shows its line; no due date shows none.
    expect(row(1).getByText('Berkas:')).toBeTruthy();
    // Task 402 has no due_date, and a missing date leaves out the whole line, unlike the empty
    // case file number above.
    expect(row(1).queryByText(/Tenggat/)).toBeNull();
    expect(row(1).getByTestId('priority-chip').textContent).toBe('URGENT');
    fireEvent.click(tab(/^Selesai/));
    expect(rows()).toHaveLength(1);
    expect(row(0).getByText('Validasi BPHTB')).toBeTruthy();
  });

  // 'High' and 'urgent' pin down the exact comparison: neither matches a known word, so both get
  // the same blue as 'low'.
  it.each([
    ['high', AppColors.red],
    ['medium', AppColors.warningAmber],
    ['low', AppColors.blue],
    ['High', AppColors.blue],
    ['urgent', AppColors.blue],
  ])('priority %s is coloured %s', (priority, colour) => {
    expect(priorityColor(priority)).toBe(colour);
  });

  it('shows a spinner, not "Semua Tugas Selesai!", while the first load runs', async () => {
    // The answer stays open until resolve is called, which freezes the screen in its first load.
    // An empty pending list at that moment must not be taken for "all done".
    const answer = deferred<FakeAnswer>();
    office.on('GET', '/tasks', () => answer.promise);
    await open();
    expect(screen.getByLabelText('Memuat tugas')).toBeTruthy();
    expect(screen.queryByText('Semua Tugas Selesai!')).toBeNull();
    // Only a real answer with an empty list allows the empty state, and each tab has its own text
    // for it.
    answer.resolve({ body: { data: [] } });
    await settle();
    expect(screen.getByText('Semua Tugas Selesai!')).toBeTruthy();
    fireEvent.click(tab(/^Selesai/));
    expect(screen.getByText('Belum Ada Tugas yang Diselesaikan')).toBeTruthy();
  });

  // None of these is an object with a data list. The bare array holds valid tasks but lacks the
  // wrapper, and it must still count as a failure, because showing it as empty would tell staff
  // that nothing is left to do.
  it.each<[string, FakeAnswer]>([
    ['an HTML page', { contentType: 'text/html', rawBody: '<html>Masuk ke Wi-Fi</html>' }],
    ['an empty body', { rawBody: '' }],
    ['a bare array', { body: TASKS }],
  ])('shows %s as a failed load, not as "Semua Tugas Selesai!"', async (_name, answer) => {
    office.on('GET', '/tasks', answer);
    await open();
    expect(screen.getByText('Gagal memuat tugas: format jawaban server tidak valid')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    expect(screen.queryByText('Semua Tugas Selesai!')).toBeNull();
  });

  it('shows a failed first load with "Coba Lagi"', async () => {
    // With an error status the server's own message follows the "Gagal memuat tugas:" prefix, in
    // place of the format message used for unreadable answers.
    office.on('GET', '/tasks', { status: 500, body: { message: 'Server sibuk' } });
    await open();
    expect(screen.getByText('Gagal memuat tugas: Server sibuk')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
  });
});

describe('ticking and deleting', () => {
  it('moves a ticked task to "Selesai" at once and keeps its box disabled while the request runs', async () => {
    await open();
    // Holding the PATCH back shows the optimistic step: the counts go from 2 and 1 to 1 and 2
    // before the server has answered.
    const answer = deferred<FakeAnswer>();
    office.on('PATCH', '/tasks/401/toggle', () => answer.promise);
    fireEvent.click(row(0).getByRole('checkbox'));
    await settle();
    expect(tab(/^Tertunda/).textContent).toBe('Tertunda (1)');
    expect(tab(/^Selesai/).textContent).toBe('Selesai (2)');
    // The ticked task has left the pending tab, so its locked checkbox has to be looked for among
    // the completed ones. Task 401 comes first there.
    fireEvent.click(tab(/^Selesai/));
    expect((row(0).getByRole('checkbox') as HTMLInputElement).disabled).toBe(true);
    answer.resolve({ body: { success: true } });
    await settle();
    expect((row(0).getByRole('checkbox') as HTMLInputElement).disabled).toBe(false);
    // One tick must lead to exactly one request, as a second toggle would undo the first.
    expect(office.sent('PATCH', '/tasks/401/toggle')).toHaveLength(1);
  });

  it('puts a refused tick back, shows the reason in red and reloads from the server', async () => {
    await open();
    office.on('PATCH', '/tasks/401/toggle', {
      status: 403,
      body: { message: 'Anda tidak berhak mengubah tugas ini' },
    });
    fireEvent.click(row(0).getByRole('checkbox'));
    await settle();
    // The count is back at 2 after the refusal, so the early move to the other tab was undone.
    expect(tab(/^Tertunda/).textContent).toBe('Tertunda (2)');
    expect(bars()).toEqual([['Anda tidak berhak mengubah tugas ini', AppColors.red]]);
    // One GET is the first load and the other is the reload that follows the refusal.
    expect(office.sent('GET', '/tasks')).toHaveLength(2);
  });

  it('deletes a row only after the server accepted, and shows a refusal in red', async () => {
    await open();
    office.on('DELETE', '/tasks/402', {
      status: 403,
      body: { message: 'Tugas dari atasan hanya dapat dihapus oleh pemberi tugas' },
    });
    // Row 1 is task 402, whose delete is refused. Both rows must still be there afterwards, which
    // shows that deleting, unlike ticking, does not change the list ahead of the answer.
    fireEvent.click(row(1).getByRole('button', { name: 'Hapus tugas Siapkan draf minuta' }));
    await confirmInDialog('Hapus');
    expect(rows()).toHaveLength(2);
    expect(bars()).toEqual([['Tugas dari atasan hanya dapat dihapus oleh pemberi tugas', AppColors.red]]);
    // The accepted delete of task 401 leaves only 402, so the pending count drops from 2 to 1.
    office.on('DELETE', '/tasks/401', { body: { success: true } });
    fireEvent.click(row(0).getByRole('button', { name: 'Hapus tugas Cek sertifikat asli ke BPN' }));
    await confirmInDialog('Hapus');
    expect(rows()).toHaveLength(1);
    expect(tab(/^Tertunda/).textContent).toBe('Tertunda (1)');
  });

  it('asks before deleting: "Batal" keeps the task and sends nothing', async () => {
    await open();
    fireEvent.click(row(0).getByRole('button', { name: 'Hapus tugas Cek sertifikat asli ke BPN' }));
    const question = within(await screen.findByRole('dialog', {}, { timeout: 8000 }));
    expect(question.getByText('Hapus tugas "Cek sertifikat asli ke BPN"?')).toBeTruthy();
    fireEvent.click(question.getByRole('button', { name: 'Batal' }));
    await settle();
    // An empty list of sent requests proves that "Batal" stopped the delete before the server was
    // contacted.
    expect(office.sent('DELETE', '/tasks/401')).toEqual([]);
    expect(rows()).toHaveLength(2);
  });

  it('keeps a ticked row in "Selesai" when a reload answers before the tick, as the server then holds', async () => {
    await open();
    // The order is the point here: the tick is sent and held, a full reload answers with the old
    // list, and only then does the tick succeed.
    const patch = deferred<FakeAnswer>();
    office.on('PATCH', '/tasks/401/toggle', () => patch.promise);
    fireEvent.click(row(0).getByRole('checkbox'));
    await settle();
    // A pull whose list the server made before the tick reached it.
    await app.registry.lookup(TasksProvider).fetchTasks();
    await settle();
    // The reloaded list still has 401 as pending, yet the tab counts 2 completed tasks, 404 and
    // the ticked 401. The pending tick outweighs the older list.
    expect(tab(/^Selesai/).textContent).toBe('Selesai (2)');
    patch.resolve({ body: { success: true } });
    await settle();
    expect(tab(/^Tertunda/).textContent).toBe('Tertunda (1)');
    expect(rows().map((r) => r.textContent)).not.toContain('Cek sertifikat asli ke BPN');
  });

  it('offers no tick or delete for a task without an id', async () => {
    // The task has a title and nothing else. Without an id there is nothing to address a write to,
    // so the checkbox is disabled and no delete button exists.
    office.on('GET', '/tasks', { body: { data: [{ title: 'Tanpa nomor' }] } });
    await open();
    expect((row(0).getByRole('checkbox') as HTMLInputElement).disabled).toBe(true);
    expect(row(0).queryByRole('button', { name: /Hapus/ })).toBeNull();
  });
});

describe('the add dialog', () => {
  // Returns queries bound to the dialog, so the form fields are found there and not on the screen
  // behind it.
  async function openDialog() {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Tugas Baru' }));
    return within(await screen.findByRole('dialog', {}, { timeout: 8000 }));
  }

  it('sends null for a blank case file number and no due date, then reloads and closes', async () => {
    const dialog = await openDialog();
    expect(dialog.getByText('Pilih Tenggat Waktu')).toBeTruthy();
    // This first click saves with the title still blank. No POST may go out, and the dialog stays
    // open for the rest of the test.
    fireEvent.click(dialog.getByRole('button', { name: 'Simpan Tugas' }));
    await settle();
    expect(office.sent('POST', '/tasks')).toEqual([]);
    office.on('POST', '/tasks', { status: 201, body: { success: true } });
    // The spaces around the title and the spaces-only file number check the trimming: the body
    // below carries 'Legalisir KTP' and null. The priority was never touched, so it goes out as
    // 'medium'.
    fireEvent.change(dialog.getByLabelText('Judul Tugas'), { target: { value: ' Legalisir KTP ' } });
    fireEvent.change(dialog.getByLabelText('No. Berkas (Opsional)'), { target: { value: '   ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Simpan Tugas' }));
    await settle();
    expect(office.sent('POST', '/tasks')[0].body).toEqual({
      title: 'Legalisir KTP',
      matter_number: null,
      due_date: null,
      priority: 'medium',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The second GET is the reload after the accepted POST, the first one being the initial load.
    expect(office.sent('GET', '/tasks')).toHaveLength(2);
  });

  it('keeps the dialog open after a refusal', async () => {
    const dialog = await openDialog();
    // A refused write must not close the dialog, or the typed text would be lost. The reason is
    // shown in red instead.
    office.on('POST', '/tasks', { status: 422, body: { message: 'Prioritas tidak valid' } });
    fireEvent.change(dialog.getByLabelText('Judul Tugas'), { target: { value: 'Legalisir KTP' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Simpan Tugas' }));
    await settle();
    expect(bars()).toEqual([['Prioritas tidak valid', AppColors.red]]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
