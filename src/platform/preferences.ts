import type { IDBPDatabase } from 'idb';
import { assembleText, isChunkManifest, pieceRange, type ChunkManifest } from './chunkedText';
import { openDeviceDb, PREFERENCES_STORE, STRICT, writing } from './deviceDb';
import { IndexedDbReceiptBackend, MemoryReceiptBackend, type ReceiptBackend } from './receiptStore';

export { PreferencesWriteError } from './deviceDb';

export type PreferenceValue = string | number;

/**
 * Where the device preferences live: the app's IndexedDB database (see deviceDb.ts), which has no
 * 5 MB cap. Keys are texts, each with one value; earlier versions kept a long text in pieces under
 * [key, id] (see chunkedText.ts), which are read once and then dropped.
 */
export interface PreferencesBackend {
  /** Every plain key with its stored value (a text, a number, or an earlier version's manifest). */
  readInitial(): Promise<Array<[string, unknown]>>;
  /** The pieces an earlier version stored for the key. */
  piecesOf(key: string): Promise<Map<number, unknown>>;
  /** One transaction: either all of it is stored or none of it. Every key written or deleted loses
   * the pieces an earlier version kept for it. */
  commit(puts: ReadonlyArray<[string, PreferenceValue]>, deletes: readonly string[]): Promise<void>;
  /** The queue of handover receipts, in the same database. */
  readonly receipts: ReceiptBackend;
}

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Nilai tersimpan "${key}" bukan ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** A key still in an earlier version's long-text layout, asked for before its owner had it read. */
export class PreferenceNotReadyError extends Error {
  constructor(key: string) {
    super(`Data perangkat "${key}" belum terbaca`);
    this.name = 'PreferenceNotReadyError';
  }
}

/**
 * A persistent key-value store of texts and whole numbers, read whole when it opens and kept in
 * memory for the run. Writes reach the device before they are visible: a failed write leaves the
 * previous value in place and reaches the caller as `PreferencesWriteError`.
 */
export class DevicePreferences {
  private readonly _values = new Map<string, PreferenceValue>();
  /** Keys an earlier version left in pieces, with the manifest found at opening. */
  private readonly _legacy = new Map<string, ChunkManifest>();
  private readonly _reading = new Map<string, Promise<void>>();
  private readonly _readFailures = new Map<string, unknown>();

  private constructor(private readonly _backend: PreferencesBackend) {}

  static async open(backend: PreferencesBackend): Promise<DevicePreferences> {
    const prefs = new DevicePreferences(backend);
    for (const [key, value] of await backend.readInitial()) {
      if (typeof value === 'string' || typeof value === 'number') prefs._values.set(key, value);
      else if (isChunkManifest(value)) prefs._legacy.set(key, value);
    }
    return prefs;
  }

  /** The queue of handover receipts kept beside these preferences. */
  get receipts(): ReceiptBackend {
    return this._backend.receipts;
  }

  /**
   * Resolves once the key can be read: a text an earlier version left in pieces is put together and
   * stored as one value (at once for every other key). A text that cannot be put together whole stays
   * as it is: `getString` reports the failure, a write replaces it.
   */
  whenRead(key: string): Promise<void> {
    const manifest = this._legacy.get(key);
    if (!manifest) return Promise.resolve();
    let reading = this._reading.get(key);
    if (!reading) {
      reading = (async () => {
        try {
          const pieces = await this._backend.piecesOf(key);
          const text = assembleText(key, manifest, (id) => pieces.get(id));
          if (!this._legacy.has(key)) return;
          // Read is read: a failed rewrite leaves the old layout for the next run to read again.
          await this._backend.commit([[key, text]], []).catch(() => undefined);
          if (!this._legacy.has(key)) return;
          this._legacy.delete(key);
          this._values.set(key, text);
        } catch (error) {
          this._readFailures.set(key, error);
        }
      })();
      reading.finally(() => this._reading.delete(key)).catch(() => undefined);
      this._reading.set(key, reading);
    }
    return reading;
  }

  private _ready(key: string): void {
    if (!this._legacy.has(key)) return;
    const failure = this._readFailures.get(key);
    if (failure instanceof Error) throw failure;
    throw new PreferenceNotReadyError(key);
  }

  containsKey(key: string): boolean {
    return this._values.has(key) || this._legacy.has(key);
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
    await writing(() => this._backend.commit([], [key]));
    this.forget(key);
  }

  /** Forgets what this store knows of a key that another owner took over in the device store. */
  forget(key: string): void {
    this._values.delete(key);
    this._legacy.delete(key);
    this._readFailures.delete(key);
  }

  private async _write(key: string, value: PreferenceValue): Promise<void> {
    await writing(() => this._backend.commit([[key, value]], []));
    this.forget(key);
    this._values.set(key, value);
  }
}

export class IndexedDbPreferencesBackend implements PreferencesBackend {
  readonly receipts: ReceiptBackend;
  private readonly _db: () => Promise<IDBPDatabase>;

  constructor(dbName?: string) {
    this._db = () => openDeviceDb(dbName);
    this.receipts = new IndexedDbReceiptBackend(this._db);
  }

  /** IndexedDB orders array keys after every other key, so the keys below the empty array are exactly
   * the plain ones. */
  async readInitial(): Promise<Array<[string, unknown]>> {
    const range = IDBKeyRange.upperBound([], true);
    const store = (await this._db()).transaction(PREFERENCES_STORE).store;
    const [keys, values] = await Promise.all([store.getAllKeys(range), store.getAll(range)]);
    const out: Array<[string, unknown]> = [];
    keys.forEach((key, index) => {
      if (typeof key === 'string') out.push([key, values[index]]);
    });
    return out;
  }

  async piecesOf(key: string): Promise<Map<number, unknown>> {
    const store = (await this._db()).transaction(PREFERENCES_STORE).store;
    const [keys, values] = await Promise.all([
      store.getAllKeys(pieceRange(key)),
      store.getAll(pieceRange(key)),
    ]);
    const out = new Map<number, unknown>();
    keys.forEach((k, i) => {
      if (Array.isArray(k) && typeof k[1] === 'number') out.set(k[1], values[i]);
    });
    return out;
  }

  async commit(puts: ReadonlyArray<[string, PreferenceValue]>, deletes: readonly string[]): Promise<void> {
    const tx = (await this._db()).transaction(PREFERENCES_STORE, 'readwrite', STRICT);
    const requests: Array<Promise<unknown>> = [];
    for (const key of deletes) requests.push(tx.store.delete(key), tx.store.delete(pieceRange(key)));
    for (const [key, value] of puts)
      requests.push(tx.store.put(value, key), tx.store.delete(pieceRange(key)));
    await Promise.all([...requests, tx.done]);
  }
}

/** In-memory store for tests, with switches for the failures a real device can have. `data` holds the
 * plain keys, `pieces` an earlier version's pieces by the JSON text of their key. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, unknown>();
  readonly pieces = new Map<string, unknown>();
  readonly receipts: MemoryReceiptBackend = new MemoryReceiptBackend(this);
  failWrites = false;
  failReads = false;
  /** Transactions that stored something. */
  writes = 0;

  constructor(initial?: Record<string, PreferenceValue>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async readInitial(): Promise<Array<[string, unknown]>> {
    if (this.failReads) throw new Error('read failed');
    return [...this.data];
  }

  async piecesOf(key: string): Promise<Map<number, unknown>> {
    if (this.failReads) throw new Error('read failed');
    const out = new Map<number, unknown>();
    for (const [k, value] of this.pieces) {
      const [owner, id] = JSON.parse(k) as [string, number];
      if (owner === key) out.set(id, value);
    }
    return out;
  }

  async commit(puts: ReadonlyArray<[string, PreferenceValue]>, deletes: readonly string[]): Promise<void> {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const dropPieces = (key: string) => {
      for (const k of [...this.pieces.keys()])
        if ((JSON.parse(k) as [string])[0] === key) this.pieces.delete(k);
    };
    for (const key of deletes) {
      this.data.delete(key);
      dropPieces(key);
    }
    for (const [key, value] of puts) {
      this.data.set(key, value);
      dropPieces(key);
    }
    if (puts.length > 0) this.writes++;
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
