import { ApiException, failureText } from '../core/apiClient';
import { ServerDataHolder } from '../core/serverDataHolder';
import { isSameLocalDay, localDateText, parseIsoDate } from '../models/dates';
import { pathSegment } from '../core/pathSegment';
import { AttendanceLocation, AttendanceRecord, LeaveRecord } from '../models/attendance';
import {
  isJsonObject,
  listAnswer,
  objectAnswer,
  readList,
  requireObject,
  textForm,
  type JsonObject,
} from '../models/json';
import { bytesToBase64, type PickedImage } from '../platform/imagePicker';

export const ATTENDANCE_RECORDED_MESSAGE = 'Absensi berhasil dicatat!';

export interface SubmitAttendanceResult {
  success: boolean;
  message: string;
}

export interface SubmitAttendanceArgs {
  /** "masuk" or "pulang". */
  type: string;
  latitude: number;
  longitude: number;
  note: string | null;
  photo: PickedImage | null;
}

export interface SubmitLeaveArgs {
  type: string;
  /** yyyy-MM-dd */
  startDate: string;
  /** yyyy-MM-dd */
  endDate: string;
  reason: string;
}

const SILENT_LOAD = { reportError: false, notify: false } as const;

interface AttendanceLists {
  records?: readonly AttendanceRecord[];
  locations?: readonly AttendanceLocation[];
  locationsUnreadable: boolean;
}

/** Each list is taken only once all of its elements were read, so a bad element leaves it whole; an
 * unreadable record list leaves both lists as they were. An answer that is not an object with a
 * record list (a portal's page, an empty body, JSON of another kind) fails the load: an office with no
 * records answers with an empty list. A geofence list missing from an otherwise right answer keeps the
 * geofences held. */
function readAttendanceAnswer(answer: unknown): AttendanceLists {
  const object = objectAnswer(answer);
  const records = readRecords(listAnswer(object), AttendanceRecord.fromJson);
  const lists: AttendanceLists = { records, locationsUnreadable: false };
  if (Array.isArray(object.locations)) {
    try {
      lists.locations = readList(object, 'locations', AttendanceLocation.fromJson);
    } catch {
      lists.locationsUnreadable = true;
    }
  }
  return lists;
}

function readRecords<T>(elements: readonly unknown[], reader: (element: JsonObject) => T): T[] {
  return elements.map((element) => reader(requireObject(element, 'elemen "data"')));
}

/** Keeps the failure of one silent load, for the one screen that shows it. */
class FailureCatch {
  private _error: unknown = null;

  async watch<T>(request: Promise<T>): Promise<T> {
    try {
      return await request;
    } catch (error) {
      this._error = error;
      throw error;
    }
  }

  watchRead<T>(read: () => T): T {
    try {
      return read();
    } catch (error) {
      this._error = error;
      throw error;
    }
  }

  /** The failure ready to show: the API client's text as it is, any other behind `prefix`. */
  text(prefix: string): string {
    return this._error instanceof ApiException ? this._error.message : prefix + failureText(this._error);
  }
}

/**
 * The signed-in staff member's attendance records, the office geofences and the leave requests.
 * A failed load keeps the lists as they were; its failure is kept for the attendance tab only.
 */
export class AttendanceProvider extends ServerDataHolder {
  records: readonly AttendanceRecord[] = [];
  locations: readonly AttendanceLocation[] = [];
  leaves: readonly LeaveRecord[] = [];
  /** Why the last history load failed (null after one that succeeded); the attendance tab shows it
   * in place of an empty history. Other screens keep the loads silent. */
  attendanceError: string | null = null;
  /** The same for the leave requests. */
  leavesError: string | null = null;
  /** True once an answer has brought the office geofences. */
  locationsLoaded = false;
  /** True while no geofences were ever read and the latest load did not bring them (the request
   * failed, or its answer held no readable list): the check-in cannot decide inside or outside then. */
  locationsMissing = false;

  async fetchAttendanceData(): Promise<void> {
    this.notifyListeners();
    let locationsUnreadable = false;
    const failure = new FailureCatch();
    const applied = await this.load(
      'attendance',
      (api) => failure.watch(api.get('/attendance/my')),
      (answer) => failure.watchRead(() => readAttendanceAnswer(answer)),
      (lists) => {
        if (lists.records) this.records = lists.records;
        if (lists.locations) {
          this.locations = lists.locations;
          this.locationsLoaded = true;
        }
        locationsUnreadable = lists.locationsUnreadable;
      },
      SILENT_LOAD,
    );
    if (applied !== null) this.locationsMissing = !this.locationsLoaded;
    if (applied === true) this.attendanceError = null;
    else if (applied === false) this.attendanceError = failure.text('Gagal memuat riwayat presensi: ');
    // The leaves follow only a fully read answer; a failure reports nothing and keeps the lists.
    if (applied && !locationsUnreadable) await this.fetchLeaves();
    this.notifyListeners();
  }

  async fetchLeaves(): Promise<void> {
    const failure = new FailureCatch();
    const applied = await this.load(
      'leaves',
      (api) => failure.watch(api.get('/leaves')),
      (answer) => failure.watchRead(() => readRecords(listAnswer(answer), LeaveRecord.fromJson)),
      (leaves) => {
        this.leaves = leaves;
        this.notifyListeners();
      },
      SILENT_LOAD,
    );
    if (applied === null) return;
    const leavesError = applied ? null : failure.text('Gagal memuat pengajuan cuti: ');
    if (leavesError === this.leavesError) return;
    this.leavesError = leavesError;
    this.notifyListeners();
  }

  async submitAttendance({
    type,
    latitude,
    longitude,
    note,
    photo,
  }: SubmitAttendanceArgs): Promise<SubmitAttendanceResult> {
    this.notifyListeners();
    try {
      const photoValue = photo ? `data:image/jpeg;base64,${bytesToBase64(photo.bytes)}` : null;
      const answer = await this.apiClient.post('/attendance', {
        data: { type, latitude, longitude, note, photo: photoValue },
      });
      await this.fetchAttendanceData();
      this.notifyListeners();
      // The record is stored even when the answer carries no object to read a message from.
      const message = isJsonObject(answer) ? answer.message : undefined;
      return {
        success: true,
        message: message === undefined || message === null ? ATTENDANCE_RECORDED_MESSAGE : textForm(message),
      };
    } catch (error) {
      this.notifyListeners();
      if (error instanceof ApiException) return { success: false, message: error.message };
      return { success: false, message: `Gagal mencatat presensi: ${failureText(error)}` };
    }
  }

  async submitLeave({ type, startDate, endDate, reason }: SubmitLeaveArgs): Promise<boolean> {
    try {
      await this.apiClient.post('/leaves', {
        data: { type, start_date: startDate, end_date: endDate, reason },
      });
    } catch {
      return false;
    }
    await this.fetchLeaves();
    return true;
  }

  /**
   * Approves or rejects a request. The result is only a truth value; `onFailure` receives the text of
   * a failure so that the screen can show why the review did not go through.
   */
  async reviewLeave(id: number, status: string, onFailure?: (message: string) => void): Promise<boolean> {
    try {
      await this.apiClient.post(`/leaves/${pathSegment(id)}/review`, {
        data: { status, review_notes: null },
      });
    } catch (error) {
      onFailure?.(
        error instanceof ApiException ? error.message : `Gagal memproses pengajuan: ${failureText(error)}`,
      );
      return false;
    }
    await this.fetchLeaves();
    return true;
  }

  /** Why the leave list has nothing to show: its own last failure, or, while it was never loaded, the
   * failed attendance load that it follows (a failed attendance load skips the leaves). */
  get leavesFailure(): string | null {
    if (this.leavesError !== null) return this.leavesError;
    return this.hasAnswered('leaves') ? null : this.attendanceError;
  }

  get todayCheckin(): AttendanceRecord | null {
    return this.records.find((r) => r.type === 'masuk' && this._isToday(r.checkedAt)) ?? null;
  }

  get todayCheckout(): AttendanceRecord | null {
    return this.records.find((r) => r.type === 'pulang' && this._isToday(r.checkedAt)) ?? null;
  }

  /** @internal whether a server date-time text falls on the device's current local date */
  _isToday(text: string, now: Date = new Date()): boolean {
    if (text === '') return false;
    const date = parseIsoDate(text);
    if (date) return isSameLocalDay(date, now);
    return text.startsWith(localDateText(now));
  }
}
