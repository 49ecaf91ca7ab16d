/*
 * Keeps a list of NotaryTodo items on the device and narrows it by category, status and search
 * text. The class tells its base, DeviceListProvider, how to read, write and seed items, and its
 * constructor starts the load. Edits go through applyChange as functions from the old list to a
 * new one, while the filter setters only change a field and notify the listeners. Counts and
 * progress cover the whole list; just filteredTodos looks at the filters.
 */
import { DeviceListProvider, matchesSearch, UNREADABLE_LIST_NOTICE } from './deviceListProvider';
import { PreferenceKeys } from '../core/preferenceKeys';
import type { JsonObject } from '../models/json';
import { NotaryTodo } from '../models/notary';

export const TODO_CATEGORIES = [
  'Semua',
  'Validasi BPN',
  'Pengecekan Sertipikat',
  'Pelunasan Pajak',
  'Minuta & TTD',
  'AHU Online',
  'Salinan Akta',
  'Pengambilan Dokumen',
  'Umum',
] as const;

export const TODO_STATUS_FILTERS = ['Semua', 'Tertunda', 'Selesai'] as const;

function seedTodos(): NotaryTodo[] {
  const now = new Date();
  // The tuple order must match the destructuring below. Seven neighbouring strings have the same
  // type, so the compiler can't notice two that are swapped.
  const rows: Array<[string, string, string, string, string, string, string, boolean]> = [
    [
      '1',
      'Pengecekan Sertipikat SHM No. 441/Cilandak ke Kantah BPN',
      'Pengecekan Sertipikat',
      'Tinggi',
      'Hari Ini, 14:00',
      'BKS-2026-089',
      'Bawa surat permohonan dan surat kuasa asli dari pemohon.',
      false,
    ],
    [
      '2',
      'Validasi Bukti Setor SSP PPh Final Jual Beli di KPP Pratama',
      'Pelunasan Pajak',
      'Tinggi',
      'Besok, 10:00',
      'BKS-2026-092',
      'Pastikan NOP PBB dan NIK penjual tertera jelas di lembar SSP.',
      false,
    ],
    [
      '3',
      'Siapkan Minuta Akta Jual Beli (AJB) & Lembar Tanda Tangan',
      'Minuta & TTD',
      'Sedang',
      'Besok, 13:30',
      'BKS-2026-095',
      'Penghadap Tuan Darso & Nyonya Lira jadwal TTD jam 14:00.',
      false,
    ],
    [
      '4',
      'Upload SK Pengesahan Perubahan Direksi PT ke Ditjen AHU',
      'AHU Online',
      'Sedang',
      '3 Sep 2026',
      'BKS-2026-081',
      'Voucher AHU sudah dibayar, tinggal generate SK Menteri.',
      true,
    ],
    [
      '5',
      'Jahit Salinan Akta & Pasang Materai Teraan untuk Klien Bank',
      'Salinan Akta',
      'Normal',
      '4 Sep 2026',
      'BKS-2026-077',
      'Buat 2 rangkap salinan resmi untuk arsip bank debitur.',
      false,
    ],
  ];
  return rows.map(
    ([id, title, category, priority, dueDate, matterNumber, notes, isCompleted]) =>
      new NotaryTodo({
        id,
        title,
        category,
        priority,
        dueDate,
        matterNumber,
        notes,
        isCompleted,
        createdAt: now,
      }),
  );
}

/** The notary's own to-do list, kept on this device only, with its three filters. */
export class NotaryTodoProvider extends DeviceListProvider<NotaryTodo> {
  protected readonly storageKey = PreferenceKeys.todos;
  protected readonly noticeText = UNREADABLE_LIST_NOTICE;
  readonly categories: readonly string[] = TODO_CATEGORIES;
  selectedCategory = 'Semua';
  statusFilter = 'Semua';
  searchQuery = '';

  constructor() {
    super();
    // Must run here and not in the base constructor: field initialisers of this class run only
    // after super() returns, so storageKey and noticeText would still be undefined there.
    this.startLoading();
  }

  get todos(): readonly NotaryTodo[] {
    return this.items;
  }

  protected readItem(element: unknown): NotaryTodo {
    return NotaryTodo.fromJson(element);
  }

  protected writeItem(todo: NotaryTodo): JsonObject {
    return todo.toJson();
  }

  protected seedItems(): NotaryTodo[] {
    return seedTodos();
  }

  loadTodos(): Promise<void> {
    return this.whenLoaded();
  }

  get pendingCount(): number {
    return this.items.filter((t) => !t.isCompleted).length;
  }

  get completedCount(): number {
    return this.items.filter((t) => t.isCompleted).length;
  }

  get progressRate(): number {
    return this.items.length === 0 ? 0 : this.completedCount / this.items.length;
  }

  /** Whole per cent done, cut and never rounded (29 of 100 is 29). */
  get progressPercent(): number {
    // Multiplies before dividing to stay exact: 29 * 100 / 100 is 29, whereas 29 / 100 * 100 gives
    // 28.999999999999996 and would be cut to 28.
    return this.items.length === 0 ? 0 : Math.floor((this.completedCount * 100) / this.items.length);
  }

  get filteredTodos(): NotaryTodo[] {
    return this.items.filter((todo) => {
      if (this.selectedCategory !== 'Semua' && todo.category !== this.selectedCategory) return false;
      if (this.statusFilter === 'Tertunda' && todo.isCompleted) return false;
      if (this.statusFilter === 'Selesai' && !todo.isCompleted) return false;
      return matchesSearch(this.searchQuery, [todo.title, todo.matterNumber, todo.notes]);
    });
  }

  setCategory(category: string): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }

  setStatusFilter(status: string): void {
    this.statusFilter = status;
    this.notifyListeners();
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
    this.notifyListeners();
  }

  addTodo(todo: NotaryTodo): Promise<void> {
    return this.applyChange((todos) => [todo, ...todos]);
  }

  updateTodo(todo: NotaryTodo): Promise<void> {
    return this.applyChange((todos) => {
      const index = todos.findIndex((t) => t.id === todo.id);
      if (index < 0) return null;
      const next = [...todos];
      next[index] = todo;
      return next;
    });
  }

  /**
   * An unknown id still yields a new list of equal length, not null.
   */
  deleteTodo(id: string): Promise<void> {
    return this.applyChange((todos) => todos.filter((t) => t.id !== id));
  }

  toggleComplete(id: string): Promise<void> {
    let flipped: NotaryTodo | undefined;
    return this.applyChange(
      (todos) => {
        flipped = todos.find((t) => t.id === id);
        if (!flipped) return null;
        flipped.isCompleted = !flipped.isCompleted;
        return [...todos];
      },
      () => {
        if (flipped) flipped.isCompleted = !flipped.isCompleted;
      },
    );
  }

  clearCompletedTodos(): Promise<void> {
    return this.applyChange((todos) => todos.filter((t) => !t.isCompleted));
  }
}
