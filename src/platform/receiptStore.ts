import type { IDBPDatabase, IDBPTransaction } from 'idb';
import { pieceRange } from './chunkedText';
import {
  openDeviceDb,
  PREFERENCES_STORE,
  RECEIPT_BACKUPS_STORE,
  RECEIPTS_BY_SEQ,
  RECEIPTS_STORE,
  STRICT,
  writing,
} from './deviceDb';

/** One queued receipt as stored: its JSON text exactly as it will be sent, and its place in the queue. */
export interface StoredReceipt {
  offline_id: string;
  /** Increases with every receipt queued on this phone; the queue's order. */
  seq: number;
  /** UTF-8 length of `json`, for the size of a batch. */
  bytes: number;
  json: string;
}

export type NewReceipt = Omit<StoredReceipt, 'seq'>;

/** What an earlier version left under the queue's preferences key: the value and its pieces. */
export interface LegacyQueue {
  raw: unknown;
  pieces: ReadonlyMap<number, unknown>;
}

/** What the owner makes of a legacy queue: the receipts to queue, in order, and whether what was
 * stored is kept aside as it was (it could not be read whole). */
export interface LegacyPlan {
  receipts: NewReceipt[];
  keepAside: boolean;
}

/**
 * The store of queued receipts. Every write is one transaction asking for strict durability; every
 * write failure rejects with `PreferencesWriteError` and leaves the store as it was.
 */
export interface ReceiptBackend {
  count(): Promise<number>;
  /** The highest `seq` queued now (0 for none). */
  lastSeq(): Promise<number>;
  /** Queues the receipt after every other one; one with the id of a queued receipt takes its place.
   * Resolves with the count after. */
  append(receipt: NewReceipt): Promise<number>;
  /** Visits the records with `after < seq <= until`, in order, while `visit` says to go on. */
  readInOrder(
    after: number,
    until: number,
    visit: (key: IDBValidKey, value: unknown) => boolean,
  ): Promise<void>;
  /** Removes these receipts (ids not queued are ignored); resolves with the count after. */
  remove(ids: readonly string[]): Promise<number>;
  /** Moves these records, as found, to the backup store; resolves with the count after. */
  moveAside(records: ReadonlyArray<readonly [IDBValidKey, unknown]>): Promise<number>;
  /**
   * Carries over what an earlier version kept under `legacyKey` of the preferences, in one
   * transaction: the receipts `plan` makes of it are queued after any queued now, the key and its
   * pieces are deleted, and when the plan says so they are first copied verbatim to a new backup key
   * (`backupPrefix` and the time). Resolves with the count after, or null when nothing was there.
   */
  carryOver(
    legacyKey: string,
    backupPrefix: string,
    plan: (legacy: LegacyQueue) => LegacyPlan,
  ): Promise<number | null>;
}

type WriteTransaction = IDBPTransaction<unknown, string[], 'readwrite'>;

/**
 * Runs `work` in a fresh write transaction and resolves once the transaction is on disk. A request
 * that throws (a value that cannot be stored) would otherwise let the requests made before it commit
 * on their own: the transaction is aborted, so it stores all of its work or none of it.
 */
async function inWriteTransaction<T>(
  db: IDBPDatabase,
  stores: string[],
  work: (tx: WriteTransaction) => Promise<T>,
): Promise<T> {
  const tx = db.transaction(stores, 'readwrite', STRICT);
  const done = tx.done;
  done.catch(() => undefined);
  try {
    const result = await work(tx);
    await done;
    return result;
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // Already ended.
    }
    throw error;
  }
}

export class IndexedDbReceiptBackend implements ReceiptBackend {
  constructor(private readonly _db: () => Promise<IDBPDatabase> = () => openDeviceDb()) {}

  async count(): Promise<number> {
    return (await this._db()).count(RECEIPTS_STORE);
  }

  async lastSeq(): Promise<number> {
    const cursor = await (
      await this._db()
    )
      .transaction(RECEIPTS_STORE)
      .store.index(RECEIPTS_BY_SEQ)
      .openKeyCursor(null, 'prev');
    return typeof cursor?.key === 'number' ? cursor.key : 0;
  }

  append(receipt: NewReceipt): Promise<number> {
    return writing(async () =>
      inWriteTransaction(await this._db(), [RECEIPTS_STORE], async (tx) => {
        const store = tx.objectStore(RECEIPTS_STORE);
        const [last, queued] = await Promise.all([
          store.index(RECEIPTS_BY_SEQ).openKeyCursor(null, 'prev'),
          store.get(receipt.offline_id) as Promise<Partial<StoredReceipt> | undefined>,
        ]);
        // A receipt queued again (the same form tried once more) keeps its place.
        const seq =
          queued && Number.isInteger(queued.seq)
            ? queued.seq!
            : (typeof last?.key === 'number' ? last.key : 0) + 1;
        await store.put({ ...receipt, seq });
        return store.count();
      }),
    );
  }

  async readInOrder(
    after: number,
    until: number,
    visit: (key: IDBValidKey, value: unknown) => boolean,
  ): Promise<void> {
    if (until <= after) return;
    const index = (await this._db()).transaction(RECEIPTS_STORE).store.index(RECEIPTS_BY_SEQ);
    let cursor = await index.openCursor(IDBKeyRange.bound(after, until, true, false));
    while (cursor && visit(cursor.primaryKey, cursor.value)) cursor = await cursor.continue();
  }

  remove(ids: readonly string[]): Promise<number> {
    return writing(async () =>
      inWriteTransaction(await this._db(), [RECEIPTS_STORE], async (tx) => {
        const store = tx.objectStore(RECEIPTS_STORE);
        await Promise.all(ids.map((id) => store.delete(id)));
        return store.count();
      }),
    );
  }

  moveAside(records: ReadonlyArray<readonly [IDBValidKey, unknown]>): Promise<number> {
    return writing(async () =>
      inWriteTransaction(await this._db(), [RECEIPTS_STORE, RECEIPT_BACKUPS_STORE], async (tx) => {
        const backups = tx.objectStore(RECEIPT_BACKUPS_STORE);
        const receipts = tx.objectStore(RECEIPTS_STORE);
        const movedAt = new Date().toISOString();
        const requests: Array<Promise<unknown>> = [];
        for (const [key, value] of records)
          requests.push(backups.add({ key, value, moved_at: movedAt }), receipts.delete(key));
        await Promise.all(requests);
        return receipts.count();
      }),
    );
  }

  carryOver(
    legacyKey: string,
    backupPrefix: string,
    plan: (legacy: LegacyQueue) => LegacyPlan,
  ): Promise<number | null> {
    return writing(async () =>
      inWriteTransaction(await this._db(), [PREFERENCES_STORE, RECEIPTS_STORE], async (tx) => {
        const prefs = tx.objectStore(PREFERENCES_STORE);
        const receipts = tx.objectStore(RECEIPTS_STORE);
        const range = pieceRange(legacyKey);
        const [raw, pieceKeys, pieceValues, last] = await Promise.all([
          prefs.get(legacyKey),
          prefs.getAllKeys(range),
          prefs.getAll(range),
          receipts.index(RECEIPTS_BY_SEQ).openKeyCursor(null, 'prev'),
        ]);
        if (raw === undefined && pieceKeys.length === 0) return null;
        const pieces = new Map<number, unknown>();
        pieceKeys.forEach((k, i) => pieces.set((k as [string, number])[1], pieceValues[i]));
        // Decided between this transaction's requests, so nothing else can come in between.
        const decided = plan({ raw, pieces });
        const requests: Array<Promise<unknown>> = [];
        if (decided.keepAside) {
          let backupKey = `${backupPrefix}${Date.now()}`;
          for (let n = 1; (await prefs.count(backupKey)) > 0; n++)
            backupKey = `${backupPrefix}${Date.now()}_${n}`;
          if (raw !== undefined) requests.push(prefs.put(raw, backupKey));
          for (const [id, value] of pieces) requests.push(prefs.put(value, [backupKey, id]));
        }
        requests.push(prefs.delete(legacyKey), prefs.delete(range));
        let seq = typeof last?.key === 'number' ? last.key : 0;
        for (const receipt of decided.receipts) requests.push(receipts.put({ ...receipt, seq: ++seq }));
        await Promise.all(requests);
        return receipts.count();
      }),
    );
  }
}

/** A failure a real device store can have, for the memory store of tests. */
function quotaError(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/**
 * The receipt store in memory, for tests, beside the memory preferences whose maps it is given (so
 * the carrying over works on both as on the device). `records` holds the stored values by key,
 * `backups` what was moved aside; `failWrites` of the owner makes every write fail.
 */
export class MemoryReceiptBackend implements ReceiptBackend {
  readonly records = new Map<IDBValidKey, unknown>();
  readonly backups: Array<{ key: IDBValidKey; value: unknown }> = [];
  /** Write transactions, and records read by `readInOrder`, since the start. */
  writes = 0;
  reads = 0;

  constructor(
    private readonly _prefs: {
      data: Map<string, unknown>;
      pieces: Map<string, unknown>;
      readonly failWrites: boolean;
    },
  ) {}

  /** The stored values in queue order (records without a number at the end). */
  inOrder(): unknown[] {
    return [...this.records.values()].sort((a, b) => seqOf(a) - seqOf(b));
  }

  private _write<T>(work: () => T): Promise<T> {
    return writing(async () => {
      if (this._prefs.failWrites) throw quotaError();
      this.writes++;
      return work();
    });
  }

  async count(): Promise<number> {
    return this.records.size;
  }

  async lastSeq(): Promise<number> {
    const seqs = [...this.records.values()].map(seqOf).filter(Number.isFinite);
    return seqs.length === 0 ? 0 : Math.max(...seqs);
  }

  async append(receipt: NewReceipt): Promise<number> {
    const last = await this.lastSeq();
    return this._write(() => {
      const queued = this.records.get(receipt.offline_id);
      const seq = queued !== undefined && Number.isFinite(seqOf(queued)) ? seqOf(queued) : last + 1;
      this.records.set(receipt.offline_id, { ...receipt, seq });
      return this.records.size;
    });
  }

  async readInOrder(
    after: number,
    until: number,
    visit: (key: IDBValidKey, value: unknown) => boolean,
  ): Promise<void> {
    const found = [...this.records].filter(([, v]) => seqOf(v) > after && seqOf(v) <= until);
    found.sort((a, b) => seqOf(a[1]) - seqOf(b[1]));
    for (const [key, value] of found) {
      this.reads++;
      if (!visit(key, structuredClone(value))) return;
    }
  }

  remove(ids: readonly string[]): Promise<number> {
    return this._write(() => {
      for (const id of ids) this.records.delete(id);
      return this.records.size;
    });
  }

  moveAside(records: ReadonlyArray<readonly [IDBValidKey, unknown]>): Promise<number> {
    return this._write(() => {
      for (const [key, value] of records) {
        this.backups.push({ key, value });
        this.records.delete(key);
      }
      return this.records.size;
    });
  }

  async carryOver(
    legacyKey: string,
    backupPrefix: string,
    plan: (legacy: LegacyQueue) => LegacyPlan,
  ): Promise<number | null> {
    const { data, pieces: allPieces } = this._prefs;
    const raw = data.get(legacyKey);
    const pieces = new Map<number, unknown>();
    for (const [k, v] of allPieces) {
      const [owner, id] = JSON.parse(k) as [string, number];
      if (owner === legacyKey) pieces.set(id, v);
    }
    if (raw === undefined && pieces.size === 0) return null;
    const decided = plan({ raw, pieces });
    let seq = await this.lastSeq();
    return this._write(() => {
      if (decided.keepAside) {
        let backupKey = `${backupPrefix}${Date.now()}`;
        for (let n = 1; data.has(backupKey); n++) backupKey = `${backupPrefix}${Date.now()}_${n}`;
        if (raw !== undefined) data.set(backupKey, raw);
        for (const [id, value] of pieces) allPieces.set(JSON.stringify([backupKey, id]), value);
      }
      data.delete(legacyKey);
      for (const id of pieces.keys()) allPieces.delete(JSON.stringify([legacyKey, id]));
      for (const receipt of decided.receipts)
        this.records.set(receipt.offline_id, { ...receipt, seq: ++seq });
      return this.records.size;
    });
  }
}

function seqOf(value: unknown): number {
  const seq = (value as { seq?: unknown } | null)?.seq;
  return typeof seq === 'number' && Number.isInteger(seq) ? seq : Number.POSITIVE_INFINITY;
}
