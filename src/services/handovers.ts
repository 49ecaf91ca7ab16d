import { ApiClient, ApiRefusal } from '../core/apiClient';
import { isJsonObject, type JsonObject } from '../models/json';
import { buildOfflineRecord, buildSubmission, type HandoverForm } from './handoverReceipt';
import type { OfflineSyncService } from './offlineSyncService';

export type HandoverFilter = 'all' | 'penyerahan' | 'pengambilan';

export function historyPath(filter: HandoverFilter): string {
  return filter === 'all' ? '/handovers' : `/handovers?type=${encodeURIComponent(filter)}`;
}

/** The entries of one history load, or null when the load failed or its answer is not a list: the
 * screen then keeps the list it has, without a message. */
export async function fetchHandoverHistory(
  filter: HandoverFilter,
  api: ApiClient = ApiClient.instance,
): Promise<JsonObject[] | null> {
  try {
    const answer = await api.get(historyPath(filter));
    if (!isJsonObject(answer) || answer.success !== true) return null;
    if (answer.data === undefined) return [];
    return Array.isArray(answer.data) ? answer.data.filter(isJsonObject) : null;
  } catch {
    return null;
  }
}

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
  | { kind: 'queueFailed'; error: unknown }
  /** Not delivered, and no longer wanted (the form was closed meanwhile). */
  | { kind: 'dropped' };

export interface HandoverSubmitDependencies {
  queue: Pick<OfflineSyncService, 'enqueueHandover'>;
  /** The signed-in staff member's id, kept with a queued receipt. */
  queuedBy: number | null;
  /** Asked before a failed receipt is queued. */
  stillWanted?: () => boolean;
  api?: ApiClient;
}

/** An answer of the server that is not an object: the post counts as failed. */
class UnreadableAnswer extends Error {
  constructor() {
    super('Jawaban server tidak dapat dibaca');
  }
}

/**
 * Posts a handover receipt. Every failure but a refusal (no connection, a server error, an answer
 * that cannot be read) queues the receipt on the phone instead.
 */
export async function submitHandoverReceipt(
  form: HandoverForm,
  { queue, queuedBy, stillWanted = () => true, api = ApiClient.instance }: HandoverSubmitDependencies,
): Promise<HandoverSubmitOutcome> {
  let answer: JsonObject;
  try {
    const received = await api.post('/handovers', { data: buildSubmission(form) });
    if (!isJsonObject(received)) throw new UnreadableAnswer();
    answer = received;
  } catch (error) {
    if (error instanceof ApiRefusal) return { kind: 'refused', reason: error.reason };
    if (!stillWanted()) return { kind: 'dropped' };
    try {
      await queue.enqueueHandover(buildOfflineRecord(form, queuedBy));
    } catch (storeError) {
      return { kind: 'queueFailed', error: storeError };
    }
    return { kind: 'queued' };
  }
  return answer.success === true ? { kind: 'sent' } : { kind: 'unconfirmed' };
}
