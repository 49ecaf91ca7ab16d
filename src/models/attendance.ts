import { dayMonthYearText, hourMinuteText, parseIsoDate } from './dates';
import { distanceBetween } from './geo';
import {
  readAsText,
  readFlag,
  readInt,
  readIntOrNull,
  readNumber,
  readText,
  readTruncated,
  type JsonObject,
} from './json';

/** One check-in ("masuk") or check-out ("pulang") of the signed-in staff member. */
export class AttendanceRecord {
  constructor(
    readonly type: string,
    /** The server's date-time text, kept as sent. */
    readonly checkedAt: string,
    readonly withinArea: boolean,
    /** Metres from the nearest office, when the server measured it. */
    readonly distanceM: number | null,
    readonly isLate: boolean,
    readonly lateMinutes: number,
    readonly note: string | null,
  ) {}

  static fromJson(json: JsonObject): AttendanceRecord {
    const type = readText(json, 'type', 'masuk');
    const checkedAt = readText(json, 'checked_at', '');
    const withinArea = readFlag(json, 'within_area', true);
    const distanceM = readTruncated(json, 'distance_m');
    const isLate = readFlag(json, 'is_late', true);
    const lateMinutes = readTruncated(json, 'late_minutes', 0);
    const note = readAsText(json, 'note');
    // Not kept, but a coordinate of the wrong kind or a "location" that is not an object makes the
    // record unreadable.
    readInt(json, 'id');
    readNumber(json, 'latitude');
    readNumber(json, 'longitude');
    readAsText(json, 'photo_url');
    readAsText(json, 'location.name');
    return new AttendanceRecord(type, checkedAt, withinArea, distanceM, isLate, lateMinutes, note);
  }

  /** Local "HH:mm"; an unreadable text shows its time part as written. */
  get displayTime(): string {
    const date = parseIsoDate(this.checkedAt);
    if (date) return hourMinuteText(date);
    return this.checkedAt.length > 15 ? this.checkedAt.substring(11, 16) : this.checkedAt;
  }

  /** Local "dd/MM/yyyy"; an unreadable text shows its first ten characters. */
  get displayDate(): string {
    const date = parseIsoDate(this.checkedAt);
    if (date) return dayMonthYearText(date);
    return this.checkedAt.length > 9 ? this.checkedAt.substring(0, 10) : this.checkedAt;
  }
}

/** One office geofence: a place and the radius within which a check-in counts as at the office. */
export class AttendanceLocation {
  constructor(
    readonly name: string,
    readonly latitude: number,
    readonly longitude: number,
    /** Whole metres. */
    readonly radius: number,
  ) {}

  static fromJson(json: JsonObject): AttendanceLocation {
    const name = readText(json, 'name', 'Kantor');
    const latitude = readNumber(json, 'latitude', 0);
    const longitude = readNumber(json, 'longitude', 0);
    const radius = readTruncated(json, 'radius', 50);
    readInt(json, 'id');
    return new AttendanceLocation(name, latitude, longitude, radius);
  }
}

const LEAVE_TYPE_LABELS: Readonly<Record<string, string>> = {
  cuti: 'Cuti Tahunan',
  izin: 'Izin Keperluan',
  sakit: 'Sakit / Medis',
  izin_terlambat: 'Izin Terlambat',
};

/** One leave or permission request. */
export class LeaveRecord {
  constructor(
    readonly id: number,
    /** The requesting staff member's name, when the server sent it. */
    readonly name: string | null,
    readonly type: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly reason: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): LeaveRecord {
    const id = readInt(json, 'id');
    const name = readAsText(json, 'user.name');
    const type = readText(json, 'type', 'cuti');
    const startDate = readText(json, 'start_date', '');
    const endDate = readText(json, 'end_date', '');
    const reason = readText(json, 'reason', '');
    const status = readText(json, 'status', 'pending');
    readIntOrNull(json, 'user_id');
    readAsText(json, 'review_notes');
    readAsText(json, 'created_at');
    return new LeaveRecord(id, name, type, startDate, endDate, reason, status);
  }

  get typeLabel(): string {
    return Object.hasOwn(LEAVE_TYPE_LABELS, this.type)
      ? LEAVE_TYPE_LABELS[this.type]
      : this.type.toUpperCase();
  }
}

/** The office name shown when no geofence is known. */
const FALLBACK_OFFICE_NAME = 'Kantor Ziroved';

export interface AreaDecision {
  nearestDistance: number | null;
  withinArea: boolean;
  nearestLocationName: string;
}

/** The nearest geofence by great-circle distance (the earlier one on a tie) and whether the point lies
 * within the radius of at least one of them; the radius itself counts as within. */
export function decideArea(
  latitude: number,
  longitude: number,
  locations: readonly AttendanceLocation[],
): AreaDecision {
  let nearestDistance: number | null = null;
  let nearestName: string | null = null;
  let withinArea = false;
  for (const place of locations) {
    const distance = distanceBetween(latitude, longitude, place.latitude, place.longitude);
    if (nearestDistance === null || distance < nearestDistance) {
      nearestDistance = distance;
      nearestName = place.name;
    }
    if (distance <= place.radius) withinArea = true;
  }
  return { nearestDistance, withinArea, nearestLocationName: nearestName ?? FALLBACK_OFFICE_NAME };
}
