import { ChangeNotifier } from '../core/changeNotifier';
import { ApiRefusal, failureText, type ApiClient } from '../core/apiClient';
import { AuthStorage } from '../core/authStorage';
import { isJsonObject, textForm, type JsonObject } from '../models/json';
import { localIsoText } from '../models/dates';
import type { DevicePreferences } from '../platform/preferences';
import type { ReceiptBackend, StoredReceipt } from '../platform/receiptStore';
import { PreferenceKeys } from '../core/preferenceKeys';
import { planCarryOver, utf8Length } from './offlineQueueCarryOver';

/** The preferences key under which earlier versions kept the queue, as one JSON array text; what is
 * found there is carried over into the receipt store once. */
export const OFFLINE_QUEUE_KEY = PreferenceKeys.offlineHandoverQueue;
/** An earlier version's queue that cannot be read whole is kept under this prefix and the time. */
export const OFFLINE_QUEUE_BACKUP_PREFIX = 'offline_handover_queue_backup_';

export const NOTHING_TO_SYNC_MESSAGE = 'Tidak ada data offline untuk disinkronkan';
export const QUEUE_MOVED_ASIDE_MESSAGE =
  'Data antrean offline di perangkat tidak dapat dibaca. Data lama disimpan sebagai cadangan dan antrean baru dimulai.';
const NO_ANSWER_TEXT = 'Tidak ada respon server';
const NO_REASON_TEXT = 'server tidak memberikan keterangan';
const UNREADABLE_ANSWER_TEXT = 'jawaban server tidak dapat dibaca';

/** One queued receipt, in the server's snake case; `offline_id` and `queued_at` are added on queueing. */
export interface OfflineHandoverRecord extends JsonObject {
  matter_id: number | null;
  handover_type: string;
  recipient_name: string;
  recipient_phone: string;
  recipient_role: string;
  document_names: string[];
  notes: string;
  recipient_signature: string;
  proof_photo: string | null;
  latitude: number | null;
  longitude: number | null;
  location_address: string;
  queued_by: number | null;
  offline_id?: string;
  queued_at?: string;
}

/**
 * The id a handover receipt keeps from the moment it is made, sent with the online post and with the
 * batch alike, so the server can tell a receipt it already holds. The random part keeps two phones
 * that queue in the same millisecond apart; the prefix keeps the shape stored queues already have.
 */
export function newOfflineId(now: Date = new Date()): string {
  const random = new Uint32Array(2);
  crypto.getRandomValues(random);
  const part = Array.from(random, (n) => n.toString(36).padStart(7, '0')).join('');
  return `OFFLINE_${now.getTime()}_${part}`;
}

/** Batches stay well under what a PHP office server takes by default (8 MB). */
export const BATCH_MAX_BYTES = 4 * 1024 * 1024;
export const BATCH_MAX_RECORDS = 10;
/** The lock a sync holds across every window of the app; the name of the channel they tell changes on. */
const QUEUE_CHANNEL = 'notaris-offline-handover-queue';
const SYNC_LOCK = 'notaris-offline-handover-sync';
export const SYNC_ELSEWHERE_MESSAGE = 'Sinkronisasi sedang berjalan di jendela lain aplikasi ini.';

/** The notice after a damaged queue was moved aside and some of its receipts could be read again. */
export function recoveredQueueMessage(count: number): string {
  return (
    `Data antrean offline di perangkat tidak dapat dibaca seluruhnya. ${count} tanda terima berhasil ` +
    'dipulihkan ke antrean; data lama disimpan utuh sebagai cadangan.'
  );
}

/** A failure as the user reads it: never empty, never "null", "undefined" or a type name. */
function failureDescription(error: unknown): string {
  const trimmed = failureText(error).trim();
  if (trimmed === '' || trimmed === 'null' || trimmed === 'undefined') return 'kesalahan tidak diketahui';
  return trimmed;
}

function sentence(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return `${NO_REASON_TEXT}.`;
  return /[.!?]$/.test(trimmed) ? trimmed : `${trimmed}.`;
}

interface LockManagerLike {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
  request<T>(
    name: string,
    options: { ifAvailable: boolean },
    work: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

function crossWindowLocks(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/**
 * The handover receipts whose post failed, kept on the device until the user sends them: one record
 * per receipt in the receipt store (see receiptStore.ts), in the order they were queued.
 *
 * Queueing is one transaction that adds one record; the count is the store's own, so neither the
 * badge nor the form reads a receipt. A sync reads the queue a batch at a time, in order, and settles
 * each batch the server answers (the records it names as stored or held are removed, by key) before
 * the next is sent, so receipts queued meanwhile, and records the server refused, stay. Nothing of the
 * queue is kept in memory beyond the batch on its way.
 */
export class OfflineSyncService extends ChangeNotifier {
  isSyncing = false;
  pendingCount = 0;
  lastMessage = '';
  /** Set when damaged storage was moved aside; the handover form tells the user once. */
  queueNotice = '';

  /** Tells the app's other windows that the queue changed, so their counts follow. */
  private readonly _channel: BroadcastChannel | null = openChannel();
  private _carrying: { prefs: DevicePreferences; done: Promise<void> } | null = null;

  constructor(readonly apiClient: ApiClient) {
    super();
    askToKeepStorage();
    if (this._channel) this._channel.onmessage = () => void this.loadPendingCount();
    void this.loadPendingCount();
  }

  private _announce(): void {
    try {
      this._channel?.postMessage('changed');
    } catch {
      // Other windows then see the change at their next step.
    }
  }

  /** Gives the notice about moved-aside storage once, and forgets it. */
  takeQueueNotice(): string {
    const notice = this.queueNotice;
    this.queueNotice = '';
    return notice;
  }

  async loadPendingCount(): Promise<void> {
    try {
      this.pendingCount = await (await this._store()).count();
      this.notifyListeners();
    } catch {
      // The store could not be read: the count stays as it was.
    }
  }

  /** Stores the record at the end of the queue; rejects (with the queue unchanged) when it cannot. */
  async enqueueHandover(record: OfflineHandoverRecord): Promise<void> {
    const started = performance.now();
    const now = new Date();
    record.offline_id ??= newOfflineId(now);
    record.queued_at = localIsoText(now);
    const opening = this._store();
    opening.catch(() => undefined);
    // The record (its photo is most of it) is put into text while the store opens.
    const json = JSON.stringify(record);
    const store = await opening;
    this.pendingCount = await store.append({ offline_id: record.offline_id, bytes: utf8Length(json), json });
    markStoreStep(started);
    this._announce();
    this.notifyListeners();
  }

  /** Sends the queue in batches; true when there was nothing to send or the server took every record. */
  async syncAll(): Promise<boolean> {
    if (this.isSyncing) return false;
    const locks = crossWindowLocks();
    if (!locks) return this._sync();
    // One sync at a time across the app's windows: two would send the same records side by side.
    return locks.request(SYNC_LOCK, { ifAvailable: true }, async (lock) => {
      if (lock === null) {
        this.lastMessage = SYNC_ELSEWHERE_MESSAGE;
        return false;
      }
      return this._sync();
    });
  }

  private async _sync(): Promise<boolean> {
    if (this.isSyncing) return false;
    this.isSyncing = true;
    this.notifyListeners();
    let taken = 0;
    let unconfirmed = 0;
    const refusals: string[] = [];
    const summary = () => {
      let text = `${taken} data serah terima offline berhasil disinkronkan!`;
      if (refusals.length > 0)
        text += ` ${refusals.length} ditolak server: ${[...new Set(refusals)].join(' ')}`;
      if (unconfirmed > 0) text += ` ${unconfirmed} belum dikonfirmasi server dan tetap di antrean.`;
      return text;
    };
    const failed = (text: string) => {
      this.lastMessage = taken > 0 ? `${summary()} ${text}` : text;
      return false;
    };
    try {
      const store = await this._store();
      if (this.queueNotice !== '') return failed(this.takeQueueNotice());
      // Receipts queued while the sync runs wait for the next one; records settled in this sync
      // (taken, refused or left unnamed) lie behind `after` and are not sent again in it.
      const until = await store.lastSeq();
      let after = 0;
      for (let round = 0; ; round++) {
        const batch = await nextBatch(store, after, until);
        if (batch.damaged.length > 0) {
          const left = await store.moveAside(batch.damaged);
          this.pendingCount = left;
          this._announce();
          return failed(left > 0 ? recoveredQueueMessage(left) : QUEUE_MOVED_ASIDE_MESSAGE);
        }
        if (batch.records.length === 0) {
          if (round === 0) {
            this.pendingCount = await store.count();
            this.lastMessage = NOTHING_TO_SYNC_MESSAGE;
            return true;
          }
          break;
        }
        after = batch.records[batch.records.length - 1].seq;
        const ids = batch.records.map((r) => r.offline_id);
        this.notifyListeners();
        let answer: unknown;
        try {
          // The records go out exactly as stored, without decoding and encoding the photos again.
          answer = await this.apiClient.post('/handovers/batch', {
            json: `{"handovers":[${batch.records.map((r) => r.json).join(',')}]}`,
          });
        } catch (error) {
          if (error instanceof ApiRefusal) {
            return failed(
              `Sinkronisasi gagal: ${error.reason.trim() === '' ? NO_REASON_TEXT : error.reason}`,
            );
          }
          return failed(`Koneksi gagal saat sinkronisasi: ${failureDescription(error)}`);
        }
        if (!isJsonObject(answer) || answer.success !== true) {
          if (answer === null || answer === undefined || answer === '') {
            return failed(`Sinkronisasi gagal: ${NO_ANSWER_TEXT}`);
          }
          if (isJsonObject(answer)) {
            const message =
              answer.message === undefined || answer.message === null ? '' : textForm(answer.message);
            return failed(`Sinkronisasi gagal: ${message.trim() === '' ? NO_REASON_TEXT : message}`);
          }
          return failed(`Koneksi gagal saat sinkronisasi: ${UNREADABLE_ANSWER_TEXT}`);
        }
        const result = readBatchAnswer(answer, ids);
        if (result.taken.size > 0) {
          try {
            this.pendingCount = await store.remove([...result.taken]);
          } catch (error) {
            return failed(
              `Data terkirim ke server, tetapi antrean di perangkat gagal diperbarui: ${failureDescription(error)}`,
            );
          }
          this._announce();
        }
        taken += result.taken.size;
        refusals.push(...result.refusals);
        unconfirmed += ids.length - result.taken.size - result.refusals.length;
        this.notifyListeners();
      }
      this.lastMessage = summary();
      return refusals.length === 0 && unconfirmed === 0;
    } catch (error) {
      return failed(`Koneksi gagal saat sinkronisasi: ${failureDescription(error)}`);
    } finally {
      this.isSyncing = false;
      this.notifyListeners();
    }
  }

  /** The receipt store, once what an earlier version left under the queue's key is carried over. */
  private async _store(): Promise<ReceiptBackend> {
    const prefs = await AuthStorage.preferences();
    if (prefs.containsKey(OFFLINE_QUEUE_KEY)) {
      if (this._carrying?.prefs !== prefs) this._carrying = { prefs, done: this._carryOver(prefs) };
      await this._carrying.done;
    }
    return prefs.receipts;
  }

  /**
   * Queues the receipts of the earlier layout, in their order, and drops that layout, in one
   * transaction: a phone closed half-way still has the old layout, and the next start carries it over
   * again. A layout that cannot be read whole is kept aside as it was, and its whole records queued.
   */
  private async _carryOver(prefs: DevicePreferences): Promise<void> {
    let damaged = false;
    let count: number | null;
    try {
      count = await prefs.receipts.carryOver(OFFLINE_QUEUE_KEY, OFFLINE_QUEUE_BACKUP_PREFIX, (legacy) => {
        const plan = planCarryOver(OFFLINE_QUEUE_KEY, legacy, newOfflineId);
        damaged = plan.keepAside;
        return plan;
      });
    } catch {
      // The old layout stays where it is; the next step tries again.
      this._carrying = null;
      return;
    }
    prefs.forget(OFFLINE_QUEUE_KEY);
    if (count === null) return;
    this.pendingCount = count;
    if (damaged) this.queueNotice = count > 0 ? recoveredQueueMessage(count) : QUEUE_MOVED_ASIDE_MESSAGE;
    this._announce();
  }
}

/** A user-timing entry for the store step of one receipt, so a profile or the bench can find it. */
export const STORE_STEP_MEASURE = 'notaris:offline-queue-store';

function markStoreStep(started: number): void {
  try {
    performance.measure(STORE_STEP_MEASURE, { start: started, end: performance.now() });
  } catch {
    // Timing is only for profiles.
  }
}

function openChannel(): BroadcastChannel | null {
  try {
    if (typeof BroadcastChannel !== 'function') return null;
    const channel = new BroadcastChannel(QUEUE_CHANNEL);
    // Where the runtime counts open channels (Node under tests), this one keeps nothing alive.
    (channel as { unref?: () => void }).unref?.();
    return channel;
  } catch {
    return null;
  }
}

function askToKeepStorage(): void {
  try {
    const storage = (globalThis.navigator as { storage?: { persist?: () => Promise<boolean> } } | undefined)
      ?.storage;
    storage?.persist?.().catch(() => undefined);
  } catch {
    // Only a request: the queue works without it.
  }
}

interface Batch {
  records: StoredReceipt[];
  /** Records that could not be read, as found: they go to the backup store. */
  damaged: Array<[IDBValidKey, unknown]>;
}

/** The next records to send, in queue order: at most BATCH_MAX_RECORDS and BATCH_MAX_BYTES of JSON
 * (a record larger than that goes alone). */
async function nextBatch(store: ReceiptBackend, after: number, until: number): Promise<Batch> {
  const batch: Batch = { records: [], damaged: [] };
  let bytes = '{"handovers":[]}'.length;
  await store.readInOrder(after, until, (key, value) => {
    const receipt = readableReceipt(key, value);
    if (!receipt) {
      batch.damaged.push([key, value]);
      return true;
    }
    const size = receipt.bytes + (batch.records.length > 0 ? 1 : 0);
    if (batch.records.length > 0 && bytes + size > BATCH_MAX_BYTES) return false;
    batch.records.push(receipt);
    bytes += size;
    return batch.records.length < BATCH_MAX_RECORDS;
  });
  return batch;
}

/** The stored value as a receipt that can be sent: its JSON text an object with its own id. */
function readableReceipt(key: IDBValidKey, value: unknown): StoredReceipt | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Partial<StoredReceipt>;
  if (typeof r.offline_id !== 'string' || r.offline_id !== key || typeof r.json !== 'string') return null;
  if (!Number.isInteger(r.seq) || !Number.isInteger(r.bytes)) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(r.json);
  } catch {
    return null;
  }
  return isJsonObject(decoded) && decoded.offline_id === key ? (r as StoredReceipt) : null;
}

/** Which of the sent records the server took (stored or already held) and which it refused. An answer
 * without per-record lists means, as it always has, that it took them all. */
function readBatchAnswer(
  answer: JsonObject,
  sent: readonly string[],
): { taken: Set<string>; refusals: string[] } {
  const lists = ['synced', 'duplicates', 'failed'].some((k) => Array.isArray(answer[k]));
  if (!lists) return { taken: new Set(sent), refusals: [] };
  const sentSet = new Set(sent);
  const taken = new Set<string>();
  for (const name of ['synced', 'duplicates'] as const) {
    const list = answer[name];
    if (!Array.isArray(list)) continue;
    for (const id of list) if (typeof id === 'string' && sentSet.has(id)) taken.add(id);
  }
  const refusals: string[] = [];
  const refused = new Set<string>();
  if (Array.isArray(answer.failed)) {
    for (const entry of answer.failed) {
      if (!isJsonObject(entry) || typeof entry.offline_id !== 'string') continue;
      const id = entry.offline_id;
      if (!sentSet.has(id) || taken.has(id) || refused.has(id)) continue;
      refused.add(id);
      refusals.push(
        sentence(entry.message === undefined || entry.message === null ? '' : textForm(entry.message)),
      );
    }
  }
  return { taken, refusals };
}
