import { createStore, entries, promisifyRequest, type UseStore } from 'idb-keyval';
import { assembleEntries, CHUNK_CHARS, planChunkedWrite } from './chunkedText';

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
  /** What is stored of each long text, piece by piece, as last read or written. */
  private readonly _pieces = new Map<string, string[]>();
  /** Writes run one after another: each plans its pieces from what the one before it stored. */
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(dbName = 'notaris-yuvi', storeName = 'preferences') {
    this._store = createStore(dbName, storeName);
  }

  async readAll(): Promise<Array<[string, PreferenceValue]>> {
    const { values, pieces } = assembleEntries(await entries<IDBValidKey, unknown>(this._store));
    this._pieces.clear();
    for (const [key, parts] of pieces) this._pieces.set(key, parts);
    return values;
  }

  /** One transaction per write, so a failed write leaves the old value whole. A long text is kept in
   * pieces and only the pieces that changed are written (see chunkedText.ts). */
  write(key: string, value: PreferenceValue): Promise<void> {
    return this._inTurn(() => this._write(key, value));
  }

  remove(key: string): Promise<void> {
    return this._inTurn(() => this._remove(key));
  }

  private _inTurn(work: () => Promise<void>): Promise<void> {
    const run = this._writes.then(work);
    this._writes = run.catch(() => undefined);
    return run;
  }

  private async _write(key: string, value: PreferenceValue): Promise<void> {
    const stored = this._pieces.get(key) ?? [];
    if (typeof value === 'string' && value.length > CHUNK_CHARS) {
      const plan = planChunkedWrite(value, stored);
      await this._store('readwrite', (store) => {
        for (const i of plan.puts) store.put(plan.parts[i], [key, i]);
        for (const i of plan.deletes) store.delete([key, i]);
        store.put(plan.manifest, key);
        return promisifyRequest(store.transaction);
      });
      this._pieces.set(key, plan.parts);
      return;
    }
    await this._store('readwrite', (store) => {
      store.put(value, key);
      for (let i = 0; i < stored.length; i++) store.delete([key, i]);
      return promisifyRequest(store.transaction);
    });
    this._pieces.delete(key);
  }

  private async _remove(key: string): Promise<void> {
    const stored = this._pieces.get(key) ?? [];
    await this._store('readwrite', (store) => {
      store.delete(key);
      for (let i = 0; i < stored.length; i++) store.delete([key, i]);
      return promisifyRequest(store.transaction);
    });
    this._pieces.delete(key);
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
