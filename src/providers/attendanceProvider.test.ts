/*
 * Drives the attendance holder against a fake office and checks its lists, error texts,
 * notifications and the requests it sends. Before each test a new office and holder are made, and
 * a listener counts notifications from 0. Tests register answers by method and path, call the
 * holder, then read its state and the office's request log; an answer stays registered until
 * another replaces it. Loads keep what they had on failure, submissions reload only after success,
 * and the last group fixes the clock to test which records count as today's.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttendanceProvider, ATTENDANCE_RECORDED_MESSAGE } from './attendanceProvider';
import { installFakeOffice, type FakeOffice } from '../testing/fakeOffice';

const savedTz = process.env.TZ;
// Local midnight decides what "today" is, so the zone is fixed. At UTC+7, 17:00Z on 30 April is
// already 1 May, while one second earlier is still 30 April.
beforeAll(() => {
  process.env.TZ = 'Asia/Jakarta'; // UTC+7
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * The extra fields are spread last, so a test can add a field, such as a latitude sent as text, or
 * replace one of the defaults.
 */
const checkin = (checkedAt: string, extra: Record<string, unknown> = {}) => ({
  type: 'masuk',
  checked_at: checkedAt,
  ...extra,
});
const OFFICE = { id: 1, name: 'Kantor Pusat', latitude: -8.5833, longitude: 116.1167, radius: 75 };
const LEAVE = {
  id: 12,
  user: { name: 'Rina' },
  type: 'cuti',
  start_date: '2026-03-02',
  end_date: '2026-03-03',
  reason: 'Keluarga',
  status: 'pending',
};

let office: FakeOffice;
let provider: AttendanceProvider;
/**
 * Counts calls since the last reset; a test that loads first sets it back to 0 to count just the
 * step it checks.
 */
let notifications: number;

beforeEach(async () => {
  office = await installFakeOffice();
  provider = new AttendanceProvider();
  notifications = 0;
  provider.addListener(() => notifications++);
});

// The "today" group replaces the clock, and a fake date left in place would leak into the tests
// that run after it.
afterEach(() => {
  vi.useRealTimers();
});

/** Fills the holder with one check-in, one geofence and one leave. */
async function loadOnce() {
  office
    .on('GET', '/attendance/my', {
      body: { data: [checkin('2026-03-02T08:00:00+08:00')], locations: [OFFICE] },
    })
    .on('GET', '/leaves', { body: { data: [LEAVE] } });
  await provider.fetchAttendanceData();
  // Confirms that each list holds one item. Without this, a later check that a list was kept could
  // pass on a list that was empty from the start.
  expect([provider.records.length, provider.locations.length, provider.leaves.length]).toEqual([1, 1, 1]);
}

describe('fetchAttendanceData', () => {
  it('fills all three lists, loading the leaves after the records, and notifies at start and end', async () => {
    office
      .on('GET', '/attendance/my', {
        body: {
          status: 'success',
          data: [
            checkin('2026-03-02T08:00:00+08:00'),
            { type: 'pulang', checked_at: '2026-03-02T16:00:00+08:00' },
          ],
          locations: [OFFICE, { name: 'Cabang', latitude: -8.59, longitude: 116.14 }],
          work_settings: { check_in_time: '08:00' },
        },
      })
      .on('GET', '/leaves', { body: { data: [LEAVE] } });
    await provider.fetchAttendanceData();
    expect(provider.records.map((r) => r.type)).toEqual(['masuk', 'pulang']);
    // The second geofence is sent without a radius and comes out with 50, the default; the first
    // keeps its own 75.
    expect(provider.locations.map((l) => [l.name, l.radius])).toEqual([
      ['Kantor Pusat', 75],
      ['Cabang', 50],
    ]);
    expect(provider.leaves[0].name).toBe('Rina');
    expect(office.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /attendance/my',
      'GET /leaves',
    ]);
    expect(notifications).toBe(3); // start, the leave list, end
  });

  it('replaces the records but keeps the geofences when "locations" is missing', async () => {
    await loadOnce();
    // Only this answer is replaced. An empty "data" is a real answer and clears the records, while
    // an absent "locations" says nothing about the geofences, so the earlier one stays.
    office.on('GET', '/attendance/my', { body: { data: [] } });
    await provider.fetchAttendanceData();
    expect(provider.records).toEqual([]);
    expect(provider.locations).toHaveLength(1);
  });

  // In the first body a good check-in precedes the broken element and the geofence list is valid,
  // yet none of it may be taken over: one unreadable record rejects the whole answer.
  it.each([
    ['an element that is not an object', { data: [checkin('2026-03-02T08:00:00Z'), 'rusak'], locations: [] }],
    ['a coordinate sent as text', { data: [checkin('2026-03-02T08:00:00Z', { latitude: '-8.58' })] }],
  ])('keeps every list and skips the leave reload on %s', async (_, body) => {
    await loadOnce();
    const before = { records: provider.records, locations: provider.locations, leaves: provider.leaves };
    // The first load already asked for the leaves, so the log is emptied; otherwise that request
    // would be counted below.
    office.requests.length = 0;
    notifications = 0;
    office.on('GET', '/attendance/my', { body });
    await provider.fetchAttendanceData();
    expect({ records: provider.records, locations: provider.locations, leaves: provider.leaves }).toEqual(
      before,
    );
    expect(office.sent('GET', '/leaves')).toHaveLength(0);
    // One fewer than in a full load, because the leave list is not fetched and so does not notify.
    expect(notifications).toBe(2);
  });

  it('keeps the new records when only the geofences are unreadable', async () => {
    await loadOnce();
    // Records and geofences are taken over separately: the empty record list replaces the old one
    // although the latitude "x" makes the geofence list unreadable.
    office.on('GET', '/attendance/my', { body: { data: [], locations: [{ latitude: 'x' }] } });
    await provider.fetchAttendanceData();
    expect(provider.records).toEqual([]);
    expect(provider.locations).toHaveLength(1);
  });

  // The last column is the expected flag. An empty list that was read counts as loaded, so only
  // the answers that gave no readable list set it.
  it.each([
    ['a server failure', { status: 500, body: { message: 'Kesalahan server' } }, true],
    ['no connection', { offline: true }, true],
    ['a text answer', { rawBody: 'maintenance', contentType: 'text/html' }, true],
    ['an unreadable geofence list', { body: { data: [], locations: [{ latitude: 'x' }] } }, true],
    ['an empty geofence list', { body: { data: [], locations: [] } }, false],
  ])('says whether the geofences are missing after %s as the first load', async (_, answer, missing) => {
    // Before the first load nothing has failed yet, so the flag is still down.
    expect(provider.locationsMissing).toBe(false);
    office.on('GET', '/attendance/my', answer).on('GET', '/leaves', { body: { data: [] } });
    await provider.fetchAttendanceData();
    expect(provider.locationsMissing).toBe(missing);
    // Once read, a later failure keeps the geofences and they count as loaded.
    await loadOnce();
    office.on('GET', '/attendance/my', { status: 500, body: {} });
    await provider.fetchAttendanceData();
    expect(provider.locationsMissing).toBe(false);
    expect(provider.locations).toHaveLength(1);
  });

  it.each([
    ['a server failure', { status: 500, body: { message: 'Kesalahan server' } }],
    ['no connection', { offline: true }],
    ['a text answer', { rawBody: 'maintenance', contentType: 'text/html' }],
    ['an array answer', { body: [] }],
    ['an empty body', { rawBody: '' }],
    ['an object without the record list', { body: { status: 'ok', total: 3 } }],
  ])('changes nothing on %s, reports it and never throws', async (_, answer) => {
    await loadOnce();
    const records = provider.records;
    office.on('GET', '/attendance/my', answer);
    await expect(provider.fetchAttendanceData()).resolves.toBeUndefined();
    // Compares identity, not contents: the holder must still have the very same array, not an
    // equal copy.
    expect(provider.records).toBe(records);
    expect(provider.attendanceError).not.toBeNull();
  });
});

describe('fetchLeaves', () => {
  // The count goes to 1 for the new list and to 2 for the first refusal. The second refusal brings
  // the same text, changes nothing and stays silent.
  it('notifies only when it replaced the list or its failure changed, and keeps the list on failure', async () => {
    office.on('GET', '/leaves', { body: { data: [LEAVE] } });
    await provider.fetchLeaves();
    expect(notifications).toBe(1);
    office.on('GET', '/leaves', { status: 403, body: { message: 'Akses ditolak' } });
    await provider.fetchLeaves();
    await provider.fetchLeaves();
    expect(notifications).toBe(2);
    expect(provider.leavesError).toBe('Akses ditolak');
    expect(provider.leaves).toHaveLength(1);
  });

  it.each([
    ['a list that is not a list', { body: { data: 'x' } }],
    ['a JSON null', { body: null }],
    ['an empty body', { rawBody: '' }],
  ])('fails on %s, keeping the list', async (_, answer) => {
    office.on('GET', '/leaves', { body: { data: [LEAVE] } });
    await provider.fetchLeaves();
    office.on('GET', '/leaves', answer);
    await provider.fetchLeaves();
    // A shape failure is shown behind the load's prefix, unlike the 403 above, whose server text
    // stands alone.
    expect(provider.leavesError).toBe('Gagal memuat pengajuan cuti: format jawaban server tidak valid');
    expect(provider.leaves).toHaveLength(1);
  });
});

describe('submitAttendance', () => {
  // Runs after the outer setup, which has just made the office, and provides the answers for the
  // reload that follows a recorded attendance.
  beforeEach(() => {
    office.on('GET', '/attendance/my', { body: { data: [checkin('2026-03-02T08:00:00+08:00')] } });
    office.on('GET', '/leaves', { body: { data: [] } });
  });

  it('sends note and photo as null when there are none, then reloads before answering', async () => {
    office.on('POST', '/attendance', {
      status: 201,
      body: { success: true, message: 'Presensi masuk tercatat.' },
    });
    const result = await provider.submitAttendance({
      type: 'masuk',
      latitude: -8.5833,
      longitude: 116.1167,
      note: null,
      photo: null,
    });
    expect(result).toEqual({ success: true, message: 'Presensi masuk tercatat.' });
    const [post] = office.sent('POST', '/attendance');
    // Comparing the JSON text pins the key order and the explicit nulls; a field left undefined
    // would vanish from the body instead.
    expect(JSON.stringify(post.body)).toBe(
      '{"type":"masuk","latitude":-8.5833,"longitude":116.1167,"note":null,"photo":null}',
    );
    expect(office.requests.map((r) => r.path)).toEqual(['/attendance', '/attendance/my', '/leaves']);
    // The record is there as soon as the call resolves, so the reload was awaited and not left
    // running.
    expect(provider.records).toHaveLength(1);
  });

  it('sends the photo bytes exactly as a JPEG data URI', async () => {
    office.on('POST', '/attendance', { body: {} });
    // Six bytes make two groups of three, hence eight base64 characters without padding. Values
    // above 0x7f would be altered if the bytes were handled as UTF-8 text, and the expected "/"
    // and "+" tell the standard alphabet from the URL-safe one.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10, 0xfe]);
    await provider.submitAttendance({
      type: 'pulang',
      latitude: 1,
      longitude: 2,
      note: 'Rapat',
      photo: { bytes, mimeType: 'image/jpeg', previewUrl: 'blob:x' },
    });
    expect(office.sent('POST', '/attendance')[0].body).toMatchObject({
      note: 'Rapat',
      photo: 'data:image/jpeg;base64,/9j/ABD+',
    });
  });

  // The success status decides, not the body: calling a recorded attendance failed because its
  // answer is odd would lead the user to send it again.
  it.each([
    ['a null message', { body: { message: null } }],
    ['no message', { body: { success: true } }],
    ['an empty answer', { status: 204, rawBody: '' }],
    ['a text answer', { rawBody: 'OK', contentType: 'text/plain' }],
  ])('counts %s as recorded with the default message', async (_, answer) => {
    office.on('POST', '/attendance', answer);
    const result = await provider.submitAttendance({
      type: 'masuk',
      latitude: 0,
      longitude: 0,
      note: null,
      photo: null,
    });
    expect(result).toEqual({ success: true, message: ATTENDANCE_RECORDED_MESSAGE });
  });

  it('reports a refusal with the server text, unchanged, and does not reload', async () => {
    office.on('POST', '/attendance', {
      status: 409,
      body: { message: 'Anda sudah melakukan presensi masuk hari ini.' },
    });
    const result = await provider.submitAttendance({
      type: 'masuk',
      latitude: 0,
      longitude: 0,
      note: null,
      photo: null,
    });
    expect(result).toEqual({ success: false, message: 'Anda sudah melakukan presensi masuk hari ini.' });
    expect(office.sent('GET', '/attendance/my')).toHaveLength(0);
    // The holder notifies twice even though no reload took place.
    expect(notifications).toBe(2);
  });

  it('reports a broken connection with the client text', async () => {
    office.on('POST', '/attendance', { offline: true });
    const result = await provider.submitAttendance({
      type: 'masuk',
      latitude: 0,
      longitude: 0,
      note: null,
      photo: null,
    });
    expect(result.success).toBe(false);
    expect(result.message).toBe(
      'Tidak dapat terhubung ke server. Periksa koneksi internet atau Base URL API.',
    );
  });

  it('reports any other failure after its prefix', async () => {
    // The null bytes, forced past the type, make preparing the photo fail, so the error arises
    // before anything is sent. The pattern below also requires some text after the prefix.
    const photo = { bytes: null as unknown as Uint8Array, mimeType: 'image/jpeg', previewUrl: '' };
    const result = await provider.submitAttendance({
      type: 'masuk',
      latitude: 0,
      longitude: 0,
      note: null,
      photo,
    });
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Gagal mencatat presensi: \S/);
    expect(office.sent('POST', '/attendance')).toHaveLength(0);
  });
});

describe('submitLeave and reviewLeave', () => {
  it('posts the four texts and reloads the leaves', async () => {
    office
      .on('POST', '/leaves', { status: 201, body: { success: true } })
      .on('GET', '/leaves', { body: { data: [LEAVE] } });
    const ok = await provider.submitLeave({
      type: 'izin_terlambat',
      startDate: '2026-03-04',
      endDate: '2026-03-04',
      reason: 'Antar anak',
    });
    expect(ok).toBe(true);
    expect(JSON.stringify(office.sent('POST', '/leaves')[0].body)).toBe(
      '{"type":"izin_terlambat","start_date":"2026-03-04","end_date":"2026-03-04","reason":"Antar anak"}',
    );
    expect(provider.leaves).toHaveLength(1);
  });

  it('answers false on a failed request', async () => {
    office.on('POST', '/leaves', { status: 422, body: { message: 'Tanggal tidak valid' } });
    // A refusal is given back as false, not thrown, and the leaves are not reloaded.
    expect(await provider.submitLeave({ type: 'cuti', startDate: 'x', endDate: 'y', reason: 'z' })).toBe(
      false,
    );
    expect(office.sent('GET', '/leaves')).toHaveLength(0);
  });

  // The id goes into the path and not into the body, and a successful review reloads the leaves
  // once.
  it('posts the review to the request path with review_notes null', async () => {
    office
      .on('POST', '/leaves/12/review', { body: { success: true } })
      .on('GET', '/leaves', { body: { data: [] } });
    expect(await provider.reviewLeave(12, 'approved')).toBe(true);
    expect(JSON.stringify(office.sent('POST', '/leaves/12/review')[0].body)).toBe(
      '{"status":"approved","review_notes":null}',
    );
    expect(office.sent('GET', '/leaves')).toHaveLength(1);
  });

  it('hands a refused review its server text', async () => {
    office.on('POST', '/leaves/5/review', {
      status: 403,
      body: { message: 'Anda tidak dapat meninjau pengajuan Anda sendiri.' },
    });
    const failures: string[] = [];
    expect(await provider.reviewLeave(5, 'rejected', (text) => failures.push(text))).toBe(false);
    // An exact one-element list shows that the callback ran once, with the server's text and no
    // prefix.
    expect(failures).toEqual(['Anda tidak dapat meninjau pengajuan Anda sendiri.']);
  });
});

describe('today', () => {
  async function withRecords(data: unknown[]) {
    office.on('GET', '/attendance/my', { body: { data } }).on('GET', '/leaves', { body: { data: [] } });
    await provider.fetchAttendanceData();
  }

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so asynchronous work that waits on them can still
    // finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 9, 0)); // 1 May 2024, 09:00 in UTC+7
  });

  it.each([
    ['2024-05-01T01:30:00Z', true],
    ['2024-04-30T17:00:00Z', true], // 00:00 local
    ['2024-04-30T16:59:59Z', false],
    ['2024-05-02T00:30:00+08:00', true], // 23:30 on 1 May here, though its text says 2 May
    ['2024-05-01T00:30:00+08:00', false], // 23:30 on 30 April here
    ['2024-05-01 23:30:00', true],
    ['2024-05-01 pagi', true], // not parsable, but begins with today's date
    ['01-05-2024', false],
    ['', false],
  ])('%j is today: %s', (checkedAt, expected) => {
    expect(provider._isToday(checkedAt)).toBe(expected);
  });

  // Yesterday's records come first and must be skipped. Of today's two check-ins the 08:10 one
  // wins because it is listed first, although 07:50 is earlier; its 10 late minutes identify it.
  // "Pulang" with a capital does not match the type, so there is no check-out.
  it('finds the first check-in and check-out of today in the server order', async () => {
    await withRecords([
      { type: 'pulang', checked_at: '2024-04-30T16:00:00+07:00' },
      { type: 'masuk', checked_at: '2024-04-30T08:00:00+07:00' },
      { type: 'masuk', checked_at: '2024-05-01T08:10:00+07:00', late_minutes: 10 },
      { type: 'masuk', checked_at: '2024-05-01T07:50:00+07:00' },
      { type: 'Pulang', checked_at: '2024-05-01T16:00:00+07:00' },
    ]);
    expect(provider.todayCheckin?.lateMinutes).toBe(10);
    expect(provider.todayCheckout).toBeNull();
  });
});
