import { createStore, del, entries, set, type UseStore } from 'idb-keyval';

export type PreferenceValue = string | number;

/** Where the device preferences live. The web (and the Android WebView) keep them in IndexedDB,
 * which has no 5 MB cap, so the offline handover queue with its photos fits. */
export interface PreferencesBackend {
  readAll(): Promise<Array<[string, PreferenceValue]>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Nilai tersimpan "${key}" bukan ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export class PreferencesWriteError extends Error {
  constructor(cause: unknown) {
    super('penyimpanan perangkat gagal', { cause });
    this.name = 'PreferencesWriteError';
  }
}

/**
 * A persistent key-value store of texts and whole numbers, read whole when it is opened and kept in
 * memory for the run. Writes reach the device before they are visible: a failed write leaves the
 * previous value in place and reaches the caller as `PreferencesWriteError`.
 */
export class DevicePreferences {
  private readonly _values: Map<string, PreferenceValue>;

  private constructor(
    private readonly _backend: PreferencesBackend,
    values: Iterable<[string, PreferenceValue]>,
  ) {
    this._values = new Map(values);
  }

  static async open(backend: PreferencesBackend): Promise<DevicePreferences> {
    const all = await backend.readAll();
    return new DevicePreferences(
      backend,
      all.filter(([, v]) => typeof v === 'string' || typeof v === 'number'),
    );
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  getString(key: string): string | null {
    const value = this._values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new PreferenceTypeError(key, 'teks');
    return value;
  }

  getInt(key: string): number | null {
    const value = this._values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new PreferenceTypeError(key, 'bilangan bulat');
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await this._write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" hanya menyimpan bilangan bulat`);
    await this._write(key, value);
  }

  async remove(key: string): Promise<void> {
    try {
      await this._backend.remove(key);
    } catch (error) {
      throw new PreferencesWriteError(error);
    }
    this._values.delete(key);
  }

  private async _write(key: string, value: PreferenceValue): Promise<void> {
    try {
      await this._backend.write(key, value);
    } catch (error) {
      throw new PreferencesWriteError(error);
    }
    this._values.set(key, value);
  }
}

export class IndexedDbPreferencesBackend implements PreferencesBackend {
  private readonly _store: UseStore;

  constructor(dbName = 'notaris-yuvi', storeName = 'preferences') {
    this._store = createStore(dbName, storeName);
  }

  async readAll(): Promise<Array<[string, PreferenceValue]>> {
    const all = await entries<IDBValidKey, unknown>(this._store);
    return all.filter((e): e is [string, PreferenceValue] => typeof e[0] === 'string') as Array<
      [string, PreferenceValue]
    >;
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    return set(key, value, this._store);
  }

  remove(key: string): Promise<void> {
    return del(key, this._store);
  }
}

/** In-memory store for tests, with switches for the failures a real device can have. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, PreferenceValue>();
  failWrites = false;
  failReads = false;
  writes = 0;

  constructor(initial?: Record<string, PreferenceValue>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async readAll(): Promise<Array<[string, PreferenceValue]>> {
    if (this.failReads) throw new Error('read failed');
    return [...this.data.entries()];
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.writes++;
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new DOMException('write failed', 'UnknownError');
    this.data.delete(key);
  }
}

let backendFactory: () => PreferencesBackend = () => new IndexedDbPreferencesBackend();
let opened: Promise<DevicePreferences> | null = null;

/** Opens the device preferences once per run; every later call gets the same store. */
export function openPreferences(): Promise<DevicePreferences> {
  if (!opened) {
    opened = DevicePreferences.open(backendFactory());
    opened.catch(() => {
      opened = null;
    });
  }
  return opened;
}

/** Test seam: swaps the backend and forgets the opened store. */
export function setPreferencesBackendForTesting(factory: (() => PreferencesBackend) | null): void {
  backendFactory = factory ?? (() => new IndexedDbPreferencesBackend());
  opened = null;
}
