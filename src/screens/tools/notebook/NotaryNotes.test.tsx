import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AuthStorage } from '../../../core/authStorage';
import { FakeClipboard, setClipboard } from '../../../platform/clipboard';
import { FakeImagePicker, setImagePicker } from '../../../platform/imagePicker';
import { MemoryPhotoStore, setPhotoStore } from '../../../platform/photoStore';
import { MemoryPreferencesBackend, setPreferencesBackendForTesting } from '../../../platform/preferences';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/urlLauncher';
import { openOverBase, renderApp, settle } from '../../../testing/renderApp';
import { NotaryNoteEditorScreen, noteShareText } from './NotaryNoteEditorScreen';
import { NotaryNotesScreen, noteTimeText } from './NotaryNotesScreen';

/**
 * Replaced before each test; the tests also reach into it to seed stored data, read results and
 * make writes fail.
 */
let backend: MemoryPreferencesBackend;
let photos: MemoryPhotoStore;
let picker: FakeImagePicker;

// The fakes have to be in place before anything is rendered, as the screens reach storage and the
// picker through these shared setters.
beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  setPreferencesBackendForTesting(() => backend);
  AuthStorage.resetForTesting();
  photos = new MemoryPhotoStore();
  setPhotoStore(photos);
  picker = new FakeImagePicker();
  setImagePicker(picker);
  // A DOM without layout reports zero for these sizes. Fixed ones give size-dependent widgets an
  // area of 400 by 800 to work with.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});

// Also resets the launcher and the clipboard, which only the sharing test replaces.
afterEach(() => {
  setPhotoStore(null);
  setImagePicker(null);
  setUrlLauncher(null);
  setClipboard(null);
});

/**
 * Parses the raw saved list, not the provider's state, so it proves what reached storage. It
 * throws while the key is missing; inside `waitFor` that simply means another try.
 */
const stored = () => JSON.parse(backend.data.get('notary_staff_notes_v1') as string);

/**
 * Draws one stroke with the mouse: press, two moves, release. The saved stroke is expected to hold
 * just the two move positions, not the press at (20, 20).
 */
function drawOn(area: HTMLElement) {
  fireEvent.pointerDown(area, { pointerId: 1, clientX: 20, clientY: 20, pointerType: 'mouse', button: 0 });
  fireEvent.pointerMove(area, { pointerId: 1, clientX: 60, clientY: 40, pointerType: 'mouse' });
  fireEvent.pointerMove(area, { pointerId: 1, clientX: 90, clientY: 70, pointerType: 'mouse' });
  fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'mouse' });
}

describe('notes list', () => {
  it('shows the example notes with the sketch of note 1, filters, and opens the editor', async () => {
    const app = renderApp(<NotaryNotesScreen />);
    const first = await screen.findByTestId('note-1');
    expect(within(first).getByText('Sketsa Coretan Tangan:')).toBeTruthy();
    expect(within(first).getByTestId('stroke-thumbnail')).toBeTruthy();
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Kategori catatan' })).getByRole('button', {
        name: 'Pajak & Biaya',
      }),
    );
    // None of the example notes is in this category, so the empty state has to appear.
    expect(await screen.findByText('Belum Ada Catatan')).toBeTruthy();
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Kategori catatan' })).getByRole('button', { name: /Semua/ }),
    );
    // The search text matches note 2 and not note 1. Waiting for note 1 to disappear makes sure
    // the filter has taken effect before note 2 is opened.
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari catatan' }), { target: { value: 'loket' } });
    await waitFor(() => expect(screen.queryByTestId('note-1')).toBeNull());
    fireEvent.click(within(screen.getByTestId('note-2')).getByRole('button', { name: /Hasil Koordinasi/ }));
    expect(await screen.findByText('Edit Catatan')).toBeTruthy();
    // The editor lies on top of the list, which stays below it in the navigator.
    expect(app.navigator.entries).toHaveLength(2);
  });
});

describe('noteTimeText', () => {
  // Months are zero-based, so 7 is August. The rows check padding of day, hour and minute,
  // midnight as 00:00, and Indonesian short names such as "Agu" and "Des".
  it.each<[Date, string]>([
    [new Date(2026, 7, 5, 14, 7), '05 Agu 2026, 14:07'],
    [new Date(2026, 4, 31, 0, 0), '31 Mei 2026, 00:00'],
    [new Date(2025, 11, 1, 23, 59), '01 Des 2025, 23:59'],
  ])('writes %s with the office month table', (date, text) => {
    expect(noteTimeText(date)).toBe(text);
  });
});

describe('note editor', () => {
  it('saves a new note with a photo and a drawing, first in the list', async () => {
    renderApp(<NotaryNoteEditorScreen />);
    await screen.findByText('Catatan & Coretan Baru');
    fireEvent.click(screen.getByRole('button', { name: 'Galeri' }));
    expect(await screen.findByRole('img', { name: 'Lampiran foto catatan' })).toBeTruthy();
    // The picker has to be asked for a reduced photo, as the original size isn't needed for a
    // note.
    expect(picker.calls[0]).toMatchObject({ source: 'gallery', quality: 85, maxWidth: 1200 });
    fireEvent.click(screen.getByRole('tab', { name: /Coretan Tangan/ }));
    drawOn(screen.getByTestId('drawing-area'));
    fireEvent.click(screen.getByRole('tab', { name: /Teks & Lampiran/ }));
    expect(screen.getByTestId('sketch-box')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Warna merah muda' }));
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Catatan' }));
    // Three example notes plus the new one. Saving writes the whole list, examples included, with
    // the new note at index 0.
    await waitFor(() => expect(stored()).toHaveLength(4));
    const saved = stored()[0];
    // No title was typed, so the saved one is the fallback. The photo and the drawing alone are
    // enough to make the note worth saving.
    expect(saved).toMatchObject({ title: 'Catatan Kenotariatan', content: '', colorValue: 0xffffe4e6 });
    expect(saved.imagePath).toMatch(/^app-photo:/);
    expect(saved.strokes[0].points).toEqual([
      [60, 40],
      [90, 70],
    ]);
    // Closing the editor must not discard the photo that the saved note refers to.
    expect(photos.photos.has(saved.imagePath)).toBe(true);
  });

  it('closes without saving when everything is empty; a failed pick says so and keeps nothing', async () => {
    renderApp(<NotaryNoteEditorScreen />);
    await screen.findByText('Catatan & Coretan Baru');
    // Makes the next camera pick fail. The user sees the editor's general message, not this text.
    picker.failures.camera = 'Tidak ada izin kamera';
    fireEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    await waitFor(() => expect(screen.getByText('Gagal mengambil foto')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Catatan' }));
    await settle();
    // The key must be absent altogether: closing an empty draft writes nothing, not even an
    // unchanged list.
    expect(backend.data.has('notary_staff_notes_v1')).toBe(false);
    expect(photos.photos.size).toBe(0);
  });

  it('removes a photo that was still being stored when the editor closed', async () => {
    // Becomes the gate's resolver straight away, since a Promise runs its executor synchronously.
    // The empty function only gives the variable a value before that.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound because the method is replaced on the same object just below and is later called
    // without it.
    const save = photos.save.bind(photos);
    photos.save = async (photo) => {
      await gate;
      return save(photo);
    };
    const app = await openOverBase(<NotaryNoteEditorScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Galeri' }));
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    // Lets the editor move on from the finished pick to the gated store call, so that the pop
    // really happens while storing is under way.
    await settle();
    app.navigator.pop();
    await settle();
    // Storing finishes only now, after the editor's clean-up has run. The photo is stored and then
    // has to be removed by the pick itself, which finds the screen closed.
    release();
    await settle();
    expect(photos.photos.size).toBe(0);
  });

  it('shares the current text through WhatsApp, and copies it when the link fails', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    renderApp(<NotaryNoteEditorScreen />);
    await screen.findByText('Catatan & Coretan Baru');
    fireEvent.click(screen.getByRole('button', { name: 'Bagikan ke WhatsApp' }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // An untouched draft shares the fallback title and the default category. The literal below
    // pins the layout, and the link check then reuses the text.
    const text = noteShareText('', 'Umum', '');
    expect(text).toBe(
      '*Catatan Kantor*\nKategori: Umum\n\n\n\n_Dicatat via Aplikasi Ziroved Yuvi Wirandakusa_',
    );
    expect(launcher.opened[0]).toBe(`https://wa.me/?text=${encodeURIComponent(text)}`);

    // From here on each open attempt rejects, which leads the second share to the clipboard.
    launcher.open = () => Promise.reject(new Error('no app'));
    const board = new FakeClipboard();
    setClipboard(board);
    fireEvent.click(screen.getByRole('button', { name: 'Bagikan ke WhatsApp' }));
    await screen.findByText('Catatan disalin ke clipboard!');
    expect(board.last).toBe(text);
  });

  it('edits a note keeping id and creation time; removing the photo deletes the kept file', async () => {
    const app = renderApp(<NotaryNotesScreen />);
    await screen.findByTestId('note-1');
    fireEvent.click(
      within(screen.getByTestId('note-3')).getByRole('button', { name: /Catatan Rapat Direksi/ }),
    );
    await screen.findByText('Edit Catatan');
    fireEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    await screen.findByRole('img', { name: 'Lampiran foto catatan' });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Catatan' }));
    // Back to a single entry means the editor closed itself, which it does only after a successful
    // write.
    await waitFor(() => expect(app.navigator.entries).toHaveLength(1));
    // Index 2 again: editing keeps the note's place in the list and doesn't move it to the front.
    // The copy is kept to compare the creation time after the second edit.
    const before = stored()[2];
    expect(before.imagePath).toMatch(/^app-photo:/);

    fireEvent.click(
      within(screen.getByTestId('note-3')).getByRole('button', { name: /Catatan Rapat Direksi/ }),
    );
    await screen.findByText('Hapus Foto');
    // This second editor didn't pick the photo, so its own clean-up doesn't know it. The file has
    // to go through the note update, once the saved note no longer refers to it.
    fireEvent.click(screen.getByText('Hapus Foto'));
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Catatan' }));
    await waitFor(() => expect(stored()[2].imagePath).toBeNull());
    expect(stored()[2]).toMatchObject({ id: '3', createdAt: before.createdAt });
    // Waited for separately, because the photo may be removed after the list has been written.
    await waitFor(() => expect(photos.photos.size).toBe(0));
  });

  it('opens a sketch-only note on the sketch tab; a failed device write keeps the editor open', async () => {
    // Seeds sparse notes, without category, colour or dates, so loading also has to cope with
    // absent fields. The first has strokes and empty content, which selects the sketch tab; the
    // second refers to a photo the store doesn't hold.
    backend.data.set(
      'notary_staff_notes_v1',
      JSON.stringify([
        {
          id: 's',
          title: 'Sketsa',
          content: '',
          strokes: [
            {
              points: [
                [1, 1],
                [9, 9],
              ],
            },
          ],
        },
        { id: 'p', title: 'Foto hilang', imagePath: 'app-photo:tidak-ada' },
      ]),
    );
    const app = renderApp(<NotaryNotesScreen />);
    const gone = await screen.findByTestId('note-p');
    await settle();
    // A photo that can't be found leaves the note in the list without an image.
    expect(within(gone).queryByRole('img')).toBeNull();
    fireEvent.click(within(screen.getByTestId('note-s')).getByRole('button', { name: /Sketsa/ }));
    await screen.findByText('Edit Catatan');
    expect(screen.getByRole('tab', { name: /Coretan Tangan/ }).getAttribute('aria-selected')).toBe('true');
    // Switched on only after loading, so the list and the editor open normally and just the save
    // fails.
    backend.failWrites = true;
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Catatan' }));
    await waitFor(() => expect(app.messenger.current?.text).toBe('Gagal menyimpan ke perangkat'));
    expect(screen.getByTestId('note-editor')).toBeTruthy();
    // The editor is still on top of the list, so the user can try again without losing the draft.
    expect(app.navigator.entries).toHaveLength(2);
  });

  it('says once that an unreadable stored list was copied aside', async () => {
    // Not valid JSON, so no note can be read from it and the example notes are shown instead.
    backend.data.set('notary_staff_notes_v1', 'bukan json');
    const app = renderApp(<NotaryNotesScreen />);
    await screen.findByTestId('note-1');
    await waitFor(() =>
      expect(app.messenger.current?.text).toBe('Sebagian catatan tidak dapat dibaca; salinannya disimpan.'),
    );
    expect(backend.data.get('notary_staff_notes_v1.bak')).toBe('bukan json');
    // The original text stays under its own key as well: loading makes the copy but doesn't
    // overwrite what was there.
    expect(backend.data.get('notary_staff_notes_v1')).toBe('bukan json');
  });
});
