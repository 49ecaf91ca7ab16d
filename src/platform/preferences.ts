import { createStore, entries, promisifyRequest, type UseStore } from 'idb-keyval';
import { assembleEntries, CHUNK_CHARS, isChunkManifest, planChunkedWrite } from './chunkedText';

export type PreferenceValue = string | number;

/** Where the device preferences live. The web (and the Android WebView) keep them in IndexedDB,
 * which has no 5 MB cap, so the offline handover queue with its photos fits. */
export interface PreferencesBackend {
  readAll(): Promise<Array<[string, PreferenceValue]>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** A backend that can read its long texts apart: first everything else, with the keys of the long
   * texts, then those texts. */
  readInitial?(): Promise<{ values: Array<[string, PreferenceValue]>; deferred: string[] }>;
  readDeferred?(keys: readonly string[]): Promise<Array<[string, PreferenceValue]>>;
}

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Nilai tersimpan "${key}" bukan ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** A long text asked for before it was read, or that could not be read. */
export class PreferenceNotReadyError extends Error {
  constructor(key: string) {
    super(`Data perangkat "${key}" belum terbaca`);
    this.name = 'PreferenceNotReadyError';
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
    if (backend.readInitial && backend.readDeferred) {
      // The long texts (the offline queue with its photos) are read after the rest, so a full queue
      // does not hold back the first screen; their owners wait for `whenComplete`.
      const { values, deferred } = await backend.readInitial();
      const prefs = new DevicePreferences(backend, values);
      if (deferred.length > 0) prefs._readLater(backend.readDeferred.bind(backend), deferred);
      return prefs;
    }
    const all = await backend.readAll();
    return new DevicePreferences(
      backend,
      all.filter(([, v]) => typeof v === 'string' || typeof v === 'number'),
    );
  }

  private _pending = new Set<string>();
  private _pendingFailure: unknown = null;
  private _complete: Promise<void> = Promise.resolve();

  private _readLater(
    read: (keys: readonly string[]) => Promise<Array<[string, PreferenceValue]>>,
    keys: string[],
  ) {
    for (const key of keys) this._pending.add(key);
    this._complete = read(keys).then(
      (entries) => {
        for (const [key, value] of entries) if (this._pending.has(key)) this._values.set(key, value);
        this._pending.clear();
      },
      (error: unknown) => {
        // The keys stay unreadable: reading them reports the failure, writing them replaces them.
        this._pendingFailure = error;
      },
    );
  }

  /** Resolves once every stored value, the long texts included, has been read. */
  whenComplete(): Promise<void> {
    return this._complete;
  }

  private _ready(key: string): void {
    if (!this._pending.has(key)) return;
    if (this._pendingFailure instanceof Error) throw this._pendingFailure;
    throw new PreferenceNotReadyError(key);
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  getString(key: string): string | null {
    this._ready(key);
    const value = this._values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new PreferenceTypeError(key, 'teks');
    return value;
  }

  getInt(key: string): number | null {
    this._ready(key);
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
    if (this._pending.has(key)) await this._complete;
    try {
      await this._backend.remove(key);
    } catch (error) {
      throw new PreferencesWriteError(error);
    }
    this._values.delete(key);
    this._pending.delete(key);
  }

  private async _write(key: string, value: PreferenceValue): Promise<void> {
    if (this._pending.has(key)) await this._complete;
    try {
      await this._backend.write(key, value);
    } catch (error) {
      throw new PreferencesWriteError(error);
    }
    this._values.set(key, value);
    this._pending.delete(key);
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

  /** The manifests of the long texts read by `readInitial`, to put their pieces together later. */
  private readonly _manifests = new Map<string, unknown>();

  /** Every key but the pieces of long texts: IndexedDB orders array keys after every other key, so
   * the keys below the empty array are exactly the plain ones. */
  async readInitial(): Promise<{ values: Array<[string, PreferenceValue]>; deferred: string[] }> {
    const range = IDBKeyRange.upperBound([], true);
    const [keys, stored] = await this._store('readonly', (store) =>
      Promise.all([promisifyRequest(store.getAllKeys(range)), promisifyRequest(store.getAll(range))]),
    );
    const values: Array<[string, PreferenceValue]> = [];
    const deferred: string[] = [];
    keys.forEach((key, index) => {
      if (typeof key !== 'string') return;
      const value: unknown = stored[index];
      if (typeof value === 'string' || typeof value === 'number') values.push([key, value]);
      else if (isChunkManifest(value)) {
        deferred.push(key);
        this._manifests.set(key, value);
      }
    });
    return { values, deferred };
  }

  async readDeferred(keys: readonly string[]): Promise<Array<[string, PreferenceValue]>> {
    const range = IDBKeyRange.lowerBound([]);
    const [pieceKeys, pieceValues] = await this._store('readonly', (store) =>
      Promise.all([promisifyRequest(store.getAllKeys(range)), promisifyRequest(store.getAll(range))]),
    );
    const all: Array<[IDBValidKey, unknown]> = keys.map((key) => [key, this._manifests.get(key)]);
    pieceKeys.forEach((key, index) => all.push([key, pieceValues[index]]));
    const { values, pieces } = assembleEntries(all);
    for (const [key, parts] of pieces) if (!this._pieces.has(key)) this._pieces.set(key, parts);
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
