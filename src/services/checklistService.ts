import { ApiClient, ApiException, REFUSED_MESSAGE } from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import { ServerDataHolder } from '../core/serverDataHolder';
import { isJsonObject, RecordReadError, textForm, type JsonObject } from '../models/json';

export const CHECKLIST_LOAD_FAILED_PREFIX = 'Gagal memuat checklist: ';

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

function readChecklist(answer: unknown): LoadedChecklist {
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
}

/** A case file's document checklist on the server. */
export const ChecklistService = {
  async load(matterNumber: string): Promise<LoadedChecklist> {
    return readChecklist(await ApiClient.instance.get(checklistPath(matterNumber)));
  },

  /**
   * Saves the whole list; gives the server's percentage when it sent a whole number. The save was
   * accepted once `success` is true: a percentage of another kind only means the screen computes its
   * own. An empty list is never sent: it would wipe the file's checklist on the server.
   */
  async save(matterNumber: string, items: readonly JsonObject[]): Promise<number | null> {
    if (items.length === 0) throw new RecordReadError('ceklis kosong tidak disimpan');
    const answer = await ApiClient.instance.post(checklistPath(matterNumber), { data: { items } });
    if (!isJsonObject(answer) || answer.success !== true) throw new ApiException(REFUSED_MESSAGE, 200);
    const percentage = answer.percentage;
    return typeof percentage === 'number' && Number.isInteger(percentage) ? percentage : null;
  },
};

/**
 * One case file's checklist as one screen holds it: the items with the marks set on the screen, and
 * which of those marks the server already has.
 */
export class MatterChecklist extends ServerDataHolder {
  serviceName = '';
  items: JsonObject[] = [];
  percentage = 0;
  /** True once a load succeeded: before that there is no list to save or to remind of. */
  loaded = false;
  // Every mark set moves the edit count on; the saved count is the one the server last accepted.
  private _edits = 0;
  private _savedEdits = 0;

  constructor(
    readonly matterNumber: string,
    private readonly _matterTitle: string,
  ) {
    super();
  }

  /** Marks set on the screen that the server does not have yet. */
  get hasUnsavedChanges(): boolean {
    return this._edits !== this._savedEdits;
  }

  async fetch(): Promise<void> {
    await this.load(
      'checklist',
      (api) => api.get(checklistPath(this.matterNumber)),
      readChecklist,
      (loaded) => {
        this.serviceName = loaded.serviceName ?? this._matterTitle;
        this.percentage = loaded.percentage;
        this.items = loaded.items;
        this.loaded = true;
        this._savedEdits = this._edits;
      },
      { failurePrefix: CHECKLIST_LOAD_FAILED_PREFIX },
    );
  }

  setStatus(index: number, status: string): void {
    this.items = this.items.map((item, i) => (i === index ? { ...item, status } : item));
    this.percentage = checklistPercentage(this.items);
    this._edits++;
    this.notifyListeners();
  }

  /** Sends the list as it stands; throws when the server did not take it. Marks set while it runs
   * stay as set (and stay unsaved): the answer speaks only for the list that was sent. */
  async save(): Promise<void> {
    const edits = this._edits;
    const serverPercentage = await ChecklistService.save(this.matterNumber, this.items);
    if (this.isDisposed) return;
    this._savedEdits = edits;
    this.percentage =
      serverPercentage !== null && this._edits === edits ? serverPercentage : checklistPercentage(this.items);
    this.notifyListeners();
  }
}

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
