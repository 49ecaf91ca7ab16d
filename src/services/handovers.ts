import { ApiClient, failureText, isRefusal } from '../core/apiClient';
import { showSnackBar, type SnackBarRequest } from '../core/snackbar';
import { AppColors } from '../core/theme';
import { ServerDataHolder } from '../core/serverDataHolder';
import { isJsonObject, type JsonObject } from '../models/json';
import { buildOfflineRecord, buildSubmission, type HandoverForm } from './handoverReceipt';
import type { OfflineSyncService } from './offlineSyncService';

export type HandoverFilter = 'all' | 'penyerahan' | 'pengambilan';

export function historyPath(filter: HandoverFilter): string {
  return filter === 'all' ? '/handovers' : `/handovers?type=${encodeURIComponent(filter)}`;
}

export const HISTORY_LOAD_FAILED_PREFIX = 'Gagal memuat riwayat serah terima: ';

class UnreadableHistory extends Error {
  constructor() {
    super('jawaban server tidak dapat dibaca');
  }
}

/** The entries of a history answer; throws for an answer without `success` true or whose `data` is
 * not a list, so the screen shows the failure instead of an empty history. */
export function readHistoryAnswer(answer: unknown): JsonObject[] {
  if (!isJsonObject(answer) || answer.success !== true) throw new UnreadableHistory();
  if (answer.data === undefined) return [];
  if (!Array.isArray(answer.data)) throw new UnreadableHistory();
  return answer.data.filter(isJsonObject);
}

/**
 * The handover history of one screen. Only the load of the filter chosen last applies: an older load
 * that answers late is dropped, so the list always belongs to the chip that is selected. A failed load
 * keeps its failure for the screen instead of leaving another chip's entries or an empty list.
 */
export class HandoverHistory extends ServerDataHolder {
  filter: HandoverFilter = 'all';
  entries: JsonObject[] = [];
  /** The filter `entries` were loaded for; null before any load succeeded. */
  loadedFilter: HandoverFilter | null = null;
  /** True while `entries` are the first ones of a long history whose rest is still coming. */
  showingEarly = false;
  private _keys = new WeakMap<JsonObject, string>();
  private _unkeyed = 0;
  private _turn = 0;

  /** Chooses the filter and loads its entries (also when it is already chosen). A long history shows
   * its first entries as soon as they have come, and all of them once the whole answer is read; a
   * load that then fails shows its failure as any other. */
  async select(filter: HandoverFilter): Promise<void> {
    this.filter = filter;
    const turn = ++this._turn;
    this.showingEarly = false;
    // Told only while the answer is still arriving, so always before the whole list is applied.
    const early = (beginning: JsonObject) => {
      if (turn !== this._turn || this.isDisposed) return;
      let entries: JsonObject[];
      try {
        entries = readHistoryAnswer(beginning);
      } catch {
        return;
      }
      this._show(entries, filter);
      this.showingEarly = true;
      this.notifyListeners();
    };
    await this.load(
      'history',
      (api) => api.get(historyPath(filter), { early }),
      readHistoryAnswer,
      (entries) => this._show(entries, filter),
      { failurePrefix: HISTORY_LOAD_FAILED_PREFIX, loadingFlag: 'latest' },
    );
    if (turn === this._turn) this.showingEarly = false;
  }

  private _show(entries: JsonObject[], filter: HandoverFilter): void {
    this._keys = keysFor(entries, () => `#${this._unkeyed++}`);
    this.entries = entries;
    this.loadedFilter = filter;
  }

  reload(): Promise<void> {
    return this.select(this.filter);
  }

  /** A key that stays with the record from one load to the next (its server id where it has one). */
  keyOf = (entry: JsonObject): string => this._keys.get(entry) ?? '';
}

function keysFor(entries: JsonObject[], fresh: () => string): WeakMap<JsonObject, string> {
  const keys = new WeakMap<JsonObject, string>();
  const used = new Set<string>();
  for (const entry of entries) {
    const id = entry.id;
    let key = typeof id === 'number' || (typeof id === 'string' && id !== '') ? `id:${id}` : fresh();
    // A server that repeats an id still gets one row per entry.
    if (used.has(key)) key = fresh();
    used.add(key);
    keys.set(entry, key);
  }
  return keys;
}

/** Told on whatever page is open when a receipt was kept on the phone after its form had closed. */
export const QUEUED_AFTER_CLOSE_MESSAGE = 'Tanda terima disimpan di perangkat; sinkronkan saat terhubung.';
export const SAVE_FAILED_PREFIX = 'Gagal menyimpan tanda terima: ';

/** How one submission of the handover form ended. */
export type HandoverSubmitOutcome =
  /** The server confirmed the receipt. */
  | { kind: 'sent' }
  /** The server answered without confirming; the form stays as it is. */
  | { kind: 'unconfirmed' }
  /** The server refused it: it stays on the form, as sending it again later would be refused again. */
  | { kind: 'refused'; reason: string }
  /** Not delivered, kept on the phone for a later sync. */
  | { kind: 'queued' }
  /** Not delivered, and the phone could not keep it either (the store's error). */
  | { kind: 'queueFailed'; error: unknown };

export interface HandoverSubmitDependencies {
  queue: Pick<OfflineSyncService, 'enqueueHandover'>;
  /** The signed-in staff member's id, kept with a queued receipt. */
  queuedBy: number | null;
  /** Whether the form is still on screen. The submission runs to its end either way; once the form
   * is gone, what became of the receipt is told in a snack bar over whatever page is open. */
  formShown?: () => boolean;
  api?: ApiClient;
}

/** An answer of the server that is not an object: the post counts as failed. */
class UnreadableAnswer extends Error {
  constructor() {
    super('Jawaban server tidak dapat dibaca');
  }
}

async function deliver(
  form: HandoverForm,
  queue: HandoverSubmitDependencies['queue'],
  queuedBy: number | null,
  api: ApiClient,
): Promise<HandoverSubmitOutcome> {
  let answer: JsonObject;
  try {
    const received = await api.post('/handovers', { data: buildSubmission(form) });
    if (!isJsonObject(received)) throw new UnreadableAnswer();
    answer = received;
  } catch (error) {
    // A 400/422 or a 2xx "no" would be refused again from the queue; a session, rate or server
    // answer, a time-out and a lost connection may well pass later.
    if (isRefusal(error)) return { kind: 'refused', reason: failureText(error) };
    try {
      // The queued record carries the same id as the post: if the server did keep the post and only
      // its answer was lost, the later batch is taken as that same receipt.
      await queue.enqueueHandover(buildOfflineRecord(form, queuedBy));
    } catch (storeError) {
      return { kind: 'queueFailed', error: storeError };
    }
    return { kind: 'queued' };
  }
  return answer.success === true ? { kind: 'sent' } : { kind: 'unconfirmed' };
}

/** What the user is told of a receipt whose form closed before its submission ended; null for the
 * outcomes that need no word (it reached the server, or the server's answer said nothing). */
function afterCloseNotice(outcome: HandoverSubmitOutcome): SnackBarRequest | null {
  switch (outcome.kind) {
    case 'queued':
      return { text: QUEUED_AFTER_CLOSE_MESSAGE, color: AppColors.amber };
    case 'refused':
      return { text: `${SAVE_FAILED_PREFIX}${outcome.reason}`, color: AppColors.red };
    case 'queueFailed':
      return { text: `${SAVE_FAILED_PREFIX}${failureText(outcome.error)}`, color: AppColors.red };
    default:
      return null;
  }
}

/**
 * Posts a handover receipt. Every failure but a refusal (no connection, a time-out, a session or
 * server error, an answer that cannot be read) queues the receipt on the phone instead. Closing the
 * form does not stop it: a signed receipt is a legal trace and must end on the server or in the queue.
 */
export async function submitHandoverReceipt(
  form: HandoverForm,
  { queue, queuedBy, formShown = () => true, api = ApiClient.instance }: HandoverSubmitDependencies,
): Promise<HandoverSubmitOutcome> {
  const outcome = await deliver(form, queue, queuedBy, api);
  if (!formShown()) {
    const notice = afterCloseNotice(outcome);
    if (notice) showSnackBar(notice);
  }
  return outcome;
}
