import { ApiClient, ApiException, REFUSED_MESSAGE } from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import { isJsonObject, RecordReadError, textForm, type JsonObject } from '../models/json';

export type ChecklistStatus = 'received_original' | 'received_copy' | 'missing' | 'pending';

export interface LoadedChecklist {
  serviceName: string | null;
  percentage: number;
  /** The items as the server sent them; only `status` is ever changed. */
  items: JsonObject[];
}

function wholeNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordReadError('persentase tidak valid');
  }
  return value;
}

function checklistPath(matterNumber: string): string {
  return `/matters/${pathSegment(matterNumber)}/checklist`;
}

/** An item's status; an item without one is still waiting for its document. */
export function statusOf(item: JsonObject): string {
  return item.status === undefined || item.status === null ? 'pending' : textForm(item.status);
}

export function isReceived(item: JsonObject): boolean {
  const status = statusOf(item);
  return status === 'received_original' || status === 'received_copy';
}

export function isOutstanding(item: JsonObject): boolean {
  const status = statusOf(item);
  return status === 'pending' || status === 'missing';
}

/** Received items in whole per cent, halves rounded up, computed in integers (1 of 8 is 13). */
export function checklistPercentage(items: readonly JsonObject[]): number {
  const n = items.length;
  if (n === 0) return 0;
  const received = items.filter(isReceived).length;
  return Math.floor((200 * received + n) / (2 * n));
}

/** A case file's document checklist on the server. */
export const ChecklistService = {
  async load(matterNumber: string): Promise<LoadedChecklist> {
    const answer = await ApiClient.instance.get(checklistPath(matterNumber));
    if (!isJsonObject(answer) || answer.success !== true) throw new ApiException(REFUSED_MESSAGE, 200);
    const matter = isJsonObject(answer.matter) ? answer.matter : null;
    const service = matter?.service_name;
    const items = Array.isArray(answer.items) ? answer.items : [];
    return {
      serviceName: service === undefined || service === null ? null : textForm(service),
      percentage: wholeNumber(answer.percentage, 0),
      items: items.map((item) => {
        if (!isJsonObject(item)) throw new RecordReadError('butir ceklis tidak valid');
        return { ...item };
      }),
    };
  },

  /** Saves the whole list; gives the server's percentage when it sent one. An empty list is never
   * sent: it would wipe the file's checklist on the server. */
  async save(matterNumber: string, items: readonly JsonObject[]): Promise<number | null> {
    if (items.length === 0) throw new RecordReadError('ceklis kosong tidak disimpan');
    const answer = await ApiClient.instance.post(checklistPath(matterNumber), { data: { items } });
    if (!isJsonObject(answer) || answer.success !== true) throw new ApiException(REFUSED_MESSAGE, 200);
    return answer.percentage === undefined || answer.percentage === null
      ? null
      : wholeNumber(answer.percentage, 0);
  },
};

const REMINDER_HEAD =
  '*PENGINGAT KELENGKAPAN BERKAS DOKUMEN*\n*Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.*\n\nKepada Yth.\n*';

/** The reminder listing the documents still outstanding, or null when there are none. */
export function checklistReminder(
  items: readonly JsonObject[],
  matter: { matterNumber: string; matterTitle: string; clientName: string },
): string | null {
  const outstanding = items.filter(isOutstanding);
  if (outstanding.length === 0) return null;
  const list = outstanding
    .map(
      (item, i) => `${i + 1}. ${item.title === undefined || item.title === null ? '' : textForm(item.title)}`,
    )
    .join('\n');
  return (
    REMINDER_HEAD +
    matter.clientName +
    '*\n\nSehubungan dengan pengurusan perkara:\n📄 *Berkas:* ' +
    matter.matterTitle +
    ' (' +
    matter.matterNumber +
    ')\n\nBerikut daftar dokumen persyaratan fisik yang *BELUM KAMI TERIMA / MASIH KURANG*:\n' +
    list +
    '\n\nMohon kesediaannya untuk segera menyerahkan dokumen tersebut ke kantor kami agar proses dapat segera dilanjutkan ke tahap berikutnya.\n\nTerima kasih atas kerja samanya.\n_Salam hormat,_\n*Kantor Ziroved Yuvi Wirandakusa*'
  );
}
