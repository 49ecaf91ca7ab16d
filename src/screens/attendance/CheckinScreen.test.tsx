/*
 * Drives the check-in page inside a rendered app against a fake location service, a fake image
 * picker and a fake office server. Before each test fresh fakes are installed whose answers let
 * the plain path succeed, and a test then bends one of them, either before `open` or before a
 * refresh. `open` hands over the geofences, pushes the page and lets it settle, so the first
 * position run has normally ended when it returns. Results are read from the page by test id or
 * role, from the snack bar queue through `bars`, and from the recorded requests through
 * `office.sent`. The `decideArea` group calls the distance decision directly, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme';
import { AttendanceLocation } from '../../models/attendance';
import { FakeLocationService, setLocationService, type PositionFix } from '../../platform/geolocation';
import { FakeImagePicker, setImagePicker } from '../../platform/imagePicker';
import { AttendanceProvider } from '../../providers/attendanceProvider';
import { deferred, installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../testing/renderApp';
import { CheckinScreen, GEOFENCES_MISSING_TEXT } from './CheckinScreen';
import { decideArea } from '../../models/attendance';

/**
 * The two offices are roughly 2.9 km apart, far more than their radii of 75 m and 50 m together,
 * so a fix at one centre can never count as inside the other.
 */
const MAIN = new AttendanceLocation('Kantor Pusat', -8.5833, 116.1167, 75);
const BRANCH = new AttendanceLocation('Kantor Cabang', -8.5906, 116.1422, 50);
/** Degrees of latitude per metre on the sphere of the geofence check. */
const DEG_PER_M = 180 / (Math.PI * 6_378_137);

/**
 * The age is subtracted from the clock at the moment of the call, so a fix built in an `it.each`
 * table goes on ageing until its test runs. That suits the "too old" rows, which only need to be
 * past the limit.
 */
function fixAt(latitude: number, longitude: number, ageMs = 0): PositionFix {
  return { latitude, longitude, accuracy: 8, timestamp: Date.now() - ageMs };
}

let office: FakeOffice;
let location: FakeLocationService;
let picker: FakeImagePicker;
let app: RenderedApp;

// A test may register the same method and path again with `office.on`; the tests below rely on the
// later answer taking the place of the one given here.
beforeEach(async () => {
  office = await installFakeOffice();
  office
    .on('POST', '/attendance', {
      status: 201,
      body: { success: true, message: 'Presensi masuk tercatat pukul 07:55 WITA.' },
    })
    .on('GET', '/attendance/my', { body: { data: [] } })
    .on('GET', '/leaves', { body: { data: [] } });
  location = new FakeLocationService();
  // The default fix lies on the centre of `MAIN`, at distance 0, so a test that changes nothing
  // starts inside the radius.
  location.current = fixAt(MAIN.latitude, MAIN.longitude);
  setLocationService(location);
  picker = new FakeImagePicker();
  setImagePicker(picker);
  // Gives previews a fixed address and turns the page's release of a preview in its effect cleanup
  // into a call that does nothing.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:selfie');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});

// The service and the picker are set outside the component tree, so they would outlast a test's
// rendered app if they were not reset.
afterEach(() => {
  setLocationService(null);
  setImagePicker(null);
});

/** Opens the check-in over a home page, with `locations` as the held geofences. */
async function open(type = 'masuk', locations: AttendanceLocation[] = [MAIN, BRANCH]) {
  // The home page stays underneath, so the navigator holds two entries while the check-in is open
  // and one after it closes. Later tests count on these numbers.
  app = renderApp(<div>Beranda</div>);
  // Must come before the push: the page starts its position run as soon as it mounts and compares
  // the fix with whatever the provider holds by then.
  app.registry.lookup(AttendanceProvider).locations = locations;
  await act(async () => {
    void app.navigator.push(<CheckinScreen type={type} />);
  });
  // Lets the first position run finish. With a delay set on the location fake, the page is still
  // locating afterwards.
  await settle();
}

const status = () => screen.getByTestId('location-status').textContent;
const submitButton = () => screen.getByTestId('checkin-submit');
/**
 * Pairs of text and colour in queue order, so a single `toEqual` checks wording, colour, order and
 * that no further bar was shown. A bar shown without a colour appears here as '#323232'.
 */
const bars = () => app.messenger.queued.map((b) => [b.text, b.color]);

async function submit() {
  fireEvent.click(submitButton());
  await settle();
}

describe('the position run', () => {
  it('decides inside the radius with a medium-accuracy fix of at most 4 s', async () => {
    // The spy has to be in place before `open`, because the run begins on mount. It still calls
    // through, so the fake's fix reaches the page.
    const spy = vi.spyOn(location, 'getCurrentPosition');
    await open();
    expect(spy).toHaveBeenCalledWith({ highAccuracy: false, timeoutMs: 4000 });
    expect(status()).toBe('Dalam Radius Kantor');
    // Coordinates are drawn with five decimals, so -8.5833 becomes -8.58330.
    expect(screen.getByTestId('coordinates').textContent).toBe('-8.58330, 116.11670');
    expect(screen.queryByTestId('distance')).toBeNull();
    expect(screen.queryByText('*Wajib diisi jika di luar kantor')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Presensi Masuk' })).toBeTruthy();
    expect(submitButton().textContent).toBe('Kirim Presensi Masuk');
  });

  it('shows the distance to the nearest office when outside every radius', async () => {
    // 150 m due north is about 0.00135 degrees of latitude. That is beyond the 75 m radius of
    // `MAIN`, while `BRANCH` is kilometres away, so `MAIN` is the nearest office.
    location.current = fixAt(MAIN.latitude + 150 * DEG_PER_M, MAIN.longitude);
    await open();
    expect(status()).toBe('Di Luar Radius Kantor');
    expect(screen.getByTestId('distance').textContent).toBe('Jarak: ~150 meter dari Kantor Pusat');
    expect(screen.getByText('*Wajib diisi jika di luar kantor')).toBeTruthy();
  });

  // An empty list without a failed load is still decided on: no office holds the point, and with
  // no nearest distance the line has nothing to show.
  it('decides for an empty geofence list without a distance line', async () => {
    await open('masuk', []);
    expect(status()).toBe('Di Luar Radius Kantor');
    expect(screen.queryByTestId('distance')).toBeNull();
  });

  it('decides again on refresh once the geofences have arrived', async () => {
    await open('masuk', []);
    // Handing over new geofences does not move the decision by itself. The refresh runs the whole
    // position run again, which reads the provider afresh.
    app.registry.lookup(AttendanceProvider).locations = [MAIN];
    fireEvent.click(screen.getByRole('button', { name: 'Perbarui lokasi' }));
    await settle();
    expect(status()).toBe('Dalam Radius Kantor');
  });

  // Both rows leave the page without a usable fix. The second is 301 s old against a limit of 300
  // s.
  it.each([
    ['no current and no last known fix', null],
    ['a last known fix older than 5 minutes', fixAt(MAIN.latitude, MAIN.longitude, 5 * 60_000 + 1000)],
  ])('makes up no position with %s', async (_, lastKnown) => {
    location.current = null;
    location.lastKnown = lastKnown;
    await open();
    expect(screen.getByTestId('location-error').textContent).toBe('Lokasi GPS belum terdeteksi.');
    expect(screen.queryByTestId('coordinates')).toBeNull();
    expect(status()).toBe('Di Luar Radius Kantor');
    // The button stays enabled without a position; the submit handler itself turns the tap away
    // with a snack bar before a request is made.
    expect(submitButton()).not.toHaveProperty('disabled', true);
    await submit();
    expect(bars()).toEqual([['Lokasi GPS belum terdeteksi.', '#323232']]);
    expect(office.sent('POST', '/attendance')).toHaveLength(0);
  });

  // Builds the page by hand instead of using `open`, which would assign geofences to the provider
  // and so hide the failed load.
  it('says the geofences are missing after a failed load instead of deciding, and reloads them', async () => {
    office.on('GET', '/attendance/my', { status: 500, body: { message: 'Kesalahan server' } });
    app = renderApp(<div>Beranda</div>);
    const attendance = app.registry.lookup(AttendanceProvider);
    // The failed load has to finish before the page is pushed, so that the first run already finds
    // the geofences missing.
    await act(() => attendance.fetchAttendanceData());
    await act(async () => {
      void app.navigator.push(<CheckinScreen type="masuk" />);
    });
    await settle();
    expect(status()).toBe(GEOFENCES_MISSING_TEXT);
    expect(screen.queryByText('Di Luar Radius Kantor')).toBeNull();
    expect(screen.queryByText('*Wajib diisi jika di luar kantor')).toBeNull();
    // Nothing can be decided, so nothing is sent.
    await submit();
    expect(bars()).toEqual([[GEOFENCES_MISSING_TEXT, AppColors.red]]);
    expect(office.sent('POST', '/attendance')).toHaveLength(0);

    // The reload button fetches the attendance data again and then repeats the position run. The
    // fix is still at the centre of `MAIN`, so the new 75 m geofence holds it and the submit goes
    // through.
    office.on('GET', '/attendance/my', {
      body: {
        data: [],
        locations: [{ name: 'Kantor Pusat', latitude: MAIN.latitude, longitude: MAIN.longitude, radius: 75 }],
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Muat ulang lokasi kantor' }));
    await settle();
    expect(status()).toBe('Dalam Radius Kantor');
    await submit();
    expect(office.sent('POST', '/attendance')).toHaveLength(1);
  });

  it('uses a last known fix of at most 5 minutes when no current fix comes', async () => {
    location.current = null;
    // 240 s is under the 300 s limit. The fix is at `BRANCH` rather than at the default place, so
    // the coordinates prove that the last known fix was the one used.
    location.lastKnown = fixAt(BRANCH.latitude, BRANCH.longitude, 4 * 60_000);
    await open();
    expect(status()).toBe('Dalam Radius Kantor');
    expect(screen.getByTestId('coordinates').textContent).toBe('-8.59060, 116.14220');
    expect(screen.queryByTestId('location-error')).toBeNull();
  });

  it.each([
    ['at most 5 minutes old, is kept', 4 * 60_000, true],
    ['older than 5 minutes, is dropped', 5 * 60_000 + 1000, false],
  ])('a refresh without a fix: the earlier fix, %s', async (_case, ageMs, kept) => {
    await open();
    // With both sources emptied after the first run, the only fix left is the one the page itself
    // holds.
    location.current = null;
    location.lastKnown = null;
    const later = Date.now() + ageMs;
    // Moves the clock forward instead of ageing the fix. The held fix was stamped just before, so
    // its age comes to slightly over 240 s in the kept row and over 301 s in the dropped one.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(later);
    fireEvent.click(screen.getByRole('button', { name: 'Perbarui lokasi' }));
    await settle();
    clock.mockRestore();
    if (kept) {
      expect(status()).toBe('Dalam Radius Kantor');
      expect(screen.getByTestId('coordinates').textContent).toBe('-8.58330, 116.11670');
      expect(screen.queryByTestId('location-error')).toBeNull();
      await submit();
      expect(office.sent('POST', '/attendance')).toHaveLength(1);
    } else {
      expect(screen.getByTestId('location-error').textContent).toBe('Lokasi GPS belum terdeteksi.');
      expect(screen.queryByTestId('coordinates')).toBeNull();
    }
  });

  // The columns are the permission before asking, the one after asking, the expected text and the
  // number of requests. In the last row asking would be granted, yet no request is made: a
  // permanent denial ends the run at once.
  it.each([
    ['denied', 'denied', 'Izin lokasi ditolak.', 1],
    [
      'denied',
      'deniedForever',
      'Izin lokasi ditolak secara permanen. Buka pengaturan aplikasi untuk mengizinkan.',
      1,
    ],
    [
      'deniedForever',
      'granted',
      'Izin lokasi ditolak secara permanen. Buka pengaturan aplikasi untuk mengizinkan.',
      0,
    ],
  ] as const)('permission %s, then %s after asking, shows %j', async (first, after, text, requests) => {
    location.permission = first;
    location.permissionAfterRequest = after;
    await open();
    expect(screen.getByTestId('location-error').textContent).toBe(text);
    expect(location.requests).toBe(requests);
    expect(screen.queryByTestId('coordinates')).toBeNull();
  });

  it('goes on when the permission is granted on asking', async () => {
    // Only the first permission is changed; the fake's own reply to the request is a grant, so the
    // run goes on to a fix.
    location.permission = 'denied';
    await open();
    expect(location.requests).toBe(1);
    expect(status()).toBe('Dalam Radius Kantor');
  });

  // A run stopped by the service, a permission or a failure sets only the error text and leaves
  // the position state as it was, which is why the earlier fix can still be sent.
  it('keeps the earlier position and decision when the service is turned off, and still accepts a submit', async () => {
    await open();
    location.serviceEnabled = false;
    fireEvent.click(screen.getByRole('button', { name: 'Perbarui lokasi' }));
    await settle();
    expect(screen.getByTestId('location-error').textContent).toBe(
      'Layanan lokasi (GPS) belum aktif. Aktifkan GPS pada perangkat Anda.',
    );
    expect(status()).toBe('Dalam Radius Kantor');
    expect(screen.getByTestId('coordinates').textContent).toBe('-8.58330, 116.11670');
    await submit();
    expect(office.sent('POST', '/attendance')).toHaveLength(1);
  });

  it('reports any other failure of the run after its prefix', async () => {
    // The rejection does not escape the run. It comes back as a failed outcome, and the page puts
    // its prefix before the error's message.
    vi.spyOn(location, 'checkPermission').mockRejectedValue(new Error('Layanan Google Play tidak tersedia'));
    await open();
    expect(screen.getByTestId('location-error').textContent).toBe(
      'Gagal mendeteksi lokasi: Layanan Google Play tidak tersedia',
    );
  });

  it('keeps the submit button disabled while locating', async () => {
    // The delay outlasts the settling in `open`, so the page is caught in the middle of its run;
    // `waitFor` then polls until the fix is in.
    location.delayMs = 200;
    await open();
    expect(status()).toBe('Mendeteksi koordinat GPS...');
    expect(submitButton()).toHaveProperty('disabled', true);
    await waitFor(() => expect(status()).toBe('Dalam Radius Kantor'));
    expect(submitButton()).toHaveProperty('disabled', false);
  });
});

describe('decideArea', () => {
  it('counts a distance equal to the radius as within, and keeps the earlier of two equal distances', () => {
    // Distance 0 against radius 0 is the edge case: the point counts as inside only because
    // equality is enough.
    expect(decideArea(1, 1, [new AttendanceLocation('Titik', 1, 1, 0)])).toEqual({
      nearestDistance: 0,
      withinArea: true,
      nearestLocationName: 'Titik',
    });
    // The offices lie 300 m to either side on one meridian, so the distances tie and the list
    // order picks the name. 300 m exceeds both radii of 50 m, so neither holds the point.
    const north = new AttendanceLocation('Utara', MAIN.latitude + 300 * DEG_PER_M, MAIN.longitude, 50);
    const south = new AttendanceLocation('Selatan', MAIN.latitude - 300 * DEG_PER_M, MAIN.longitude, 50);
    const decision = decideArea(MAIN.latitude, MAIN.longitude, [north, south]);
    expect(decision.nearestLocationName).toBe('Utara');
    expect(decision.withinArea).toBe(false);
    // Going from metres to degrees and back leaves rounding noise, hence a tolerance instead of an
    // exact match.
    expect(decision.nearestDistance).toBeCloseTo(300, 6);
  });

  it('is within when any office holds the point, even a farther one with a larger radius', () => {
    // The near office is 40 m away with a radius of 10 m, the far one 90 m away with 100 m. Only
    // the far one holds the point, yet the name given is that of the nearest, so the two results
    // may concern different offices.
    const small = new AttendanceLocation('Kecil', MAIN.latitude + 40 * DEG_PER_M, MAIN.longitude, 10);
    const large = new AttendanceLocation('Besar', MAIN.latitude - 90 * DEG_PER_M, MAIN.longitude, 100);
    expect(decideArea(MAIN.latitude, MAIN.longitude, [small, large])).toMatchObject({
      withinArea: true,
      nearestLocationName: 'Kecil',
    });
    // An empty list still yields a default name. The page prints a name only beside a distance, so
    // this one does not appear there.
    expect(decideArea(0, 0, []).nearestLocationName).toBe('Kantor Ziroved');
  });
});

describe('the selfie', () => {
  it('takes it from the front camera at quality 80 within 800 x 800', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Buka Kamera' }));
    await settle();
    expect(picker.calls).toEqual([
      { source: 'camera', quality: 80, maxWidth: 800, maxHeight: 800, preferFrontCamera: true },
    ]);
    expect(screen.getByRole('img', { name: 'Foto selfie' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ulang Kamera' })).toBeTruthy();
  });

  // One tap leads to two picks: the failed camera is reported in a bar, then the gallery opens by
  // itself and its picture is used.
  it('falls back to the gallery when the camera fails', async () => {
    picker.failures = { camera: 'Kamera sedang dipakai aplikasi lain' };
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Buka Kamera' }));
    await settle();
    expect(bars()).toEqual([
      ['Kamera tidak tersedia, membuka galeri... (Kamera sedang dipakai aplikasi lain)', '#323232'],
    ]);
    expect(picker.calls.map((c) => c.source)).toEqual(['camera', 'gallery']);
    expect(screen.getByRole('img', { name: 'Foto selfie' })).toBeTruthy();
  });

  it('keeps no photo when the pick is cancelled, and reports a failed gallery', async () => {
    await open();
    // A cancelled pick is no failure: it leaves the placeholder and queues no bar, so the single
    // bar expected at the end comes from the second pick alone.
    picker.cancel = true;
    fireEvent.click(screen.getByRole('button', { name: 'Dari Galeri' }));
    await settle();
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    picker.failures = { gallery: 'Berkas tidak dapat dibaca' };
    fireEvent.click(screen.getByRole('button', { name: 'Dari Galeri' }));
    await settle();
    expect(bars()).toEqual([['Gagal membuka galeri: Berkas tidak dapat dibaca', AppColors.red]]);
  });
});

describe('submitting', () => {
  it('sends the check-in with the selfie, shows the answer in teal and closes', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Buka Kamera' }));
    await settle();
    // Inside the radius the note is optional, and one made of spaces is sent as null rather than
    // as an empty text.
    fireEvent.change(screen.getByRole('textbox', { name: 'Catatan / Keperluan Dinas' }), {
      target: { value: '   ' },
    });
    await submit();
    const [post] = office.sent('POST', '/attendance');
    expect(post.body).toMatchObject({
      type: 'masuk',
      latitude: MAIN.latitude,
      longitude: MAIN.longitude,
      note: null,
    });
    expect((post.body as { photo: string }).photo).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(bars()).toEqual([['Presensi masuk tercatat pukul 07:55 WITA.', AppColors.teal]]);
    // One entry left means the page has closed itself and the home page shows again.
    expect(app.navigator.entries).toHaveLength(1);
    expect(screen.getByText('Beranda')).toBeTruthy();
  });

  // A 2xx status alone is not success: the body can refuse with `success: false` or with a status
  // of "error". The last row covers a refusal without a message, which gets a default text.
  it.each([
    [
      'success false',
      { success: false, message: 'Presensi di luar jam kerja.' },
      'Presensi di luar jam kerja.',
    ],
    [
      'status "error"',
      { status: 'error', message: 'Presensi di luar jam kerja.' },
      'Presensi di luar jam kerja.',
    ],
    ['success false without a reason', { success: false }, 'Permintaan ditolak oleh server.'],
  ])('shows a 2xx answer with %s on red and stays open', async (_, body, text) => {
    office.on('POST', '/attendance', { status: 200, body });
    await open();
    await submit();
    expect(bars()).toEqual([[text, AppColors.red]]);
    expect(app.navigator.entries).toHaveLength(2);
    expect(submitButton()).toHaveProperty('disabled', false);
  });

  it('refuses an empty note outside every radius and sends a trimmed one', async () => {
    location.current = fixAt(MAIN.latitude + 150 * DEG_PER_M, MAIN.longitude);
    await open('pulang');
    expect(screen.getByRole('heading', { name: 'Presensi Pulang' })).toBeTruthy();
    expect(submitButton().textContent).toBe('Kirim Presensi Pulang');
    const note = screen.getByRole('textbox', { name: 'Catatan / Keperluan Dinas' });
    // Spaces and a newline trim to nothing, so the note counts as missing and the tap is stopped
    // before a request.
    fireEvent.change(note, { target: { value: '  \n ' } });
    await submit();
    expect(bars()).toEqual([['Anda di luar area kantor. Catatan kegiatan luar wajib diisi.', AppColors.red]]);
    expect(office.sent('POST', '/attendance')).toHaveLength(0);
    // The refusal leaves the form usable, so the same field can be filled and sent. Index 0 is
    // then the first request of this test.
    fireEvent.change(note, { target: { value: '  Tanda tangan AJB di rumah klien ' } });
    await submit();
    expect(office.sent('POST', '/attendance')[0].body).toMatchObject({
      type: 'pulang',
      note: 'Tanda tangan AJB di rumah klien',
      photo: null,
    });
  });

  it('stays open with everything kept after a refusal, and sends once however often it is tapped', async () => {
    // Holding the answer back keeps the request in flight for as long as the test needs to tap
    // again.
    const answer = deferred<{ status: number; body: unknown }>();
    office.on('POST', '/attendance', () => answer.promise);
    await open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Catatan / Keperluan Dinas' }), {
      target: { value: 'Rapat' },
    });
    // The `submitting` ref or the disabled button stops the second and third taps, so one request
    // is counted below.
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    await settle();
    expect(submitButton()).toHaveProperty('disabled', true);
    fireEvent.click(submitButton());
    await act(async () =>
      answer.resolve({ status: 409, body: { message: 'Anda sudah melakukan presensi masuk hari ini.' } }),
    );
    await settle();
    expect(office.sent('POST', '/attendance')).toHaveLength(1);
    expect(bars()).toEqual([['Anda sudah melakukan presensi masuk hari ini.', AppColors.red]]);
    expect(app.navigator.entries).toHaveLength(2);
    expect(screen.getByRole('textbox', { name: 'Catatan / Keperluan Dinas' })).toHaveProperty(
      'value',
      'Rapat',
    );
    expect(submitButton()).toHaveProperty('disabled', false);
  });

  it('drops an answer that arrives after the page was left', async () => {
    const answer = deferred<{ status: number; body: unknown }>();
    office.on('POST', '/attendance', () => answer.promise);
    await open();
    fireEvent.click(submitButton());
    await settle();
    // Leaves the page while the request is still open. If the late answer were handled, its bar
    // would show over the home page and its `pop` would act on a page other than this one.
    act(() => {
      app.navigator.pop();
    });
    await act(async () => answer.resolve({ status: 201, body: { message: 'Tercatat' } }));
    await settle();
    expect(bars()).toEqual([]);
    expect(app.navigator.entries).toHaveLength(1);
  });
});
