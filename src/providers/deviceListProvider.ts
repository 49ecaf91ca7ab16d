import { ChangeNotifier } from '../core/changeNotifier';
import { AuthStorage } from '../core/authStorage';
import { backupKeyOf, type PreferenceKey } from '../core/preferenceKeys';
import { isJsonObject, type JsonObject } from '../models/json';
import { uniqueTimeId } from '../models/notary';
import type { DevicePreferences } from '../platform/preferences';

export const DEVICE_WRITE_FAILED_TEXT = 'Gagal menyimpan ke perangkat';

/** Said once when part of a stored list could not be read and its text was copied aside. */
export const UNREADABLE_LIST_NOTICE = 'Sebagian catatan tidak dapat dibaca; salinannya disimpan.';

/** Said instead when that copy could not be made: the stored text then stays as it is. */
export const UNREADABLE_UNCOPIED_NOTICE =
  'Sebagian catatan tidak dapat dibaca dan salinannya gagal disimpan; catatan yang tersimpan tidak akan ditimpa.';

/** A change that could not be written to the device; the list in memory is put back as it was. */
export class DeviceWriteError extends Error {
  constructor(cause?: unknown) {
    super(DEVICE_WRITE_FAILED_TEXT, { cause });
    this.name = 'DeviceWriteError';
  }
}

/** What was read of a stored list text. */
export interface StoredListReading<T> {
  items: T[];
  /** Elements that could not be read and were left out. */
  skipped: number;
  /** The text as a whole was not a JSON array. */
  unreadable: boolean;
}

/** Reads a stored JSON array item by item: an element that cannot be read is left out, the others
 * are kept. */
export function readStoredList<T>(raw: string, read: (element: unknown) => T): StoredListReading<T> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return { items: [], skipped: 0, unreadable: true };
  }
  if (!Array.isArray(decoded)) return { items: [], skipped: 0, unreadable: true };
  const items: T[] = [];
  let skipped = 0;
  for (const element of decoded) {
    try {
      items.push(read(element));
    } catch {
      skipped++;
    }
  }
  return { items, skipped, unreadable: false };
}

/**
 * A list kept only on this device under one preferences key, as one compact JSON array. Nothing on
 * the device is overwritten blindly: the examples are written only when nothing is stored yet, and a
 * stored text that cannot be read whole is copied aside ("<key>.bak") before anything new is written
 * over it. Every change shows at once; a change that cannot be written is taken back and reported
 * to the caller as `DeviceWriteError`.
 */
export abstract class DeviceListProvider<T extends { id: string }> extends ChangeNotifier {
  items: T[] = [];
  isLoading = true;
  /** Said once by the list screen when part of the stored list could not be read. */
  storageNotice: string | null = null;

  protected abstract readonly storageKey: PreferenceKey;
  protected abstract readonly noticeText: string;
  protected abstract readItem(element: unknown): T;
  protected abstract writeItem(item: T): JsonObject;
  protected abstract seedItems(): T[];

  private _loaded: Promise<void> = Promise.resolve();
  /** Set when an unreadable stored text could not be copied aside: it must then not be replaced. */
  private _writesBlocked = false;
  private readonly _issuedIds = new Set<string>();

  protected startLoading(): void {
    this._loaded = this._load();
  }

  /** Resolves when the first load has ended. */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  /** A fresh id: the current millisecond, moved on while an item (or an id given out) has it. */
  newId(now: number = Date.now()): string {
    const taken = new Set(this._issuedIds);
    for (const item of this.items) taken.add(item.id);
    const id = uniqueTimeId(taken, now);
    this._issuedIds.add(id);
    return id;
  }

  /** The notice has been shown; it is not said again this run. */
  noticeShown(): void {
    this.storageNotice = null;
  }

  private async _load(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const prefs = await AuthStorage.preferences(this.storageKey);
      let raw: string | null;
      try {
        raw = prefs.getString(this.storageKey);
      } catch {
        // Something other than a text sits under the key: leave it untouched.
        this._writesBlocked = true;
        throw new Error('stored value unreadable');
      }
      if (raw === null || raw === '') {
        this.items = this.seedItems();
        try {
          await this._write(prefs);
        } catch {
          // The examples show anyway; the next change writes the list again.
        }
      } else {
        const reading = readStoredList(raw, (element) =>
          // A stored item without an id gets a time id; two of them read in one millisecond must
          // still differ, or deleting one would delete both.
          this.readItem(
            isJsonObject(element) && (element.id === undefined || element.id === null)
              ? { ...element, id: this.newId() }
              : element,
          ),
        );
        if (reading.unreadable || reading.skipped > 0) {
          console.warn(
            `${this.storageKey}: ${reading.unreadable ? 'stored text unreadable' : `${reading.skipped} item(s) unreadable`}`,
          );
          // Only a copy that was really made may be promised; without one nothing is written over.
          const kept = await this._keepCopy(prefs, raw);
          this.storageNotice = kept ? this.noticeText : UNREADABLE_UNCOPIED_NOTICE;
        }
        if (reading.unreadable) {
          if (this.items.length === 0) this.items = this.seedItems();
        } else {
          this.items = reading.items;
        }
      }
    } catch {
      if (this.items.length === 0) this.items = this.seedItems();
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Copies the stored text aside, unless that very text is already kept there; an older copy of
   * another text is never replaced. True when a copy of the text is kept. */
  private async _keepCopy(prefs: DevicePreferences, raw: string): Promise<boolean> {
    const base = backupKeyOf(this.storageKey);
    for (let n = 1; ; n++) {
      const key = n === 1 ? base : `${base}.${n}`;
      if (prefs.containsKey(key)) {
        let existing: string | null = null;
        try {
          existing = prefs.getString(key);
        } catch {
          // Not a text: keep looking for a free key.
        }
        if (existing === raw) return true;
        continue;
      }
      try {
        await prefs.setString(key, raw);
        return true;
      } catch {
        this._writesBlocked = true;
        return false;
      }
    }
  }

  private async _write(prefs: DevicePreferences): Promise<void> {
    if (this._writesBlocked) throw new DeviceWriteError();
    // Encoded when the store is ready, so the last write always holds the latest list.
    await prefs.setString(this.storageKey, JSON.stringify(this.items.map((item) => this.writeItem(item))));
  }

  protected async save(): Promise<void> {
    try {
      await this._write(await AuthStorage.preferences(this.storageKey));
    } catch (error) {
      throw error instanceof DeviceWriteError ? error : new DeviceWriteError(error);
    }
  }

  /**
   * Applies one change: waits for the first load (so a change made while it runs is not replaced by
   * it), shows the new list, then writes it. `change` gives the new list, or null when nothing
   * changes (then nothing is written); `undo` takes back an in-place change when the write fails.
   */
  protected async applyChange(change: (items: T[]) => T[] | null, undo?: () => void): Promise<void> {
    await this._loaded;
    const before = this.items;
    const next = change(before);
    if (next === null) return;
    this.items = next;
    this.notifyListeners();
    try {
      await this.save();
    } catch (error) {
      if (this.items === next) {
        undo?.();
        this.items = before;
        this.notifyListeners();
      }
      throw error;
    }
  }
}

/** The shared search rule of the local lists: blanks only pass everything; otherwise the lower-cased
 * text, untrimmed, must stand in one of the fields. */
export function matchesSearch(query: string, fields: ReadonlyArray<string | null>): boolean {
  if (query.trim() === '') return true;
  const needle = query.toLowerCase();
  return fields.some((field) => (field ?? '').toLowerCase().includes(needle));
}
