import {
  ApiException,
  ApiRefusal,
  failureText,
  generalFailureMessage,
  type ApiClient,
} from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import { ServerDataHolder } from '../core/serverDataHolder';
import { localDateText } from '../models/dates';
import {
  isJsonObject,
  objectAnswer,
  RecordReadError,
  textForm,
  UNREADABLE_LIST_ANSWER,
  type JsonObject,
} from '../models/json';

export const LEAVE_SENT_TEXT = 'Pengajuan cuti berhasil dikirim.';
export const LEAVE_FAILED_TEXT = 'Gagal mengirim pengajuan cuti.';
export const LOAN_SENT_TEXT = 'Pengajuan kasbon berhasil dikirim.';
export const LOAN_FAILED_TEXT = 'Gagal mengajukan pinjaman kasbon.';

const MONTH_TEXT = /^\d{4}-(0[1-9]|1[0-2])$/;

export type HrList = 'leaves' | 'loans' | 'calendar';

const LOAD_FAILURE_PREFIX: Record<HrList, string> = {
  leaves: 'Gagal memuat data cuti: ',
  loans: 'Gagal memuat data kasbon: ',
  calendar: 'Gagal memuat kalender staf: ',
};

function initialLeaveStats(): JsonObject {
  return { annual_quota: 12, used_cuti: 0, used_sakit: 0, used_izin: 0, remaining_cuti: 12 };
}

function initialLoanStats(): JsonObject {
  return { active_loan_balance: 0, monthly_installment: 0, total_requested: 0, active_count: 0 };
}

/** yyyy-MM of the device's local calendar. */
export function localMonthText(now: Date = new Date()): string {
  return localDateText(now).substring(0, 7);
}

/** The id of a leave or loan entry when it is a whole number above zero; null otherwise, and then
 * the entry takes no review. */
export function reviewableId(entry: JsonObject): number | null {
  const id = entry.id;
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? id : null;
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) {
    const value = Number(id.trim());
    return Number.isSafeInteger(value) && value > 0 ? value : null;
  }
  return null;
}

/**
 * A refused request keeps its fixed text and adds what the server (or, with no answer, the client)
 * said about it. An answer without a text of its own adds nothing: the client's general "Terjadi
 * kesalahan (500)" after the fixed text would read as if the server had said it.
 */
function refusal(fixed: string, error: unknown): Error {
  if (error instanceof ApiException) {
    const said = failureText(error).trim();
    const general =
      error instanceof ApiRefusal
        ? error.reason.trim() === ''
        : error.status !== null && said === generalFailureMessage(error.status);
    if (said !== '' && !general) return new Error(`${fixed.replace(/\.$/, '')}: ${said}`);
  }
  return new Error(fixed);
}

function messageOf(answer: unknown, fallback: string): string {
  if (!isJsonObject(answer)) return fallback;
  const message = answer.message;
  if (message === undefined || message === null) return fallback;
  const text = textForm(message);
  return text.trim() === '' ? fallback : text;
}

function objectsOf(value: unknown): JsonObject[] {
  return (value as unknown[]).filter(isJsonObject).map((o) => ({ ...o }));
}

export interface LeaveSubmission {
  type: string;
  /** yyyy-MM-dd */
  startDate: string;
  /** yyyy-MM-dd */
  endDate: string;
  reason: string;
  /** Sent only when given (an empty text counts as given). */
  lateTime?: string | null;
}

export interface LoanSubmission {
  /** Whole rupiah. */
  amount: number;
  reason: string;
  tenorMonths: number;
}

/**
 * Leave requests and their counters, salary advances ("kasbon") and theirs, whether the signed-in
 * staff member may review other staff's requests, and the staff calendar of one month. Everything is
 * kept as the server sent it. Writes throw with a text ready to show and resolve once the list they
 * changed has been loaded again, so the caller shows current data with the outcome.
 */
export class HrProvider extends ServerDataHolder {
  leaves: readonly JsonObject[] = [];
  leaveStats: JsonObject = initialLeaveStats();
  loans: readonly JsonObject[] = [];
  loanStats: JsonObject = initialLoanStats();
  events: readonly JsonObject[] = [];
  isSupervisor = false;

  /** The last failure of each list, ready to show; null after a load that succeeded. */
  readonly failures: Record<HrList, string | null> = { leaves: null, loans: null, calendar: null };
  /** Whether each list has had an answer since the holder was made. */
  readonly loaded: Record<HrList, boolean> = { leaves: false, loans: false, calendar: false };

  private _listLoads = 0;
  private readonly _runningByList: Record<HrList, number> = { leaves: 0, loans: 0, calendar: 0 };

  /** True while a load of that one list runs. */
  isListLoading(list: HrList): boolean {
    return this._runningByList[list] > 0;
  }

  /** True while the leave or the loan list loads (the calendar has no spinner). */
  override get isLoading(): boolean {
    return this._listLoads > 0;
  }

  /** Gives true when the list was loaded, false when the load failed. */
  fetchLeaves(): Promise<boolean> {
    return this._fetchList('leaves', '/leaves', (answer) => {
      this.leaves = objectsOf(answer.data);
      if (isJsonObject(answer.stats)) this.leaveStats = { ...answer.stats };
      this.isSupervisor = answer.is_supervisor === true;
    });
  }

  fetchLoans(): Promise<boolean> {
    return this._fetchList('loans', '/loans', (answer) => {
      this.loans = objectsOf(answer.data);
      if (isJsonObject(answer.stats)) this.loanStats = { ...answer.stats };
      this.isSupervisor = answer.is_supervisor === true;
    });
  }

  /** The calendar of `month` (yyyy-MM), the device's current month when none is given. */
  fetchCalendar({ month }: { month?: string } = {}): Promise<boolean> {
    const wanted = month ?? localMonthText();
    if (!MONTH_TEXT.test(wanted)) return Promise.resolve(false);
    return this._track('calendar', `/hr/calendar?month=${wanted}`, 'events', false, (answer) => {
      this.events = objectsOf(answer.events);
    });
  }

  async reviewLeave(id: number, decision: 'approved' | 'rejected'): Promise<void> {
    await this._review('/leaves/', id, decision);
    await this.fetchLeaves();
  }

  async reviewLoan(id: number, decision: 'approved' | 'rejected'): Promise<void> {
    await this._review('/loans/', id, decision);
    await this.fetchLoans();
  }

  /** Resolves with the text to show. */
  async submitLeave({ type, startDate, endDate, reason, lateTime }: LeaveSubmission): Promise<string> {
    const body: JsonObject = { type, start_date: startDate, end_date: endDate };
    if (lateTime !== undefined && lateTime !== null) body.late_time = lateTime;
    body.reason = reason;
    let answer: unknown;
    try {
      answer = await this.apiClient.post('/leaves', { data: body });
    } catch (error) {
      throw refusal(LEAVE_FAILED_TEXT, error);
    }
    await this.fetchLeaves();
    return messageOf(answer, LEAVE_SENT_TEXT);
  }

  /** Resolves with the text to show. */
  async submitLoan({ amount, reason, tenorMonths }: LoanSubmission): Promise<string> {
    let answer: unknown;
    try {
      answer = await this.apiClient.post('/loans', {
        data: { amount, tenor_months: tenorMonths, reason },
      });
    } catch (error) {
      throw refusal(LOAN_FAILED_TEXT, error);
    }
    await this.fetchLoans();
    return messageOf(answer, LOAN_SENT_TEXT);
  }

  private async _review(base: string, id: number, decision: string): Promise<void> {
    if (!Number.isSafeInteger(id) || id <= 0) throw new Error('Pengajuan ini tidak dapat ditinjau.');
    await this.apiClient.post(`${base}${pathSegment(id)}/review`, { data: { status: decision } });
  }

  private _fetchList(list: HrList, path: string, apply: (answer: JsonObject) => void): Promise<boolean> {
    return this._track(list, path, 'data', true, apply);
  }

  private async _track(
    list: HrList,
    path: string,
    listKey: 'data' | 'events',
    countsAsLoading: boolean,
    apply: (answer: JsonObject) => void,
  ): Promise<boolean> {
    let failure: unknown = new RecordReadError(UNREADABLE_LIST_ANSWER);
    if (countsAsLoading) this._listLoads++;
    this._runningByList[list]++;
    // A new load clears the last failure, so a second failure in a row is told again.
    this.failures[list] = null;
    const request = async (api: ApiClient) => {
      try {
        return await api.get(path);
      } catch (error) {
        failure = error;
        throw error;
      }
    };
    let result: boolean | null;
    try {
      result = await this.load(
        list,
        request,
        (answer) => {
          // Only an answer that holds the list is one: a portal's page or an empty body would
          // otherwise read as an office with nothing in it.
          const object = objectAnswer(answer);
          if (!Array.isArray(object[listKey])) throw new RecordReadError(UNREADABLE_LIST_ANSWER);
          return object;
        },
        (answer) => {
          apply(answer);
          this.failures[list] = null;
          this.loaded[list] = true;
        },
        { reportError: false },
      );
    } finally {
      if (countsAsLoading) this._listLoads--;
      this._runningByList[list]--;
    }
    if (this.isDisposed) return false;
    if (result === false) this.failures[list] = `${LOAD_FAILURE_PREFIX[list]}${failureText(failure)}`;
    this.notifyListeners();
    return result !== false;
  }
}
