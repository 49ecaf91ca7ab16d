import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/**
 * Photos the app keeps for itself (the notes' attachments). The picked image's bytes are stored in
 * the app's own storage and a note keeps only a reference ("app-photo:<name>"), so the photo
 * survives a restart, the notes text stays small, and nothing depends on where a picker left its
 * temporary file. On Android the WebView's IndexedDB lives in the app's private data directory.
 */
export interface StoredPhoto {
  bytes: Uint8Array;
  mimeType: string;
}

export interface PhotoStore {
  /** Stores the bytes and gives the reference to keep. */
  save(photo: StoredPhoto): Promise<string>;
  /** The photo behind a reference; null when it is not (or no longer) there. */
  read(reference: string): Promise<StoredPhoto | null>;
  remove(reference: string): Promise<void>;
}

export const PHOTO_REFERENCE_PREFIX = 'app-photo:';

export function isAppPhotoReference(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.startsWith(PHOTO_REFERENCE_PREFIX);
}

function newName(): string {
  const random =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return `${PHOTO_REFERENCE_PREFIX}${random}`;
}

function isStoredPhoto(value: unknown): value is StoredPhoto {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { bytes?: unknown; mimeType?: unknown };
  return v.bytes instanceof Uint8Array && typeof v.mimeType === 'string';
}

class IndexedDbPhotoStore implements PhotoStore {
  private readonly _store: UseStore = createStore('notaris-yuvi-photos', 'photos');

  async save(photo: StoredPhoto): Promise<string> {
    const reference = newName();
    await set(reference, { bytes: photo.bytes, mimeType: photo.mimeType }, this._store);
    return reference;
  }

  async read(reference: string): Promise<StoredPhoto | null> {
    if (!isAppPhotoReference(reference)) return null;
    const value: unknown = await get(reference, this._store);
    return isStoredPhoto(value) ? value : null;
  }

  async remove(reference: string): Promise<void> {
    if (!isAppPhotoReference(reference)) return;
    await del(reference, this._store);
  }
}

/** Keeps photos in memory; tests read `photos` and switch `failSaves`. */
export class MemoryPhotoStore implements PhotoStore {
  readonly photos = new Map<string, StoredPhoto>();
  failSaves = false;
  private _next = 1;

  async save(photo: StoredPhoto): Promise<string> {
    if (this.failSaves) throw new Error('penyimpanan foto gagal');
    const reference = `${PHOTO_REFERENCE_PREFIX}memory-${this._next++}`;
    this.photos.set(reference, photo);
    return reference;
  }

  async read(reference: string): Promise<StoredPhoto | null> {
    return this.photos.get(reference) ?? null;
  }

  async remove(reference: string): Promise<void> {
    this.photos.delete(reference);
  }
}

let store: PhotoStore | null = null;

export function photoStore(): PhotoStore {
  if (!store) store = new IndexedDbPhotoStore();
  return store;
}

export function setPhotoStore(next: PhotoStore | null): void {
  store = next;
}
