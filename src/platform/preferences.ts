import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';
import {
  applyEdits,
  assembleText,
  CHUNK_CHARS,
  DamagedTextError,
  isChunkKey,
  isChunkManifest,
  pieceIdsOf,
  planSplice,
  splitText,
  type ChunkManifest,
  type PieceManifest,
  type TextEdit,
} from './chunkedText';

export type PreferenceValue = string | number;

/**
 * Where the device preferences live. The web (and the Android WebView) keep them in IndexedDB, which
 * has no 5 MB cap, so the offline handover queue with its photos fits. Keys are texts; the pieces of a
 * long text sit under [key, id] (see chunkedText.ts).
 */
export interface PreferencesBackend {
  /** Every plain key with its stored value (a text, a number, or a long text's manifest); no pieces. */
  readInitial(): Promise<Array<[string, unknown]>>;
  /** The values stored now under these keys (undefined where nothing is). */
  getRaw(keys: readonly IDBValidKey[]): Promise<unknown[]>;
  /** Every piece stored for the key, listed in its manifest or not. */
  piecesOf(key: string): Promise<Array<[number, unknown]>>;
  /** The ids of those pieces, without reading them. */
  pieceIdsStored(key: string): Promise<number[]>;
  /** One transaction: either all of it is stored or none of it. Deletes go before puts. */
  commit(puts: ReadonlyArray<[IDBValidKey, unknown]>, deletes: readonly IDBValidKey[]): Promise<void>;
  /**
   * One read-write transaction: reads `key`, lets `plan` decide what to store from it (reading pieces
   * through `piece`, in the same transaction), and stores that. `plan` awaits nothing but `piece`;
   * when it throws or returns null, nothing is stored. Resolves with whether something was.
   */
  update(key: string, plan: UpdatePlanner): Promise<boolean>;
}

/** What `PreferencesBackend.update` stores: deletes go before puts. */
export interface UpdateWrites {
  puts: ReadonlyArray<[IDBValidKey, unknown]>;
  deletes: readonly IDBValidKey[];
}

export type UpdatePlanner = (
  raw: unknown,
  piece: (id: number) => Promise<unknown>,
) => Promise<UpdateWrites | null>;

/** A change of a long text decided from what is stored now: the text whole, or edits of it. */
export type LongTextChange = { text: string; meta: unknown } | { edits: readonly TextEdit[]; meta: unknown };

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Nilai tersimpan "${key}" bukan ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** A long text asked for before its owner had it read. */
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

/** What is stored under a key right now, as its owner sees it before reading a long text whole. */
export type StoredShape =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'number'; value: number }
  | {
      kind: 'pieces';
      length: number;
      revision: number;
      meta: unknown;
      legacy: boolean;
      manifest: ChunkManifest;
    }
  | { kind: 'other' };

/**
 * A persistent key-value store of texts and whole numbers. The short values are read when it opens and
 * kept in memory for the run; long texts (kept in pieces) are read only when their owner asks, so a full
 * offline queue holds back neither the first screen nor the screens that only need short keys. Writes
 * reach the device before they are visible: a failed write leaves the previous value in place and
 * reaches the caller as `PreferencesWriteError`.
 *
 * The owner of a long text that other windows of the app may change too (the offline queue) uses the
 * `longText…` operations: they read the small manifest afresh each time and only the pieces not read
 * before, and change only the pieces where a change falls.
 */
export class DevicePreferences {
  private readonly _values = new Map<string, PreferenceValue>();
  /** Long texts not read yet, with the manifest found at opening. */
  private readonly _unread = new Map<string, ChunkManifest>();
  private readonly _reading = new Map<string, Promise<void>>();
  private readonly _readFailures = new Map<string, unknown>();
  /** Piece texts by key and id; an id always names the same text (see chunkedText.ts). */
  private readonly _pieceCache = new Map<string, Map<number, string>>();
  /** The whole text of a long key as of a revision, so reading it again after this window's own change
   * does not put all its pieces together again. */
  private readonly _textCache = new Map<string, { revision: number; text: string }>();

  private constructor(private readonly _backend: PreferencesBackend) {}

  static async open(backend: PreferencesBackend): Promise<DevicePreferences> {
    const prefs = new DevicePreferences(backend);
    for (const [key, value] of await backend.readInitial()) {
      if (typeof value === 'string' || typeof value === 'number') prefs._values.set(key, value);
      else if (isChunkManifest(value)) {
        prefs._unread.set(key, value);
      }
    }
    return prefs;
  }

  /** Reads a long text kept in pieces, for `getString`; resolves at once for every other key. A text
   * that cannot be read whole stays unread: `getString` reports the failure, a write replaces it. */
  whenRead(key: string): Promise<void> {
    if (!this._unread.has(key)) return Promise.resolve();
    let reading = this._reading.get(key);
    if (!reading) {
      reading = this.readLongText(key).then(
        (text) => {
          if (!this._unread.has(key)) return;
          this._unread.delete(key);
          this._readFailures.delete(key);
          if (text === null) this._values.delete(key);
          else this._values.set(key, text);
        },
        (error: unknown) => {
          this._readFailures.set(key, error);
        },
      );
      reading.finally(() => this._reading.delete(key)).catch(() => undefined);
      this._reading.set(key, reading);
    }
    return reading;
  }

  /** Resolves once every long text has been read. */
  async whenComplete(): Promise<void> {
    await Promise.all([...this._unread.keys()].map((key) => this.whenRead(key)));
  }

  private _ready(key: string): void {
    if (!this._unread.has(key)) return;
    const failure = this._readFailures.get(key);
    if (failure instanceof Error) throw failure;
    throw new PreferenceNotReadyError(key);
  }

  containsKey(key: string): boolean {
    return this._values.has(key) || this._unread.has(key);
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
    if (value.length > CHUNK_CHARS) {
      await this.writeLongText(key, value, null);
      this._values.set(key, value);
      return;
    }
    await this._writePlain(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" hanya menyimpan bilangan bulat`);
    await this._writePlain(key, value);
  }

  async remove(key: string): Promise<void> {
    await this._commit([], [key, ...(await this._storedPieceKeys(key))]);
    this._forget(key);
  }

  private async _writePlain(key: string, value: PreferenceValue): Promise<void> {
    await this._commit([[key, value]], await this._storedPieceKeys(key));
    this._forget(key);
    this._values.set(key, value);
  }

  private async _commit(
    puts: ReadonlyArray<[IDBValidKey, unknown]>,
    deletes: readonly IDBValidKey[],
  ): Promise<void> {
    try {
      await this._backend.commit(puts, deletes);
    } catch (error) {
      throw new PreferencesWriteError(error);
    }
  }

  /** The keys of every piece stored for a key now, listed in its manifest or not (keys only). */
  private async _storedPieceKeys(key: string): Promise<IDBValidKey[]> {
    return (await this._backend.pieceIdsStored(key)).map((id) => [key, id]);
  }

  private _forget(key: string): void {
    this._values.delete(key);
    this._unread.delete(key);
    this._readFailures.delete(key);
    this._pieceCache.delete(key);
    this._textCache.delete(key);
  }

  // ---- Long texts, read afresh (other windows may change them) ----

  /** What is stored under the key now: one small read, never the pieces. */
  async storedShape(key: string): Promise<StoredShape> {
    const [raw] = await this._backend.getRaw([key]);
    return shapeOf(raw);
  }

  /** Whether every piece the stored manifest lists is there, from their keys alone. */
  async longTextComplete(key: string): Promise<boolean> {
    const [raw, stored] = await Promise.all([this._currentManifest(key), this._backend.pieceIdsStored(key)]);
    if (!raw) return true;
    const present = new Set(stored);
    return pieceIdsOf(raw).every((id) => present.has(id));
  }

  /** The whole text under the key now, or null when there is none. A long text with a missing or cut
   * piece throws `DamagedTextError`; only pieces not read before are fetched. */
  async readLongText(key: string): Promise<string | null> {
    const [raw] = await this._backend.getRaw([key]);
    if (raw === undefined) return null;
    if (typeof raw === 'string') return raw;
    if (typeof raw === 'number') throw new PreferenceTypeError(key, 'teks');
    if (!isChunkManifest(raw)) throw new DamagedTextError(key, []);
    const known = this._textCache.get(key);
    if (raw.chunkedText === 2 && known && known.revision === raw.revision) return known.text;
    const ids = pieceIdsOf(raw);
    const cache = await this._fetchPieces(key, ids);
    // Pieces no longer listed are not needed again.
    const listed = new Set(ids);
    for (const id of cache.keys()) if (!listed.has(id)) cache.delete(id);
    const text = assembleText(key, raw, (id) => cache.get(id));
    if (raw.chunkedText === 2) this._textCache.set(key, { revision: raw.revision, text });
    return text;
  }

  private async _fetchPieces(key: string, ids: readonly number[]): Promise<Map<number, string>> {
    let cache = this._pieceCache.get(key);
    if (!cache) {
      cache = new Map();
      this._pieceCache.set(key, cache);
    }
    const missing = ids.filter((id) => !cache.has(id));
    if (missing.length > 0) {
      const values = await this._backend.getRaw(missing.map((id) => [key, id]));
      missing.forEach((id, i) => {
        const value = values[i];
        if (typeof value === 'string') cache.set(id, value);
      });
    }
    return cache;
  }

  /** Stores the whole text in new pieces, with the owner's small `meta` beside it in the manifest. */
  async writeLongText(key: string, text: string, meta: unknown, basis?: StoredShape): Promise<void> {
    const shape = basis ? manifestOf(basis) : await this._currentManifest(key);
    const write = this._planWrite(key, text, meta, shape);
    await this._commit(write.puts, write.deletes);
    write.settle();
  }

  /**
   * Changes the stored long text by `edits` (positions in the text as stored now) and sets `meta`,
   * writing only the pieces where an edit falls. The text must be kept in pieces already
   * (`writeLongText`); the whole change is one transaction.
   */
  async spliceLongText(
    key: string,
    edits: readonly TextEdit[],
    meta: unknown,
    basis?: StoredShape,
  ): Promise<void> {
    const manifest = basis ? manifestOf(basis) : await this._currentManifest(key);
    if (!manifest || manifest.chunkedText !== 2) throw new PreferenceNotReadyError(key);
    const splice = await this._planSplice(key, manifest, edits, meta, async (id) =>
      (await this._fetchPieces(key, [id])).get(id),
    );
    await this._commit(splice.puts, splice.deletes);
    splice.settle();
  }

  /**
   * Reads what is stored under the key and stores the change `decide` makes of it, in one read-write
   * transaction: no other window's step can come between the read and the write, and the step waits
   * for the device store only once. `decide` returns null for a layout it leaves to the caller (then
   * nothing is stored and this resolves false); a change as edits needs the text kept in pieces.
   */
  async updateLongText(key: string, decide: (shape: StoredShape) => LongTextChange | null): Promise<boolean> {
    // What the planner leaves behind: how this store follows a stored change, or why it stopped.
    const planned: { settle?: () => void; failure?: { error: unknown } } = {};
    const plan: UpdatePlanner = async (raw, piece) => {
      try {
        const shape = shapeOf(raw);
        const change = decide(shape);
        if (change === null) return null;
        const manifest = manifestOf(shape);
        let writes: UpdateWrites & { settle: () => void };
        if ('text' in change) writes = this._planWrite(key, change.text, change.meta, manifest);
        else {
          if (!manifest || manifest.chunkedText !== 2) throw new PreferenceNotReadyError(key);
          writes = await this._planSplice(key, manifest, change.edits, change.meta, async (id) => {
            const value = await piece(id);
            return typeof value === 'string' ? value : undefined;
          });
        }
        planned.settle = writes.settle;
        return writes;
      } catch (error) {
        planned.failure = { error };
        throw error;
      }
    };
    let stored: boolean;
    try {
      stored = await this._backend.update(key, plan);
    } catch (error) {
      // A damaged text reaches the owner as such; only the store's own failure is a write failure.
      if (planned.failure) throw planned.failure.error;
      throw new PreferencesWriteError(error);
    }
    if (stored) planned.settle?.();
    return stored;
  }

  /** The pieces and manifest that store `text` whole over `shape`, and what this store then knows. */
  private _planWrite(
    key: string,
    text: string,
    meta: unknown,
    shape: ChunkManifest | null,
  ): UpdateWrites & { settle: () => void } {
    const newId = pieceIdMaker(shape);
    const parts = splitText(text);
    const pieces: Array<[number, number]> = [];
    const puts: Array<[IDBValidKey, unknown]> = [];
    const cache = new Map<number, string>();
    for (const part of parts) {
      const id = newId();
      pieces.push([id, part.length]);
      puts.push([[key, id], part]);
      cache.set(id, part);
    }
    const manifest: PieceManifest = {
      chunkedText: 2,
      pieces,
      length: text.length,
      revision: (shape?.chunkedText === 2 ? shape.revision : 0) + 1,
      meta,
    };
    puts.push([key, manifest]);
    const deletes = shape ? pieceIdsOf(shape).map((id): IDBValidKey => [key, id]) : [];
    return {
      puts,
      deletes,
      settle: () => {
        this._forget(key);
        this._pieceCache.set(key, cache);
        this._textCache.set(key, { revision: manifest.revision, text });
      },
    };
  }

  /** The pieces an edit of the text over `manifest` writes and drops; pieces read before are not
   * read again (`read` fetches the others). */
  private async _planSplice(
    key: string,
    manifest: PieceManifest,
    edits: readonly TextEdit[],
    meta: unknown,
    read: (id: number) => Promise<string | undefined>,
  ): Promise<UpdateWrites & { settle: () => void }> {
    const newId = pieceIdMaker(manifest);
    const cache = await this._fetchPieces(key, []);
    const plan = await planSplice(
      manifest,
      edits,
      async (id) => {
        const known = cache.get(id) ?? (await read(id));
        if (known === undefined) throw new DamagedTextError(key, []);
        return known;
      },
      newId,
    );
    const next: PieceManifest = {
      chunkedText: 2,
      pieces: plan.pieces,
      length: plan.length,
      revision: manifest.revision + 1,
      meta,
    };
    const puts: Array<[IDBValidKey, unknown]> = plan.puts.map(([id, text]) => [[key, id], text]);
    puts.push([key, next]);
    return {
      puts,
      deletes: plan.drops.map((id) => [key, id]),
      settle: () => {
        const removals = edits.every((e) => e.insert === '');
        for (const id of plan.drops) cache.delete(id);
        // What an append writes is not kept: a queue added to all day would otherwise hold every receipt
        // of the run in memory, while only a sync reads them again, together with the rest of the queue.
        if (removals) for (const [id, text] of plan.puts) cache.set(id, text);
        const known = this._textCache.get(key);
        // Only removals keep the whole text (a sync's); an append would make every later append copy it.
        if (known && known.revision === manifest.revision && removals) {
          this._textCache.set(key, { revision: next.revision, text: applyEdits(known.text, edits) });
        } else {
          this._textCache.delete(key);
        }
        this._values.delete(key);
      },
    };
  }

  /**
   * Moves everything stored for `key` (its value or manifest and every piece found for it, listed or
   * not) verbatim to `backupKey`, in one transaction that deletes exactly what it copied.
   */
  async moveAside(key: string, backupKey: string): Promise<void> {
    const [[raw], pieces] = await Promise.all([this._backend.getRaw([key]), this._backend.piecesOf(key)]);
    const puts: Array<[IDBValidKey, unknown]> = [];
    const deletes: IDBValidKey[] = [];
    if (raw !== undefined) {
      puts.push([backupKey, raw]);
      deletes.push(key);
    }
    for (const [id, value] of pieces) {
      puts.push([[backupKey, id], value]);
      deletes.push([key, id]);
    }
    await this._commit(puts, deletes);
    this._forget(key);
  }

  private async _currentManifest(key: string): Promise<ChunkManifest | null> {
    const [raw] = await this._backend.getRaw([key]);
    return isChunkManifest(raw) ? raw : null;
  }
}

function shapeOf(raw: unknown): StoredShape {
  if (raw === undefined) return { kind: 'none' };
  if (typeof raw === 'string') return { kind: 'text', text: raw };
  if (typeof raw === 'number') return { kind: 'number', value: raw };
  if (!isChunkManifest(raw)) return { kind: 'other' };
  if (raw.chunkedText === 1)
    return { kind: 'pieces', length: raw.length, revision: 0, meta: null, legacy: true, manifest: raw };
  return {
    kind: 'pieces',
    length: raw.length,
    revision: raw.revision,
    meta: raw.meta,
    legacy: false,
    manifest: raw,
  };
}

function manifestOf(shape: StoredShape): ChunkManifest | null {
  return shape.kind === 'pieces' ? shape.manifest : null;
}

/**
 * New piece ids for a change of the text over `manifest`: none listed there, none given twice. The
 * listed ids are looked through only for a candidate, not gathered first, so a change that writes one
 * piece of a long text costs no pass that grows with it.
 */
function pieceIdMaker(manifest: ChunkManifest | null): () => number {
  const given = new Set<number>();
  const listed = (id: number) => {
    if (manifest === null) return false;
    if (manifest.chunkedText === 1) return id < manifest.chunks;
    const pieces = manifest.pieces;
    for (let i = 0; i < pieces.length; i++) if (pieces[i][0] === id) return true;
    return false;
  };
  return () => {
    let id: number;
    do id = Math.floor(Math.random() * 2 ** 48);
    while (given.has(id) || listed(id));
    given.add(id);
    return id;
  };
}

export class IndexedDbPreferencesBackend implements PreferencesBackend {
  private readonly _store: UseStore;

  constructor(dbName = 'notaris-yuvi', storeName = 'preferences') {
    this._store = createStore(dbName, storeName);
  }

  /** IndexedDB orders array keys after every other key, so the keys below the empty array are exactly
   * the plain ones. */
  async readInitial(): Promise<Array<[string, unknown]>> {
    const range = IDBKeyRange.upperBound([], true);
    const [keys, stored] = await this._store('readonly', (store) =>
      Promise.all([promisifyRequest(store.getAllKeys(range)), promisifyRequest(store.getAll(range))]),
    );
    const out: Array<[string, unknown]> = [];
    keys.forEach((key, index) => {
      if (typeof key === 'string') out.push([key, stored[index]]);
    });
    return out;
  }

  getRaw(keys: readonly IDBValidKey[]): Promise<unknown[]> {
    if (keys.length === 0) return Promise.resolve([]);
    return this._store('readonly', (store) =>
      Promise.all(keys.map((key) => promisifyRequest(store.get(key)))),
    );
  }

  async piecesOf(key: string): Promise<Array<[number, unknown]>> {
    // [key, n] sorts after [key] and before [key, []] for every number n.
    const range = IDBKeyRange.bound([key], [key, []]);
    const [keys, values] = await this._store('readonly', (store) =>
      Promise.all([promisifyRequest(store.getAllKeys(range)), promisifyRequest(store.getAll(range))]),
    );
    const out: Array<[number, unknown]> = [];
    keys.forEach((k, i) => {
      if (isChunkKey(k) && k[0] === key) out.push([k[1], values[i]]);
    });
    return out;
  }

  async pieceIdsStored(key: string): Promise<number[]> {
    const range = IDBKeyRange.bound([key], [key, []]);
    const keys = await this._store('readonly', (store) => promisifyRequest(store.getAllKeys(range)));
    return keys.filter((k) => isChunkKey(k) && k[0] === key).map((k) => (k as [string, number])[1]);
  }

  commit(puts: ReadonlyArray<[IDBValidKey, unknown]>, deletes: readonly IDBValidKey[]): Promise<void> {
    return this._store('readwrite', (store) => {
      for (const key of deletes) store.delete(key);
      for (const [key, value] of puts) store.put(value, key);
      return promisifyRequest(store.transaction);
    });
  }

  update(key: string, plan: UpdatePlanner): Promise<boolean> {
    return this._store('readwrite', async (store) => {
      const done = promisifyRequest(store.transaction);
      // The planner's awaits are this transaction's own requests, so it stays open until the puts.
      const raw = await promisifyRequest(store.get(key));
      let writes: UpdateWrites | null;
      try {
        writes = await plan(raw, (id) => promisifyRequest(store.get([key, id])));
      } catch (error) {
        done.catch(() => undefined);
        store.transaction.abort();
        throw error;
      }
      if (writes === null) {
        await done;
        return false;
      }
      for (const k of writes.deletes) store.delete(k);
      for (const [k, value] of writes.puts) store.put(value, k);
      await done;
      return true;
    });
  }
}

/** The plain keys of `MemoryPreferencesBackend`. Tests see a long text as the one text its owner
 * sees (`get` puts its pieces together); the backend itself uses `raw`. */
class MemoryPlainKeys extends Map<string, unknown> {
  constructor(private readonly _pieces: Map<string, unknown>) {
    super();
  }

  raw(key: string): unknown {
    return super.get(key);
  }

  override get(key: string): unknown {
    const value = super.get(key);
    if (!isChunkManifest(value)) return value;
    try {
      return assembleText(key, value, (id) => {
        const piece = this._pieces.get(JSON.stringify([key, id]));
        return typeof piece === 'string' ? piece : undefined;
      });
    } catch {
      return value;
    }
  }
}

/** In-memory store for tests, with switches for the failures a real device can have. `data` holds the
 * plain keys, `pieces` the pieces of long texts by the JSON text of their key. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly pieces = new Map<string, unknown>();
  readonly data = new MemoryPlainKeys(this.pieces);
  failWrites = false;
  failReads = false;
  /** Transactions that stored something. */
  writes = 0;
  /** Pieces read, and pieces written, since the start. */
  pieceReads = 0;
  pieceWrites = 0;

  constructor(initial?: Record<string, PreferenceValue>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async readInitial(): Promise<Array<[string, unknown]>> {
    if (this.failReads) throw new Error('read failed');
    return [...this.data.keys()].map((key) => [key, this.data.raw(key)]);
  }

  async getRaw(keys: readonly IDBValidKey[]): Promise<unknown[]> {
    if (this.failReads) throw new Error('read failed');
    return keys.map((key) => {
      if (typeof key === 'string') return this.data.raw(key);
      this.pieceReads++;
      return this.pieces.get(JSON.stringify(key));
    });
  }

  async piecesOf(key: string): Promise<Array<[number, unknown]>> {
    const out: Array<[number, unknown]> = [];
    for (const [k, value] of this.pieces) {
      const parsed = JSON.parse(k) as [string, number];
      if (parsed[0] === key) out.push([parsed[1], value]);
    }
    return out.sort((a, b) => a[0] - b[0]);
  }

  async pieceIdsStored(key: string): Promise<number[]> {
    return (await this.piecesOf(key)).map(([id]) => id);
  }

  async commit(puts: ReadonlyArray<[IDBValidKey, unknown]>, deletes: readonly IDBValidKey[]): Promise<void> {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    for (const key of deletes) {
      if (typeof key === 'string') this.data.delete(key);
      else this.pieces.delete(JSON.stringify(key));
    }
    for (const [key, value] of puts) {
      if (typeof key === 'string') this.data.set(key, value);
      else {
        this.pieceWrites++;
        this.pieces.set(JSON.stringify(key), value);
      }
    }
    if (puts.length > 0) this.writes++;
  }

  async update(key: string, plan: UpdatePlanner): Promise<boolean> {
    if (this.failReads) throw new Error('read failed');
    const writes = await plan(this.data.raw(key), async (id) => {
      this.pieceReads++;
      return this.pieces.get(JSON.stringify([key, id]));
    });
    if (writes === null) return false;
    await this.commit(writes.puts, writes.deletes);
    return true;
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
