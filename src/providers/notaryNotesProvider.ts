/*
 * Keeps the office notes of one device in memory and gives screens the list narrowed by a category
 * and a search text. The base class does the loading and storing through the hooks defined here,
 * and each change is handed to `applyChange` as a function from the current list to the next. A
 * picture is stored apart from its note, which holds only a reference. So an update or delete
 * changes the list first and removes the picture afterwards, once no note refers to it.
 */
import { DeviceListProvider, matchesSearch, UNREADABLE_LIST_NOTICE } from './deviceListProvider';
import { PreferenceKeys } from '../core/preferenceKeys';
import type { JsonObject } from '../models/json';
import { DrawingStroke, NAVY_ARGB, NotaryNote } from '../models/notary';
import { isAppPhotoReference, photoStore, type StoredPhoto } from '../platform/photoStore';

/**
 * 'Semua' is the filter's "no category" choice. The other names are compared exactly with the
 * category stored in a note, so renaming one hides older notes from its filter.
 */
export const NOTE_CATEGORIES = [
  'Semua',
  'Umum',
  'Instruksi Akta',
  'BPN & Warkah',
  'Saksi & Klien',
  'Pajak & Biaya',
] as const;

const GOLD_ARGB = 0xffc5a25d;

function seedNotes(): NotaryNote[] {
  const now = new Date();
  return [
    new NotaryNote({
      id: '1',
      title: 'Instruksi TTD Akta Jual Beli Tanah Cilandak',
      content:
        'Penghadap minta klausula penyerahan kunci dimajukan menjadi tanggal 15 September 2026. PPh 2.5% dan BPHTB ditanggung masing-masing sesuai kesepakatan tertulis.',
      category: 'Instruksi Akta',
      colorValue: 0xfffef3c7,
      strokes: [
        new DrawingStroke(
          [
            [20, 20],
            [100, 20],
            [100, 60],
            [20, 60],
            [20, 20],
          ],
          NAVY_ARGB,
          3.0,
        ),
        new DrawingStroke(
          [
            [50, 40],
            [80, 40],
          ],
          GOLD_ARGB,
          3.0,
        ),
      ],
      createdAt: now,
      updatedAt: now,
    }),
    new NotaryNote({
      id: '2',
      title: 'Hasil Koordinasi Loket 2 Kantah BPN',
      content:
        'Buku tanah asli dalam proses plotting digital. Petugas BPN menjanjikan selesai validasi hari Rabu siang. Surat kuasa asli sudah diserahkan ke loket 2.',
      category: 'BPN & Warkah',
      colorValue: 0xffe0e7ff,
      createdAt: now,
      updatedAt: now,
    }),
    new NotaryNote({
      id: '3',
      title: 'Catatan Rapat Direksi PT Maju Makmur Bersama',
      content:
        'Agenda: Perubahan susunan Dewan Direksi & Komisaris. NIK seluruh direksi baru sudah sesuai dengan KTP elektronik. Kuorum RUPS 100% hadir bulat.',
      category: 'Umum',
      colorValue: 0xffdcfce7,
      createdAt: now,
      updatedAt: now,
    }),
  ];
}

/** The staff member's notes, kept on this device only, with the list's category and search filters. */
export class NotaryNotesProvider extends DeviceListProvider<NotaryNote> {
  /**
   * Under another key the notes already on a device would not be found, and the samples would
   * appear instead.
   */
  protected readonly storageKey = PreferenceKeys.notes;
  protected readonly noticeText = UNREADABLE_LIST_NOTICE;
  readonly categories: readonly string[] = NOTE_CATEGORIES;
  selectedCategory = 'Semua';
  searchQuery = '';

  constructor() {
    super();
    // Started here and not in the base constructor, because fields such as `storageKey` get their
    // values only after `super()` returns. Nothing waits for the load at this point.
    this.startLoading();
  }

  get notes(): readonly NotaryNote[] {
    return this.items;
  }

  protected readItem(element: unknown): NotaryNote {
    return NotaryNote.fromJson(element);
  }

  protected writeItem(note: NotaryNote): JsonObject {
    return note.toJson();
  }

  protected seedItems(): NotaryNote[] {
    return seedNotes();
  }

  loadNotes(): Promise<void> {
    return this.whenLoaded();
  }

  /**
   * Both filters must pass. The category is searched as well, so 'umum' finds sample note 3
   * although its title and content lack the word.
   */
  get filteredNotes(): NotaryNote[] {
    return this.items.filter(
      (note) =>
        (this.selectedCategory === 'Semua' || note.category === this.selectedCategory) &&
        matchesSearch(this.searchQuery, [note.title, note.content, note.category]),
    );
  }

  setCategory(category: string): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
    this.notifyListeners();
  }

  /**
   * Puts the note first and does not check its id. If two notes shared an id, `updateNote` would
   * replace the first and `deleteNote` would remove both.
   */
  addNote(note: NotaryNote): Promise<void> {
    return this.applyChange((notes) => [note, ...notes]);
  }

  async updateNote(note: NotaryNote): Promise<void> {
    let replaced: NotaryNote | null = null;
    await this.applyChange((notes) => {
      const index = notes.findIndex((n) => n.id === note.id);
      // Null reports that there is nothing to change, so an unknown id does not add a note.
      if (index < 0) return null;
      replaced = notes[index];
      const next = [...notes];
      next[index] = note;
      return next;
    });
    // TypeScript does not follow the assignment inside the callback and would take `replaced` to
    // be null here; the cast restores its declared type.
    const old = replaced as NotaryNote | null;
    // Reached only when the change went through: if `applyChange` rejects, the old note still
    // needs its picture.
    if (old && old.imagePath !== note.imagePath) await this._forgetPhoto(old.imagePath);
  }

  async deleteNote(id: string): Promise<void> {
    let removed: NotaryNote[] = [];
    await this.applyChange((notes) => {
      removed = notes.filter((n) => n.id === id);
      return notes.filter((n) => n.id !== id);
    });
    // Must follow the list change, since `_forgetPhoto` keeps a picture that a listed note still
    // refers to.
    for (const note of removed) await this._forgetPhoto(note.imagePath);
  }

  /** Keeps a picked photo in the app's own storage; the reference goes into the note. */
  keepPhoto(photo: StoredPhoto): Promise<string> {
    return photoStore().save(photo);
  }

  /** Removes a kept photo that no note refers to (a photo picked in an editor that was not saved). */
  async discardPhoto(reference: string | null): Promise<void> {
    if (reference && !this.items.some((n) => n.imagePath === reference)) await this._forgetPhoto(reference);
  }

  private async _forgetPhoto(reference: string | null): Promise<void> {
    if (!isAppPhotoReference(reference)) return;
    // Two notes may share one picture; it goes only with the last of them.
    if (this.items.some((n) => n.imagePath === reference)) return;
    try {
      // The `await` is needed for a rejected removal to be caught here instead of failing the
      // caller's update or delete.
      await photoStore().remove(reference);
    } catch {
      // A photo left behind costs space, not data.
    }
  }
}
