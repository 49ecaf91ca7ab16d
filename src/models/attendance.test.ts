/*
 * Checks how attendance records, geofences and leave requests are read from server JSON: their
 * defaults, the fractions cut off, and the kinds of value refused with `RecordReadError`. The
 * display texts of a record depend on the device's time zone, so the zone is fixed for the whole
 * run and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AttendanceLocation, AttendanceRecord, LeaveRecord } from './attendance';
import { RecordReadError, type JsonObject } from './json';

/**
 * Read while the module loads, before `beforeAll` replaces it.
 */
const savedTz = process.env.TZ;
beforeAll(() => {
  // Jakarta is at UTC+7 all year, so the expected times below do not depend on the machine or the
  // season.
  process.env.TZ = 'Asia/Jakarta';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const record = (json: JsonObject) => AttendanceRecord.fromJson(json);

describe('AttendanceRecord', () => {
  it('reads a full record and keeps the server texts', () => {
    const r = record({
      id: 77,
      type: 'pulang',
      checked_at: '2026-03-02T16:05:00+08:00',
      latitude: -8.5833,
      longitude: 116.1167,
      within_area: 1,
      distance_m: 12.9,
      is_late: true,
      late_minutes: 14.7,
      note: 'Rapat di BPN',
      photo_url: '/storage/selfie.jpg',
      location: { id: 1, name: 'Kantor Pusat' },
    });
    // 12.9 metres and 14.7 minutes are cut to 12 and 14, not rounded to 13 and 15. The id,
    // coordinates, photo and location are sent but not kept in the record.
    expect(r).toEqual(
      new AttendanceRecord('pulang', '2026-03-02T16:05:00+08:00', true, 12, true, 14, 'Rapat di BPN'),
    );
  });

  it('takes its defaults from an empty object', () => {
    const r = record({});
    // A missing distance stays null, which keeps it apart from a real 0 metres, while missing late
    // minutes count as 0.
    expect([r.type, r.checkedAt, r.withinArea, r.distanceM, r.isLate, r.lateMinutes, r.note]).toEqual([
      'masuk',
      '',
      false,
      null,
      false,
      0,
      null,
    ]);
  });

  it.each([
    [{ within_area: true }, true],
    [{ within_area: 1 }, true],
    [{ within_area: '1' }, false],
    [{ within_area: 'true' }, false],
    [{ within_area: 0 }, false],
  ])('within_area flag %j gives %s', (json, expected) => {
    // The texts "1" and "true" give false without an error, unlike a text in `distance_m`, which
    // throws.
    expect(record(json).withinArea).toBe(expected);
  });

  it('keeps any kind of note in its text form', () => {
    expect(record({ note: 42 }).note).toBe('42');
    expect(record({ note: null }).note).toBeNull();
  });

  it.each([
    { type: 1 },
    { checked_at: 20260302 },
    { latitude: '-8.58' },
    { longitude: true },
    { distance_m: '12' },
    { late_minutes: '5' },
    { location: 'Kantor' },
  ])('fails on a value of the wrong kind: %j', (json) => {
    // The coordinates and the location are not kept, but a wrong kind in them still fails the
    // record.
    expect(() => record(json)).toThrow(RecordReadError);
  });

  it.each([
    // Converted to the device's zone (UTC+7 here).
    ['2024-05-01T01:30:00Z', '08:30', '01/05/2024'],
    ['2024-05-01T08:05:00+08:00', '07:05', '01/05/2024'],
    ['2024-05-01 23:30:00', '23:30', '01/05/2024'],
    ['2024-04-30T17:15:00Z', '00:15', '01/05/2024'],
    ['0999-03-05T10:00:00', '10:00', '05/03/999'],
    // Not parsable: cut as written.
    ['Rabu, 2024-05-01 jam 08:05', '05-01', 'Rabu, 2024'],
    ['2024-05-01T25:61:00', '25:61', '2024-05-01'],
    ['01/05/2024 08:05', '08:05', '01/05/2024'],
    ['01/05/2024 8:05', '01/05/2024 8:05', '01/05/2024'],
    ['kemarin', 'kemarin', 'kemarin'],
    ['-', '-', '-'],
    ['', '', ''],
  ])('%j shows time %j and date %j', (checkedAt, time, date) => {
    const r = record({ checked_at: checkedAt });
    // 17:15Z plus 7 hours is 00:15 on the next day, so the date moves along with the time. A text
    // without a zone is taken as local time and stays as it is.
    expect(r.displayTime).toBe(time);
    // A text that is no valid date gives its first 10 characters as the date and characters 11 to
    // 15 as the time, which is how "Rabu, 2024-05-01 jam 08:05" comes to show "05-01". With fewer
    // than 16 characters the time is the whole text.
    expect(r.displayDate).toBe(date);
  });
});

describe('AttendanceLocation', () => {
  it('reads a geofence and cuts the radius to whole metres', () => {
    expect(
      AttendanceLocation.fromJson({
        id: '3',
        name: 'Cabang',
        latitude: -8.59,
        longitude: 116.14,
        radius: 75.8,
      }),
    ).toEqual(new AttendanceLocation('Cabang', -8.59, 116.14, 75));
    // An empty object does not fail: it gives a radius of 50 metres around latitude 0, longitude
    // 0.
    expect(AttendanceLocation.fromJson({})).toEqual(new AttendanceLocation('Kantor', 0, 0, 50));
  });

  it.each([{ latitude: '-8.59' }, { radius: '50' }, { name: 7 }])('fails on %j', (json) => {
    // A radius sent as the text "50" is refused rather than converted or replaced by the default.
    expect(() => AttendanceLocation.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('LeaveRecord', () => {
  it('reads a request with its requester', () => {
    const leave = LeaveRecord.fromJson({
      id: '12',
      user_id: 2,
      user: { id: 2, name: 'Rina Marlina' },
      type: 'sakit',
      start_date: '2026-03-02',
      end_date: '2026-03-03',
      reason: 'Demam',
      status: 'approved',
      review_notes: null,
      created_at: '2026-03-01T07:00:00+08:00',
    });
    // The id may come as text: "12" reads as 12.
    expect(leave).toEqual(
      new LeaveRecord(12, 'Rina Marlina', 'sakit', '2026-03-02', '2026-03-03', 'Demam', 'approved'),
    );
  });

  it('takes its defaults and leaves the name absent without a user', () => {
    expect(LeaveRecord.fromJson({ user: null })).toEqual(
      new LeaveRecord(0, null, 'cuti', '', '', '', 'pending'),
    );
    expect(LeaveRecord.fromJson({ user: {} }).name).toBeNull();
  });

  it.each([
    { user: 'Rina' },
    { type: 1 },
    { start_date: 20260302 },
    { end_date: [] },
    { reason: {} },
    { status: true },
  ])('fails on %j', (json) => {
    // A status of true fails here, whereas an appointment would turn it into text.
    expect(() => LeaveRecord.fromJson(json)).toThrow(RecordReadError);
  });

  it.each([
    ['cuti', 'Cuti Tahunan'],
    ['izin', 'Izin Keperluan'],
    ['sakit', 'Sakit / Medis'],
    ['izin_terlambat', 'Izin Terlambat'],
    ['terlambat', 'TERLAMBAT'],
    ['Cuti', 'CUTI'],
    ['constructor', 'CONSTRUCTOR'],
  ])('type %j is labelled %j', (type, label) => {
    // The lookup is case-sensitive and an unknown type is shown in capitals, so "Cuti" gives
    // "CUTI", not "Cuti Tahunan". The "constructor" row makes sure a name that every plain object
    // inherits is not taken for a known type.
    expect(LeaveRecord.fromJson({ type }).typeLabel).toBe(label);
  });
});
