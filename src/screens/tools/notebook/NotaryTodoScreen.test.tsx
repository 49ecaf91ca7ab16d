/*
 * Drives the whole to-do screen through its visible controls and checks both what it shows and
 * what it stores. Each test starts on an in-memory preferences backend with five example tasks,
 * one of them completed, and the expected counts all follow from that start. The tests add,
 * complete, edit, delete and clear tasks, and one makes writes fail on purpose. The last test
 * needs no screen and checks the category rule directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AuthStorage } from '../../../core/authStorage';
import { MemoryPreferencesBackend, setPreferencesBackendForTesting } from '../../../platform/preferences';
import { renderApp, settle } from '../../../testing/renderApp';
import { NotaryTodoScreen, templateCategory, TODO_TEMPLATES } from './NotaryTodoScreen';

let backend: MemoryPreferencesBackend;

// A new backend for each test keeps stored tasks from leaking into the next one. It must be in
// place before the screen renders and reads its tasks.
beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  setPreferencesBackendForTesting(() => backend);
  AuthStorage.resetForTesting();
  // jsdom lays nothing out: give the list a phone's size so the virtual list builds its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});

/**
 * Reads the saved list itself rather than the screen. The cast checks nothing, so JSON.parse
 * throws if the key holds no text yet.
 */
const stored = () => JSON.parse(backend.data.get('notary_staff_todos_v1') as string);

async function open() {
  const app = renderApp(<NotaryTodoScreen />);
  // Waiting for the progress text makes sure the examples have loaded before a test touches the
  // screen.
  await screen.findByText('1 dari 5 Selesai');
  return app;
}

describe('NotaryTodoScreen', () => {
  it('shows progress and counts of the examples; filters leave the counts alone', async () => {
    await open();
    // One completed task out of five: 1 / 5 = 20%.
    expect(screen.getByTestId('todo-progress-percent').textContent).toBe('20%');
    const tabs = within(screen.getByRole('group', { name: 'Status tugas' }));
    expect(tabs.getByRole('button', { name: /Semua/ }).textContent).toBe('Semua5');
    expect(tabs.getByRole('button', { name: /Tertunda/ }).textContent).toBe('Tertunda4');
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari tugas' }), { target: { value: 'tidak ada' } });
    expect(await screen.findByText('Tidak Ada Tugas')).toBeTruthy();
    // The search now matches nothing, yet the tab still counts one completed task. The query stays
    // inside the tab group because the clear button's name also contains "Selesai", and it uses a
    // pattern because the count is part of the tab's text.
    expect(tabs.getByRole('button', { name: /Selesai/ }).textContent).toBe('Selesai1');
    expect(screen.getByRole('button', { name: 'Bersihkan Tugas Selesai' })).toBeTruthy();
  });

  it('adds from a template with its category, trims and leaves empty texts absent', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Tugas' }));
    const sheet = within(await screen.findByTestId('todo-sheet'));
    fireEvent.click(sheet.getByRole('button', { name: 'SIMPAN TUGAS' }));
    await settle();
    // Saving with no title must leave the sheet open, so the same sheet can be filled in next.
    expect(screen.getByTestId('todo-sheet')).toBeTruthy();
    fireEvent.click(sheet.getByRole('button', { name: 'Penelitian Pembayaran BPHTB Bapenda' }));
    fireEvent.change(sheet.getByRole('textbox', { name: 'Tenggat Waktu' }), {
      target: { value: '  Besok ' },
    });
    fireEvent.click(sheet.getByRole('button', { name: 'SIMPAN TUGAS' }));
    await waitFor(() => expect(screen.queryByTestId('todo-sheet')).toBeNull());
    // The new task is stored first. Its category follows from the template, "Sedang" is the
    // priority nobody touched, the due date has lost its outer spaces, and fields left blank are
    // null.
    expect(stored()[0]).toMatchObject({
      title: 'Penelitian Pembayaran BPHTB Bapenda',
      category: 'Pelunasan Pajak',
      priority: 'Sedang',
      dueDate: 'Besok',
      matterNumber: null,
      notes: null,
      isCompleted: false,
    });
    expect(screen.getByText('1 dari 6 Selesai')).toBeTruthy();
  });

  it('completes, deletes through the dialog with its bar, and clears completed', async () => {
    const app = await open();
    fireEvent.click(screen.getByRole('checkbox', { name: /Selesai: Pengecekan Sertipikat SHM/ }));
    await screen.findByText('2 dari 5 Selesai');
    expect(screen.getByTestId('todo-progress-percent').textContent).toBe('40%');
    expect(stored()[0].isCompleted).toBe(true);

    // Task 5 is still pending, so deleting it lowers the total from 5 to 4 and leaves the
    // completed count at 2.
    fireEvent.click(within(screen.getByTestId('todo-5')).getByRole('button', { name: 'Hapus Tugas' }));
    expect(await screen.findByText(/menghapus tugas "Jahit Salinan Akta/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'HAPUS' }));
    await screen.findByText('2 dari 4 Selesai');
    expect(app.messenger.current?.text).toBe('Tugas berhasil dihapus');

    fireEvent.click(screen.getByRole('button', { name: 'Bersihkan Tugas Selesai' }));
    expect(await screen.findByText('Hapus seluruh 2 tugas yang sudah selesai?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'BERSIHKAN' }));
    // Clearing removes the two completed tasks out of four. With none completed, the clear button
    // must disappear as well.
    await screen.findByText('0 dari 2 Selesai');
    expect(screen.queryByRole('button', { name: 'Bersihkan Tugas Selesai' })).toBeNull();
  });

  it('edits an item in place, keeping its completion; a failed write keeps the sheet and says so', async () => {
    const app = await open();
    fireEvent.click(screen.getByRole('button', { name: /^Tugas Upload SK Pengesahan/ }));
    const sheet = within(await screen.findByTestId('todo-sheet'));
    expect(sheet.getByText('Edit Tugas')).toBeTruthy();
    fireEvent.change(sheet.getByRole('textbox', { name: 'Nama / Instruksi Tugas *' }), {
      target: { value: 'SK baru' },
    });
    backend.failWrites = true;
    fireEvent.click(sheet.getByRole('button', { name: 'SIMPAN PERUBAHAN' }));
    await waitFor(() => expect(app.messenger.current?.text).toBe('Gagal menyimpan ke perangkat'));
    expect(screen.getByTestId('todo-sheet')).toBeTruthy();
    // The second save succeeds without typing the title again, which shows that the failed one
    // kept the input.
    backend.failWrites = false;
    fireEvent.click(sheet.getByRole('button', { name: 'SIMPAN PERUBAHAN' }));
    await waitFor(() => expect(screen.queryByTestId('todo-sheet')).toBeNull());
    // Index 3 with id 4 proves that the edit kept the task's place; it was the completed example
    // and stays completed.
    expect(stored()[3]).toMatchObject({ id: '4', title: 'SK baru', isCompleted: true });
  });

  it('maps every template to its category by the keyword rule', () => {
    // The fallback "Validasi BPN" is missing from the expected list, so every template must have
    // matched a keyword. The text without a keyword below does return its fallback.
    expect(TODO_TEMPLATES.map((t) => templateCategory(t, 'Validasi BPN'))).toEqual([
      'Pengecekan Sertipikat',
      'Pelunasan Pajak',
      'Pelunasan Pajak',
      'Minuta & TTD',
      'AHU Online',
      'Salinan Akta',
      'Pengecekan Sertipikat',
    ]);
    expect(templateCategory('tanpa kata kunci', 'Umum')).toBe('Umum');
  });
});
