/*
 * Drives the whole navigation shell through renderApp and reads its state from the DOM: data-tab
 * for the selected tab, aria-hidden for the pages not in view. The first group covers keeping tabs
 * alive and reloading attendance on taps, with provider methods replaced by spies where loads
 * matter. The second lets a faked 401 travel from the session check to the login screen. Both
 * groups first mark the what's-new sheet as seen in the preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MainNavigationScreen } from './MainNavigationScreen';
import { AttendanceProvider } from '../providers/attendanceProvider';
import { DashboardProvider } from '../providers/dashboardProvider';
import { renderApp, settle } from '../testing/renderApp';
import { AuthStorage } from '../core/authStorage';
import { PreferenceKeys } from '../core/preferenceKeys';
import { readHolder } from '../core/registry';
import { AppColors } from '../core/theme';
import { User } from '../models/user';
import { AuthProvider } from '../providers/authProvider';
import { installFakeOffice } from '../testing/fakeOffice';

/**
 * Queried anew on each call, so no test holds on to a stale element. It throws if the bar is not
 * in the document.
 */
function bar() {
  return screen.getByRole('navigation', { name: 'Navigasi utama' });
}

/**
 * The search is limited to the bar, because a button inside a page could carry the same label,
 * such as "Menu" or "Agenda".
 */
function tap(label: string) {
  fireEvent.click(within(bar()).getByRole('button', { name: label }));
}

describe('MainNavigationScreen', () => {
  // This build's what's-new sheet was seen already: the dashboard tab would otherwise lay it over the bar.
  beforeEach(async () => {
    await (await AuthStorage.preferences()).setInt(PreferenceKeys.lastSeenVersionCode, 7);
  });

  it('opens at its initial tab with that item highlighted, all five tabs built and kept', async () => {
    renderApp(<MainNavigationScreen initialIndex={4} />);
    // The page's code is loaded on demand, so the wait is stretched to 8 seconds, well beyond the
    // library's default.
    await screen.findByTestId('menu-page', {}, { timeout: 8000 });
    await settle();
    const shell = screen.getByTestId('main-navigation');
    expect(shell.getAttribute('data-tab')).toBe('4');
    expect(within(bar()).getByRole('button', { name: 'Menu' }).getAttribute('aria-current')).toBe('page');
    for (let index = 0; index < 5; index++) {
      const tab = screen.getByTestId(`tab-${index}`);
      // Hidden tabs must have content too; a shell that rendered only the selected tab would fail
      // here for the other four.
      expect(tab.childElementCount).toBeGreaterThan(0);
      expect(tab.getAttribute('aria-hidden')).toBe(index === 4 ? 'false' : 'true');
    }
    // Each tab's code loads on its own; under load the dashboard's may come after the menu's.
    expect(
      await within(screen.getByTestId('tab-0')).findByTestId('dashboard-body', {}, { timeout: 8000 }),
    ).toBeTruthy();

    // Switching away and back shows the very same menu page, not a rebuilt one.
    const menu = screen.getByTestId('menu-page');
    tap('Berkas');
    expect(shell.getAttribute('data-tab')).toBe('1');
    expect(screen.getByTestId('tab-4').getAttribute('aria-hidden')).toBe('true');
    tap('Menu');
    // toBe compares identity, so this must be the same DOM node. A page that was unmounted and
    // built again would fail even if it looked the same.
    expect(screen.getByTestId('menu-page')).toBe(menu);
  });

  it('reloads attendance on every tap of "Beranda" and "Presensi", selected or not, and never for the others', async () => {
    // Spying on the prototype catches the call whichever instance the shell uses, and the resolved
    // value keeps the real load from running.
    const reload = vi.spyOn(AttendanceProvider.prototype, 'fetchAttendanceData').mockResolvedValue(undefined);
    renderApp(<MainNavigationScreen initialIndex={0} />);
    await screen.findByTestId('menu-page', {}, { timeout: 8000 });
    await settle();
    // Opening the shell already loads attendance, for instance from the dashboard's first load, so
    // the tests count from here and not from zero.
    const atStart = reload.mock.calls.length;
    // The count is read right after the click with no await between, so the reload has to start
    // inside the tap itself to be counted.
    const reloadsAfter = (label: string) => {
      const before = reload.mock.calls.length;
      tap(label);
      return reload.mock.calls.length - before;
    };
    expect(reloadsAfter('Beranda')).toBe(1);
    expect(reloadsAfter('Berkas')).toBe(0);
    expect(reloadsAfter('Presensi')).toBe(1);
    // "Presensi" is already selected at this point, so this tap changes no tab and must still
    // reload.
    expect(reloadsAfter('Presensi')).toBe(1);
    expect(reloadsAfter('Agenda')).toBe(0);
    expect(reloadsAfter('Agenda')).toBe(0);
    expect(reloadsAfter('Menu')).toBe(0);
    // One reload from "Beranda" and two from "Presensi" make 3. The total would also expose an
    // extra reload arriving between the measured taps.
    expect(reload.mock.calls.length - atStart).toBe(3);
  });

  it('reports nothing when a reload fails', async () => {
    vi.spyOn(AttendanceProvider.prototype, 'fetchAttendanceData').mockRejectedValue(new Error('offline'));
    // The dashboard's own summary speaks up when it fails; here only the attendance reload is tried.
    vi.spyOn(DashboardProvider.prototype, 'fetchDashboardData').mockResolvedValue(true);
    // Starting at tab 1 makes the tap on "Presensi" a real switch, so the check for tab 2 shows
    // that a failed reload does not hold the switch back.
    const { messenger } = renderApp(<MainNavigationScreen initialIndex={1} />);
    await settle();
    tap('Presensi');
    await settle();
    expect(screen.getByTestId('main-navigation').getAttribute('data-tab')).toBe('2');
    // A null messenger means that no snackbar is showing after the rejected reload has had time to
    // settle.
    expect(messenger.current).toBeNull();
  });
});

describe('an expired session', () => {
  beforeEach(async () => {
    await (await AuthStorage.preferences()).setInt(PreferenceKeys.lastSeenVersionCode, 7);
  });

  it('a 401 on the session refresh opens the login with the amber notice, the e-mail still remembered', async () => {
    const office = await installFakeOffice();
    // A stored token and user make the shell start with a session, so there is something for the
    // 401 to end.
    await AuthStorage.saveAuth('tok', User.fromJson({ id: 2, name: 'Rina', email: 'rina@kantor.id' }));
    await (await AuthStorage.preferences()).setString(PreferenceKeys.rememberedEmail, 'rina@kantor.id');
    const { messenger } = renderApp(<MainNavigationScreen initialIndex={4} />);
    await screen.findByTestId('menu-page', {}, { timeout: 8000 });
    // Registered only once the menu page is up, so the shell is known to have opened before the
    // session is refused.
    office.on('GET', '/auth/me', { status: 401, body: { message: 'Unauthenticated.' } });
    // Called directly in place of waiting for a refresh. act lets React apply the updates that
    // follow from it before the test goes on.
    await act(() => readHolder(AuthProvider).checkAuth());
    expect(await screen.findByTestId('login-screen', {}, { timeout: 8000 })).toBeTruthy();
    await waitFor(() =>
      expect(messenger.current).toMatchObject({
        text: 'Sesi Anda telah berakhir. Silakan masuk kembali.',
        color: AppColors.warningAmber,
      }),
    );
    expect(screen.queryByTestId('main-navigation')).toBeNull();
    // The token must be gone while the remembered e-mail, checked next, survives: ending the
    // session may not wipe all stored preferences.
    expect(await AuthStorage.getToken()).toBeNull();
    // LoginScreen fills the field only after its storage reads finish, so the value may still be
    // empty when the screen first appears.
    await waitFor(() =>
      expect((screen.getByLabelText('Email Pengguna') as HTMLInputElement).value).toBe('rina@kantor.id'),
    );
  });
});
