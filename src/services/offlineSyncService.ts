import { ChangeNotifier } from '../core/changeNotifier';
import { ApiRefusal, failureText, type ApiClient } from '../core/apiClient';
import { AuthStorage } from '../core/authStorage';
import { isJsonObject, textForm, type JsonObject } from '../models/json';
import { localIsoText } from '../models/dates';
import { PreferenceTypeError, type DevicePreferences, type StoredShape } from '../platform/preferences';
import { DamagedTextError, type TextEdit } from '../platform/chunkedText';
import { PreferenceKeys } from '../core/preferenceKeys';

/** The one preferences key that holds the queue: the JSON text of an array of records, oldest first. */
export const OFFLINE_QUEUE_KEY = PreferenceKeys.offlineHandoverQueue;
/** A queue text that cannot be read is kept under this prefix and the time it was moved aside. */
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
/** The lock every queue step holds, across every window of the app. */
const QUEUE_LOCK = 'notaris-offline-handover-queue';
const SYNC_LOCK = 'notaris-offline-handover-sync';
export const SYNC_ELSEWHERE_MESSAGE = 'Sinkronisasi sedang berjalan di jendela lain aplikasi ini.';

/** The notice after a damaged queue was moved aside and some of its receipts could be read again. */
export function recoveredQueueMessage(count: number): string {
  return (
    `Data antrean offline di perangkat tidak dapat dibaca seluruhnya. ${count} tanda terima berhasil ` +
    'dipulihkan ke antrean; data lama disimpan utuh sebagai cadangan.'
  );
}

/** What the queue's manifest keeps beside the text: the record count, and how many characters the
 * closing bracket and anything after it take, so an append knows where to go without reading. */
interface QueueMeta {
  count: number;
  tail: number;
}

function queueMetaOf(value: unknown): QueueMeta | null {
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Partial<QueueMeta>;
  return Number.isInteger(m.count) && Number.isInteger(m.tail) && m.count! >= 0 && m.tail! >= 1
    ? { count: m.count!, tail: m.tail! }
    : null;
}

/** The queue read whole: its text and where each record lies in it. */
interface QueueText {
  text: string;
  spans: Array<[number, number]>;
  ids: Array<string | null>;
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

function utf8Length(text: string): number {
  // The records are almost all Base64; only names and notes may need more than a byte a character.
  return /[^\u0020-\u007e\t\n\r]/.test(text) ? new TextEncoder().encode(text).length : text.length;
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
 * The handover receipts whose post failed, kept on the device until the user sends them.
 *
 * Every queue step (counting, queueing, and the storage steps of a sync) reads the stored queue afresh
 * under one lock that holds across the app's windows, so no window works from a copy another one has
 * changed since. The reads stay small: the count sits in the text's manifest, an append writes only
 * the new record, before the closing bracket's piece, and pieces read before are not read again. The
 * stored form stays one JSON array under one key.
 *
 * A sync sends the queue in order, in batches a PHP office server takes; each batch the server answers
 * is settled (the records it names as stored or held removed) before the next is sent, so receipts
 * queued meanwhile, and records the server refused, stay.
 */
export class OfflineSyncService extends ChangeNotifier {
  isSyncing = false;
  pendingCount = 0;
  lastMessage = '';
  /** Set when a damaged queue was moved aside; the handover form tells the user once. */
  queueNotice = '';

  private _lock: Promise<unknown> = Promise.resolve();
  /** Tells the app's other windows that the queue changed, so their counts follow. */
  private readonly _channel: BroadcastChannel | null = openChannel();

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

  /** Gives the notice about a moved-aside queue once, and forgets it. */
  takeQueueNotice(): string {
    const notice = this.queueNotice;
    this.queueNotice = '';
    return notice;
  }

  async loadPendingCount(): Promise<void> {
    try {
      this.pendingCount = await this._locked(async (prefs) => {
        // A missing piece is found here, from the pieces' keys alone, so the form tells at once.
        if (!(await prefs.longTextComplete(OFFLINE_QUEUE_KEY))) await this._whole(prefs);
        return (await this._light(prefs)).count;
      });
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
    let encoded: { piece: string } | { error: unknown } | null = null;
    const stored = this._locked(async (prefs) => {
      // Set by now: a step's work starts after an await at the earliest, so after the encoding below.
      if (encoded === null || 'error' in encoded) throw encoded?.error ?? new Error('record not encoded');
      const { piece } = encoded;
      // The usual case, the queue in its current layout or none yet: the manifest is read and the new
      // piece and manifest written in one transaction.
      let count = 0;
      const appended = await prefs.updateLongText(OFFLINE_QUEUE_KEY, (shape) => {
        if (shape.kind === 'none') {
          count = 1;
          return { text: `[${piece}]`, meta: { count: 1, tail: 1 } };
        }
        const meta = shape.kind === 'pieces' && !shape.legacy ? queueMetaOf(shape.meta) : null;
        if (shape.kind !== 'pieces' || !meta || shape.length < meta.tail) return null;
        count = meta.count + 1;
        return {
          edits: [
            { at: shape.length - meta.tail, remove: 0, insert: meta.count === 0 ? piece : `,${piece}` },
          ],
          meta: { count, tail: meta.tail },
        };
      });
      if (!appended) count = await this._append(prefs, piece);
      this.pendingCount = count;
    });
    // The record (its photo is most of it) is put into text while the lock is being granted.
    try {
      encoded = { piece: JSON.stringify(record) };
    } catch (error) {
      encoded = { error };
    }
    await stored;
    markStoreStep(started);
    this._announce();
    this.notifyListeners();
  }

  /** Appends to a queue kept otherwise (an older layout, or damaged): read whole first. */
  private async _append(prefs: DevicePreferences, piece: string): Promise<number> {
    const queue = await this._light(prefs);
    if (queue.length === 0) {
      await prefs.writeLongText(OFFLINE_QUEUE_KEY, `[${piece}]`, { count: 1, tail: 1 }, queue.shape);
    } else {
      await prefs.spliceLongText(
        OFFLINE_QUEUE_KEY,
        [{ at: queue.length - queue.tail, remove: 0, insert: queue.count === 0 ? piece : `,${piece}` }],
        { count: queue.count + 1, tail: queue.tail },
        queue.shape,
      );
    }
    return queue.count + 1;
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
    // Records settled in this sync (taken, refused or left unnamed) are not sent again in it.
    const attempted = new Set<string>();
    const included = new Set<string>();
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
      for (let round = 0; ; round++) {
        const batch = await this._locked(async (prefs) => {
          const queue = await this._whole(prefs);
          if (queue === 'damaged') return 'damaged' as const;
          this.pendingCount = queue.spans.length;
          // Receipts queued while the sync runs wait for the next one, as they always have.
          if (round === 0) queue.ids.forEach((id, i) => included.add(id ?? recordKey(queue, i)));
          return nextBatch(queue, attempted, included);
        });
        if (batch === 'damaged') {
          this.lastMessage = this.takeQueueNotice();
          return false;
        }
        if (batch.records.length === 0) {
          if (round === 0) {
            this.pendingCount = 0;
            this.lastMessage = NOTHING_TO_SYNC_MESSAGE;
            return true;
          }
          break;
        }
        for (const key of batch.keys) attempted.add(key);
        this.notifyListeners();
        let answer: unknown;
        try {
          // The records go out exactly as stored, without decoding and encoding the photos again.
          answer = await this.apiClient.post('/handovers/batch', {
            json: `{"handovers":[${batch.records.join(',')}]}`,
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
        const result = readBatchAnswer(answer, batch.keys);
        try {
          await this._locked((prefs) => this._remove(prefs, result.taken));
        } catch (error) {
          return failed(
            `Data terkirim ke server, tetapi antrean di perangkat gagal diperbarui: ${failureDescription(error)}`,
          );
        }
        if (result.taken.size > 0) this._announce();
        taken += result.taken.size;
        refusals.push(...result.refusals);
        unconfirmed += batch.keys.length - result.taken.size - result.refusals.length;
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

  /** Removes the records the server named as taken, wherever they are in the queue now. */
  private async _remove(prefs: DevicePreferences, taken: ReadonlySet<string>): Promise<void> {
    if (taken.size === 0) return;
    const queue = await this._whole(prefs);
    if (queue === 'damaged') return;
    const gone = queue.ids.map((id, i) => taken.has(id ?? recordKey(queue, i)));
    const left = gone.filter((g) => !g).length;
    if (left === 0) {
      await prefs.remove(OFFLINE_QUEUE_KEY);
      this.pendingCount = 0;
      return;
    }
    const edits: TextEdit[] = [];
    const { spans } = queue;
    for (let i = 0; i < spans.length; i++) {
      if (!gone[i]) continue;
      let j = i;
      while (j + 1 < spans.length && gone[j + 1]) j++;
      // A run of removed records goes with the comma after it, or before it when it ends the array.
      if (j + 1 < spans.length)
        edits.push({ at: spans[i][0], remove: spans[j + 1][0] - spans[i][0], insert: '' });
      else edits.push({ at: spans[i - 1][1], remove: spans[j][1] - spans[i - 1][1], insert: '' });
      i = j;
    }
    await prefs.spliceLongText(OFFLINE_QUEUE_KEY, edits, {
      count: left,
      tail: queue.text.length - queue.spans[queue.spans.length - 1][1],
    });
    this.pendingCount = left;
  }

  private _locked<T>(work: (prefs: DevicePreferences) => Promise<T>): Promise<T> {
    const locks = crossWindowLocks();
    const step = async () => work(await AuthStorage.preferences());
    if (locks) return locks.request(QUEUE_LOCK, step);
    const run = this._lock.then(step);
    this._lock = run.catch(() => undefined);
    return run;
  }

  /** The queue's length, count and tail from its manifest; a queue kept otherwise (an older layout)
   * is read whole once and stored in the current one. */
  private async _light(
    prefs: DevicePreferences,
  ): Promise<{ length: number; count: number; tail: number; shape?: StoredShape }> {
    const shape = await prefs.storedShape(OFFLINE_QUEUE_KEY);
    if (shape.kind === 'none') return { length: 0, count: 0, tail: 1, shape };
    if (shape.kind === 'pieces' && !shape.legacy) {
      const meta = queueMetaOf(shape.meta);
      if (meta) return { length: shape.length, count: meta.count, tail: meta.tail, shape };
    }
    const queue = await this._whole(prefs);
    if (queue === 'damaged') return this._light(prefs);
    if (queue.spans.length === 0 && queue.text === '') return { length: 0, count: 0, tail: 1 };
    return { length: queue.text.length, count: queue.spans.length, tail: tailOf(queue) };
  }

  /**
   * The queue read whole. A damaged one is moved aside, the receipts still readable in it are queued
   * again, and 'damaged' is returned (the notice says what happened); when moving it aside fails the
   * read fails and the text stays where it is.
   */
  private async _whole(prefs: DevicePreferences): Promise<QueueText | 'damaged'> {
    const shape = await prefs.storedShape(OFFLINE_QUEUE_KEY);
    if (shape.kind === 'none') return { text: '', spans: [], ids: [] };
    if (shape.kind === 'number' || shape.kind === 'other') {
      await this._recover(prefs, []);
      return 'damaged';
    }
    let text: string | null;
    try {
      text = await prefs.readLongText(OFFLINE_QUEUE_KEY);
    } catch (error) {
      if (error instanceof DamagedTextError) {
        await this._recover(prefs, error.readable);
        return 'damaged';
      }
      if (error instanceof PreferenceTypeError) {
        await this._recover(prefs, []);
        return 'damaged';
      }
      throw error;
    }
    if (text === null) return { text: '', spans: [], ids: [] };
    const spans = recordSpans(text);
    if (spans === null) {
      await this._recover(prefs, [text]);
      return 'damaged';
    }
    const queue: QueueText = { text, spans, ids: spans.map(([a, b]) => offlineIdIn(text, a, b)) };
    const meta = shape.kind === 'pieces' && !shape.legacy ? queueMetaOf(shape.meta) : null;
    if (!meta || meta.count !== spans.length) {
      // Stored in an older layout (or with a stale count): keep it in the current one from now on.
      try {
        await prefs.writeLongText(OFFLINE_QUEUE_KEY, text, { count: spans.length, tail: tailOf(queue) });
      } catch {
        // The text stays readable as it is; the next step tries again.
      }
    }
    return queue;
  }

  private async _recover(prefs: DevicePreferences, readable: readonly string[]): Promise<void> {
    const records = recoverRecords(readable);
    let backupKey = `${OFFLINE_QUEUE_BACKUP_PREFIX}${Date.now()}`;
    for (let i = 1; (await prefs.storedShape(backupKey)).kind !== 'none'; i++)
      backupKey = `${OFFLINE_QUEUE_BACKUP_PREFIX}${Date.now()}_${i}`;
    await prefs.moveAside(OFFLINE_QUEUE_KEY, backupKey);
    if (records.length > 0) {
      await prefs.writeLongText(OFFLINE_QUEUE_KEY, `[${records.join(',')}]`, {
        count: records.length,
        tail: 1,
      });
    }
    this.pendingCount = records.length;
    this.queueNotice = records.length > 0 ? recoveredQueueMessage(records.length) : QUEUE_MOVED_ASIDE_MESSAGE;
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
    const channel = new BroadcastChannel(QUEUE_LOCK);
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

/** A record without an id is known by its place and text for the length of one sync. */
function recordKey(queue: QueueText, index: number): string {
  const [a, b] = queue.spans[index];
  return `#${queue.text.slice(a, b)}`;
}

function tailOf(queue: QueueText): number {
  const lastEnd = queue.spans.length > 0 ? queue.spans[queue.spans.length - 1][1] : 1;
  const close = queue.text.indexOf(']', lastEnd);
  return queue.text.length - close;
}

/** The next records to send, in queue order: at most BATCH_MAX_RECORDS and BATCH_MAX_BYTES of JSON
 * (a record larger than that goes alone). */
function nextBatch(
  queue: QueueText,
  attempted: ReadonlySet<string>,
  included: ReadonlySet<string>,
): { records: string[]; keys: string[] } {
  const records: string[] = [];
  const keys: string[] = [];
  let bytes = '{"handovers":[]}'.length;
  for (let i = 0; i < queue.spans.length && records.length < BATCH_MAX_RECORDS; i++) {
    const key = queue.ids[i] ?? recordKey(queue, i);
    if (attempted.has(key) || !included.has(key)) continue;
    const [a, b] = queue.spans[i];
    const text = queue.text.slice(a, b);
    const size = utf8Length(text) + (records.length > 0 ? 1 : 0);
    if (records.length > 0 && bytes + size > BATCH_MAX_BYTES) break;
    records.push(text);
    keys.push(key);
    bytes += size;
  }
  return { records, keys };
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

// ---- Reading the queue text without decoding its photos ----

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && isSpace(text.charCodeAt(at))) at++;
  return at;
}

/** Index after the string that opens at `at`; -1 when it does not close. Long strings (the photos)
 * are skipped in one search. */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === 0x5c) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** Index after the JSON value that starts at `at` (outside a string); -1 when it is cut off. */
function valueEnd(text: string, at: number): number {
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      i = stringEnd(text, i);
      if (i < 0) return -1;
      if (depth === 0) return i;
      continue;
    }
    if (depth === 0 && (c === 0x2c || c === 0x5d || c === 0x7d || isSpace(c))) return i > at ? i : -1;
    if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) {
      depth--;
      if (depth === 0) return i + 1;
    }
    i++;
  }
  return depth === 0 && i > at ? i : -1;
}

/** Where each element of the stored JSON array lies, or null when the text is not such an array. */
export function recordSpans(text: string): Array<[number, number]> | null {
  let i = skipSpace(text, 0);
  if (text[i] !== '[') return null;
  i = skipSpace(text, i + 1);
  const spans: Array<[number, number]> = [];
  if (text[i] === ']') return skipSpace(text, i + 1) === text.length ? spans : null;
  for (;;) {
    if (text[i] !== '{') return null;
    const end = valueEnd(text, i);
    if (end < 0) return null;
    spans.push([i, end]);
    i = skipSpace(text, end);
    if (text[i] === ',') {
      i = skipSpace(text, i + 1);
      continue;
    }
    if (text[i] === ']') return skipSpace(text, i + 1) === text.length ? spans : null;
    return null;
  }
}

/** The record's `offline_id`. The key's quoted name cannot occur inside a string value, where every
 * quote is escaped. */
function offlineIdIn(text: string, start: number, end: number): string | null {
  const at = text.indexOf('"offline_id"', start);
  if (at < 0 || at >= end) return null;
  let i = skipSpace(text, at + '"offline_id"'.length);
  if (text[i] !== ':') return null;
  i = skipSpace(text, i + 1);
  if (text[i] !== '"') return null;
  const close = stringEnd(text, i);
  if (close < 0 || close > end) return null;
  try {
    return JSON.parse(text.slice(i, close)) as string;
  } catch {
    return null;
  }
}

/**
 * The records that can still be read whole from the readable runs of a damaged queue text, in order,
 * each once. A record begins where "{" follows "[" or "," (a "{" and its quote never stand together
 * inside a JSON string, where the quote is escaped); it counts when it parses as an object with an
 * `offline_id`.
 */
export function recoverRecords(runs: readonly string[]): string[] {
  const found: string[] = [];
  const seen = new Set<string>();
  for (const run of runs) {
    let from = 0;
    for (;;) {
      const at = run.indexOf('{"', from);
      if (at < 0) break;
      let before = at - 1;
      while (before >= 0 && isSpace(run.charCodeAt(before))) before--;
      const opensRecord = before < 0 || run[before] === '[' || run[before] === ',';
      const end = opensRecord ? valueEnd(run, at) : -1;
      if (end < 0) {
        from = at + 1;
        continue;
      }
      const text = run.slice(at, end);
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        from = at + 1;
        continue;
      }
      if (isJsonObject(decoded) && typeof decoded.offline_id === 'string') {
        if (!seen.has(decoded.offline_id)) {
          seen.add(decoded.offline_id);
          found.push(text);
        }
        from = end;
      } else {
        from = at + 1;
      }
    }
  }
  return found;
}
