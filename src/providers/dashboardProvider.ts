import { ServerDataHolder } from '../core/serverDataHolder';
import { Appointment } from '../models/appointment';
import { localDateText } from '../models/dates';
import { isJsonObject, objectAnswer, readList, type JsonObject } from '../models/json';
import { Matter } from '../models/matter';
import { StaffTask } from '../models/staffTask';

export const SUMMARY_LOAD_FAILED_PREFIX = 'Gagal memuat ringkasan kantor: ';
export const RECENT_MATTERS_SHOWN = 5;

interface MattersPart {
  active: number;
  completed: number;
  recent: Matter[];
}

interface ApprovalsPart {
  leaves: number;
  loans: number;
  total: number;
}

/** The parts of a summary answer that could be read; an absent part keeps its fields. */
interface SummaryParts {
  matters?: MattersPart;
  pendingTasks?: number;
  todayAppointments?: Appointment[];
  approvals?: ApprovalsPart;
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** Reads one part; a part of the wrong kind, or one whose records cannot be read, is left out and
 * noted in the developer log, so the other parts of the same answer still apply. */
function part<T>(answer: JsonObject, key: string, read: (value: unknown) => T): T | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  try {
    return read(value);
  } catch (error) {
    console.warn(`Ringkasan: bagian "${key}" tidak dapat dibaca`, error);
    return undefined;
  }
}

function requireArray(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" bukan daftar`);
  return value;
}

/** Today as the phone's calendar has it, compared with the server's text as written. */
export function todayText(now: Date = new Date()): string {
  return localDateText(now);
}

function readSummary(body: unknown): SummaryParts {
  // A body that is no object carries no summary at all: that load failed, whatever its status.
  const answer = objectAnswer(body);
  const today = todayText();
  return {
    matters: part(answer, 'matters', (value) => {
      requireArray(value, 'matters');
      const matters = readList(answer, 'matters', Matter.fromJson);
      return {
        active: matters.filter((m) => !m.isCompleted && !m.isCancelled).length,
        completed: matters.filter((m) => m.isCompleted).length,
        recent: matters.slice(0, RECENT_MATTERS_SHOWN),
      };
    }),
    pendingTasks: part(answer, 'tasks', (value) => {
      requireArray(value, 'tasks');
      return readList(answer, 'tasks', StaffTask.fromJson).filter((t) => !t.isCompleted).length;
    }),
    todayAppointments: part(answer, 'appointments', (value) => {
      requireArray(value, 'appointments');
      return readList(answer, 'appointments', Appointment.fromJson).filter((a) =>
        a.scheduledAt.startsWith(today),
      );
    }),
    approvals: part(answer, 'pendingApprovals', (value) => {
      if (!isJsonObject(value)) throw new TypeError('"pendingApprovals" bukan objek');
      const leaves = wholeNumber(value.leaves) ?? 0;
      const loans = wholeNumber(value.loans) ?? 0;
      return { leaves, loans, total: wholeNumber(value.total) ?? leaves + loans };
    }),
  };
}

/** The dashboard's summary of the office's work, from one request. */
export class DashboardProvider extends ServerDataHolder {
  activeMattersCount = 0;
  completedMattersCount = 0;
  pendingTasksCount = 0;
  todayAppointmentsCount = 0;
  pendingLeavesCount = 0;
  pendingLoansCount = 0;
  pendingApprovalsTotal = 0;
  recentMatters: readonly Matter[] = [];
  todayAppointments: readonly Appointment[] = [];
  /** True once a summary was read: before that the counts and lists are not the office's. */
  summaryLoaded = false;

  /** Gives false when the request failed (the counts stay as they were), null when a later load
   * took its place. */
  fetchDashboardData(): Promise<boolean | null> {
    return this.load(
      'summary',
      (api) => api.get('/bootstrap'),
      readSummary,
      (parts) => this._apply(parts),
      {
        failurePrefix: SUMMARY_LOAD_FAILED_PREFIX,
      },
    );
  }

  private _apply(parts: SummaryParts): void {
    this.summaryLoaded = true;
    if (parts.matters) {
      this.activeMattersCount = parts.matters.active;
      this.completedMattersCount = parts.matters.completed;
      this.recentMatters = parts.matters.recent;
    }
    if (parts.pendingTasks !== undefined) this.pendingTasksCount = parts.pendingTasks;
    if (parts.todayAppointments) {
      this.todayAppointments = parts.todayAppointments;
      this.todayAppointmentsCount = parts.todayAppointments.length;
    }
    if (parts.approvals) {
      this.pendingLeavesCount = parts.approvals.leaves;
      this.pendingLoansCount = parts.approvals.loans;
      this.pendingApprovalsTotal = parts.approvals.total;
    }
  }
}
