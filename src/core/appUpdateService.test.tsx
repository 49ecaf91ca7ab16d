/*
 * Runs the update service against a fake office server and a rendered app, checking the parsed
 * result, the automatic check and the two sheets it can open. Most tests follow one path: install
 * the server's answer, render, call the service, then read the screen, the requests sent or the
 * stored value. The service keeps state for the length of a run, so it is reset before each test,
 * and a second automatic call within one test plays the part of a later dashboard. The fake
 * server, launcher and stores must be in place before the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  AppUpdateService,
  DEFAULT_DOWNLOAD_URL,
  LAST_SEEN_VERSION_KEY,
  safeDownloadAddress,
  type AppUpdate,
} from './appUpdateService';
import '../widgets/appUpdateSheets';
import { AuthStorage } from './authStorage';
import { FakeUrlLauncher, setUrlLauncher } from '../platform/urlLauncher';
import { MemoryPreferencesBackend, setPreferencesBackendForTesting } from '../platform/preferences';
import { renderApp, settle } from '../testing/renderApp';
import {
  jsonAnswer,
  textAnswer,
  unreachable,
  installFakeOffice,
  type OfficeAnswer,
} from '../testing/fakeOffice';

beforeEach(() => {
  // What has already been offered is remembered between calls, so without this reset a sheet shown
  // in one test would keep the next test from seeing its own.
  AppUpdateService.resetForTesting();
});

afterEach(() => {
  // Takes away the fake launcher that the update sheet tests install, so it does not carry over
  // into the next test.
  setUrlLauncher(null);
});

/**
 * Takes a function rather than a fixed answer, so the answer is made anew for each request;
 * several tests ask twice. Any other path gets a 404, so an update is only ever found through the
 * expected address. Resolves to the object whose `paths` the tests count requests with.
 */
function serveUpdate(answer: () => OfficeAnswer) {
  return installFakeOffice().then((office) =>
    office.otherwise(({ target: path }) => {
      if (path === '/app/check-update') return answer();
      return jsonAnswer(404, { message: 'Endpoint tidak ditemukan' });
    }),
  );
}

/**
 * Returns a function to suit `serveUpdate`. The "success" status matters: the table below shows
 * that the same data under "ok" counts as no update at all.
 */
const offered = (data: Record<string, unknown>) => () => jsonAnswer(200, { status: 'success', data });

/**
 * Searches the whole document by the Material UI class, because the backdrop has no role or test
 * id to find it by. It takes the first match, so only one sheet should be open. Throwing here
 * makes a missing sheet fail at its cause and not in the later click.
 */
function sheetBackdrop(): HTMLElement {
  const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root');
  if (!backdrop) throw new Error('no sheet backdrop');
  return backdrop;
}

/**
 * Apart from the version code, these are the values expected when the server leaves a key out, so
 * a changed default in the service has to be changed here too.
 */
const UPDATE: AppUpdate = {
  versionCode: 8,
  versionName: 'Versi Terbaru',
  size: '69.7 MB',
  fileName: 'yuvi1.apk',
  changelog: 'Pembaruan aplikasi Ziroved Yuvi',
  downloadUrl: DEFAULT_DOWNLOAD_URL,
};

describe('AppUpdateService.checkForUpdate', () => {
  // A null `version_name` must count the same as a missing one: both end as "Versi Terbaru".
  it('offers a newer build with the defaults for every key left out', async () => {
    await serveUpdate(offered({ version_code: 8, version_name: null }));
    expect(await AppUpdateService.checkForUpdate()).toEqual({ kind: 'available', update: UPDATE });
  });

  // 9.7 becomes 9, and the numbers 2 and 71 become the texts "2" and "71". `checkUpdate` gives the
  // bare update, where `checkForUpdate` wraps it with a `kind`.
  it('reads the keys given, names and sizes in their text form, codes cut to whole numbers', async () => {
    await serveUpdate(
      offered({
        version_code: 9.7,
        version_name: 2,
        size: 71,
        file_name: 'yuvi2.apk',
        changelog: 'Perbaikan presensi',
        download_url: 'https://unduh.kantor.id/yuvi2.apk',
      }),
    );
    expect(await AppUpdateService.checkUpdate()).toEqual({
      versionCode: 9,
      versionName: '2',
      size: '71',
      fileName: 'yuvi2.apk',
      changelog: 'Perbaikan presensi',
      downloadUrl: 'https://unduh.kantor.id/yuvi2.apk',
    });
  });

  // The running build is 7. A code of 7.9 is cut to 7 and so is not newer, while the text "8" is
  // not converted and fails. A file name that is not text does no harm beside code 6 but fails
  // beside code 8: the other keys only matter once the code is newer.
  it.each<[string, () => OfficeAnswer, 'upToDate' | 'failed']>([
    ['the same code', offered({ version_code: 7 }), 'upToDate'],
    ['a code just above 7 with a fraction', offered({ version_code: 7.9 }), 'upToDate'],
    ['no code at all', offered({ version_name: '1.1.5' }), 'upToDate'],
    [
      'an older code with an odd file name (not used)',
      offered({ version_code: 6, file_name: 5 }),
      'upToDate',
    ],
    ['a code given as text', offered({ version_code: '8' }), 'failed'],
    // An object that names no newer build is the server's way of saying there is none.
    [
      'a status other than success',
      () => jsonAnswer(200, { status: 'ok', data: { version_code: 8 } }),
      'upToDate',
    ],
    ['an object without a status', () => jsonAnswer(200, { data: { version_code: 8 } }), 'upToDate'],
    ['no data', () => jsonAnswer(200, { status: 'success' }), 'upToDate'],
    ['data that is a list', () => jsonAnswer(200, { status: 'success', data: [8] }), 'upToDate'],
    ['an answer that is a list', () => jsonAnswer(200, [{ version_code: 8 }]), 'failed'],
    ['an empty body', () => textAnswer(200, ''), 'failed'],
    ['a newer build whose file name is not a text', offered({ version_code: 8, file_name: 8 }), 'failed'],
    ['a newer build whose address is not a text', offered({ version_code: 8, download_url: {} }), 'failed'],
    ['a server error', () => jsonAnswer(500, { message: 'Server sibuk' }), 'failed'],
    ['a body that is not JSON', () => textAnswer(200, '<html>maintenance</html>'), 'failed'],
    ['no connection', unreachable, 'failed'],
  ])('%s: %s', async (_case, answer, kind) => {
    await serveUpdate(answer);
    expect((await AppUpdateService.checkForUpdate()).kind).toBe(kind);
    // `checkUpdate` folds both outcomes into null, so a caller that must tell "up to date" from
    // "failed" needs `checkForUpdate`.
    expect(await AppUpdateService.checkUpdate()).toBeNull();
  });
});

describe('the automatic check', () => {
  it('shows the update sheet once in the run; later dashboards send no request', async () => {
    const transport = await serveUpdate(offered({ version_code: 8 }));
    renderApp(<div />);
    // The object stands in for the dashboard that asked; the service reads its `mounted` flag to
    // learn whether there is still a screen to show a sheet on.
    await act(() => AppUpdateService.checkUpdateAutomatically({ mounted: true }));
    const sheet = await screen.findByTestId('update-sheet');
    expect(within(sheet).getByText('Versi Terbaru (69.7 MB)')).toBeTruthy();
    // Shown by the automatic check: a tap outside closes it.
    fireEvent.click(sheetBackdrop());
    await waitFor(() => expect(screen.queryByTestId('update-sheet')).toBeNull());

    await act(() => AppUpdateService.checkUpdateAutomatically({ mounted: true }));
    // Still one path after two calls: once the update sheet has been shown, the second call sends
    // nothing, and it does not fall back to the what-is-new sheet either.
    expect(transport.paths).toEqual(['/app/check-update']);
    expect(screen.queryByTestId('whats-new-sheet')).toBeNull();
  });

  it('drops an update that arrives after its dashboard is gone, and asks again for the next one', async () => {
    const transport = await serveUpdate(offered({ version_code: 8 }));
    const { navigator } = renderApp(<div />);
    const gone = { mounted: true };
    // Not awaited on purpose: the flag has to change after the check has started but before its
    // answer is handled. The same object is changed, since the service must see the new value when
    // it looks again.
    const check = AppUpdateService.checkUpdateAutomatically(gone);
    gone.mounted = false;
    await act(() => check);
    await settle();
    // One entry is the starting page alone, so no sheet was pushed.
    expect(navigator.entries).toHaveLength(1);

    await act(() => AppUpdateService.checkUpdateAutomatically({ mounted: true }));
    // A dropped update does not use up the run's single offer; the next dashboard sends a second
    // request and gets the sheet.
    expect(transport.paths).toHaveLength(2);
    expect(await screen.findByTestId('update-sheet')).toBeTruthy();
  });

  it('offers the what-is-new sheet instead, at most once per run, while the update request repeats', async () => {
    const transport = await serveUpdate(unreachable);
    renderApp(<div />);
    await act(() => AppUpdateService.checkUpdateAutomatically({ mounted: true }));
    expect(await screen.findByTestId('whats-new-sheet')).toBeTruthy();
    fireEvent.click(sheetBackdrop());
    await waitFor(() => expect(screen.queryByTestId('whats-new-sheet')).toBeNull());
    // Closed without its button: nothing is stored, so the next run shows it again.
    expect((await AuthStorage.preferences()).getInt(LAST_SEEN_VERSION_KEY)).toBeNull();

    await act(() => AppUpdateService.checkUpdateAutomatically({ mounted: true }));
    await settle();
    // The second request shows that the check did run again, so the missing sheet is due to the
    // once-per-run rule and not to a skipped check.
    expect(transport.paths).toHaveLength(2);
    expect(screen.queryByTestId('whats-new-sheet')).toBeNull();
  });

  // The sheet appears when nothing or a build below 7 is stored: 6 shows it, 7 and 9 do not. A
  // stored text cannot be compared, and the sheet then stays away. The null row writes nothing, as
  // neither `typeof` test below matches it.
  it.each<[string, number | string | null, boolean]>([
    ['nothing stored', null, true],
    ['an older build confirmed', 6, true],
    ['this build confirmed', 7, false],
    ['a later build confirmed', 9, false],
    ['a stored value that is not a whole number', 'tujuh', false],
  ])('what is new with %s', async (_case, stored, shown) => {
    const prefs = await AuthStorage.preferences();
    if (typeof stored === 'number') await prefs.setInt(LAST_SEEN_VERSION_KEY, stored);
    if (typeof stored === 'string') await prefs.setString(LAST_SEEN_VERSION_KEY, stored);
    // Offers the running build itself, so no update sheet takes the place of the one under test.
    await serveUpdate(offered({ version_code: 7 }));
    renderApp(<div />);
    await act(() => AppUpdateService.checkUpdateAutomatically({ mounted: true }));
    await settle();
    expect(screen.queryByTestId('whats-new-sheet') !== null).toBe(shown);
  });

  // Unlike a dropped update, which is offered again, this offer is spent by the first call even
  // though nothing could be shown.
  it('counts the what-is-new sheet as offered even when its dashboard closed before it could open', async () => {
    renderApp(<div />);
    await act(() => AppUpdateService.checkWhatsNewAutomatically({ mounted: false }));
    await act(() => AppUpdateService.checkWhatsNewAutomatically({ mounted: true }));
    await settle();
    expect(screen.queryByTestId('whats-new-sheet')).toBeNull();
  });

  it('shows nothing when the device store cannot be opened', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.failReads = true;
    setPreferencesBackendForTesting(() => backend);
    // Comes after the backend is swapped, so that the storage opens the failing one instead of
    // going on with preferences it already holds.
    AuthStorage.resetForTesting();
    renderApp(<div />);
    await act(() => AppUpdateService.checkWhatsNewAutomatically({ mounted: true }));
    await settle();
    expect(screen.queryByTestId('whats-new-sheet')).toBeNull();
  });
});

describe('the update sheet', () => {
  // `closed` settles only when the sheet is gone, so it is handed back inside an object: returned
  // by itself from an async function it would be awaited, and the test would hang before it could
  // click anything.
  async function openSheet(update: AppUpdate, manual: boolean) {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const app = renderApp(<div />);
    const route = app.navigator.entries[0].handle;
    const closed = AppUpdateService.showUpdateDialog(route, update, manual);
    const sheet = await screen.findByTestId('update-sheet');
    return { launcher, sheet, closed, app };
  }

  it('shows the default version name once, with size, file name, changelog and server note', async () => {
    const { sheet } = await openSheet(UPDATE, false);
    expect(within(sheet).getByText('Pembaruan Tersedia')).toBeTruthy();
    // The default name already begins with "Versi", so the prefix must not be added a second time.
    expect(within(sheet).getByText('Versi Terbaru (69.7 MB)')).toBeTruthy();
    expect(within(sheet).getByText('yuvi1.apk')).toBeTruthy();
    expect(within(sheet).getByText('Catatan Pembaruan:')).toBeTruthy();
    expect(within(sheet).getByText('Pembaruan aplikasi Ziroved Yuvi')).toBeTruthy();
    expect(
      within(sheet).getByText(
        'Server telah mendeteksi file versi baru. Unduh dan pasang untuk menikmati fitur terbaru.',
      ),
    ).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Unduh yuvi1.apk' })).toBeTruthy();
  });

  it('prefixes a plain version name with "Versi "', async () => {
    const { sheet } = await openSheet({ ...UPDATE, versionName: '1.2.0', size: '70.1 MB' }, false);
    expect(within(sheet).getByText('Versi 1.2.0 (70.1 MB)')).toBeTruthy();
  });

  it('after the menu check stays open on a tap outside; "Nanti Saja" closes it', async () => {
    const { closed, launcher } = await openSheet(UPDATE, true);
    fireEvent.click(sheetBackdrop());
    // Gives a wrongly closing sheet time to go, so that the next check cannot pass merely by being
    // early.
    await settle();
    expect(screen.getByTestId('update-sheet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Nanti Saja' }));
    await act(() => closed);
    expect(screen.queryByTestId('update-sheet')).toBeNull();
    expect(launcher.opened).toEqual([]);
  });

  // A null in the last column means that the launcher must open nothing. The sheet closes in every
  // row, whether or not the address was accepted.
  it.each<[string, string, boolean, string | null]>([
    [
      'an https address',
      'https://zirovedyuvi.co.id/unduh/yuvi2.apk',
      true,
      'https://zirovedyuvi.co.id/unduh/yuvi2.apk',
    ],
    [
      'a development server on the office network',
      'http://192.168.1.20:8000/yuvi2.apk',
      true,
      'http://192.168.1.20:8000/yuvi2.apk',
    ],
    ['plain http across the internet', 'http://unduh.example.com/yuvi2.apk', true, null],
    ['a script address', 'javascript:alert(1)', true, null],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', true, null],
    ['text that is no address', 'unduh di kantor', true, null],
    ['an address the platform cannot open', 'https://zirovedyuvi.co.id/unduh/yuvi2.apk', false, null],
  ])('download with %s', async (_case, address, openable, expected) => {
    const { launcher, sheet, closed } = await openSheet({ ...UPDATE, downloadUrl: address }, true);
    // The launcher is created inside `openSheet`, so this can only be set afterwards, and it must
    // be set before the click that makes use of it.
    launcher.openable = openable;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Unduh yuvi1.apk' }));
    await act(() => closed);
    await settle();
    expect(screen.queryByTestId('update-sheet')).toBeNull();
    expect(launcher.opened).toEqual(expected ? [expected] : []);
  });

  it('accepts only https and private-network http as download addresses', () => {
    // The spaces around the address are trimmed off before it is accepted.
    expect(safeDownloadAddress(' https://kantor.id/a.apk ')).toBe('https://kantor.id/a.apk');
    expect(safeDownloadAddress('http://localhost:5173/a.apk')).toBe('http://localhost:5173/a.apk');
    expect(safeDownloadAddress('file:///sdcard/a.apk')).toBeNull();
    expect(safeDownloadAddress('data:text/html,hi')).toBeNull();
  });
});

describe('the what-is-new sheet', () => {
  async function openSheet() {
    const app = renderApp(<div />);
    const closed = AppUpdateService.showWhatsNewDialog(app.navigator.entries[0].handle);
    const sheet = await screen.findByTestId('whats-new-sheet');
    return { sheet, closed };
  }

  it('lists the eight features under its title and version chip', async () => {
    const { sheet } = await openSheet();
    expect(within(sheet).getByText('Apa yang Baru')).toBeTruthy();
    expect(within(sheet).getByText('v1.1.5 Terbaru')).toBeTruthy();
    expect(within(sheet).getByText('Pembaruan sistem & fitur produktivitas staf')).toBeTruthy();
    for (const title of [
      'Kalkulator Pembagian Waris (Faraidh & BW)',
      'Pelacak Berkas BPN & AHU Online',
      'Pengingat Jatuh Tempo Dokumen & PT',
      'Generator Label Map & Stiker QR',
      'Ceklis Kelengkapan Berkas Fisik',
      'Mode Offline & Sinkronisasi Otomatis',
      'WhatsApp Automator (Jadwal & Tagihan)',
      'Verifikasi NIK & NPWP Otomatis',
    ]) {
      // `getByText` throws on no match and also on several, so each title has to appear exactly
      // once.
      expect(within(sheet).getByText(title)).toBeTruthy();
    }
  });

  it('its button stores this build as seen and closes the sheet', async () => {
    const { sheet, closed } = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Mulai Gunakan Fitur Baru' }));
    await act(() => closed);
    await settle();
    expect(screen.queryByTestId('whats-new-sheet')).toBeNull();
    // 7 is the value that keeps the sheet away in the "this build confirmed" row above, so the
    // next run stays quiet.
    expect((await AuthStorage.preferences()).getInt(LAST_SEEN_VERSION_KEY)).toBe(7);
  });

  it('closes all the same when the store refuses the write', async () => {
    const backend = new MemoryPreferencesBackend();
    setPreferencesBackendForTesting(() => backend);
    AuthStorage.resetForTesting();
    const { sheet, closed } = await openSheet();
    // Set only once the sheet is open, so the failure strikes the write made by the button and
    // nothing before it.
    backend.failWrites = true;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Mulai Gunakan Fitur Baru' }));
    await act(() => closed);
    await settle();
    expect(screen.queryByTestId('whats-new-sheet')).toBeNull();
    // Looks into the backend itself, which shows that the refused value never reached the store.
    expect(backend.data.has(LAST_SEEN_VERSION_KEY)).toBe(false);
  });
});
