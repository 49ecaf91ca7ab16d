/*
 * Drives the login screen through a fake office server and checks two risky areas: sending a
 * single sign-in for doubled input, and the server settings sheet when it is dragged or closed.
 * Server replies and storage writes are held back on purpose, so each test decides what happens
 * while the work is still pending. The usual order is to install the fake office, render, settle,
 * act on the screen, then release what was held and check the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { LoginScreen } from './LoginScreen';
import { AuthStorage } from '../core/authStorage';
import { renderApp, settle, type RenderedApp } from '../testing/renderApp';
import { deferred } from '../testing/deferred';
import { installFakeOffice } from '../testing/fakeOffice';

/**
 * The hold is placed before rendering, so the login request stays unanswered until the test
 * releases it. Both fields are filled because handleLogin stops before sending anything when
 * either is empty.
 */
async function openLogin() {
  const office = await installFakeOffice();
  const held = office.hold('POST', '/auth/login');
  renderApp(<LoginScreen />);
  await screen.findByTestId('login-screen');
  // Saved preferences load asynchronously and may set the e-mail field, so typing waits until that
  // has settled.
  await settle();
  fireEvent.change(screen.getByLabelText('Email Pengguna'), { target: { value: 'staf@kantor.test' } });
  fireEvent.change(screen.getByLabelText('Kata Sandi'), { target: { value: 'rahasia' } });
  return { office, held };
}

describe('LoginScreen sign-in', () => {
  it.each([
    [
      'Enter in the password field with the form submit',
      () => {
        const password = screen.getByLabelText('Kata Sandi');
        fireEvent.keyDown(password, { key: 'Enter' });
        fireEvent.submit(password.closest('form')!);
      },
    ],
    [
      'a quick double press',
      () => {
        const button = screen.getByRole('button', { name: 'Masuk ke Sistem' });
        fireEvent.click(button);
        fireEvent.click(button);
      },
    ],
  ])('%s signs in once', async (_name, press) => {
    const { office, held } = await openLogin();
    // Both events of a press fire in one synchronous run, so the second arrives before the first
    // sign-in can get past its first await.
    await act(async () => press());
    await settle();
    // The refusal comes only after both presses, which keeps the first sign-in in flight while the
    // second one is tried.
    held.release({ status: 401, body: { message: 'Email atau kata sandi salah' } });
    await settle();
    expect(office.sent('POST', '/auth/login')).toHaveLength(1);
    expect(await screen.findAllByText('Email atau kata sandi salah')).toHaveLength(1);
  });
});

describe('LoginScreen server settings sheet', () => {
  const LAN = 'http://192.168.1.20:8000/api/v1';

  async function openSheet(): Promise<RenderedApp> {
    await installFakeOffice();
    const app = renderApp(<LoginScreen />);
    await screen.findByTestId('login-screen');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Pengaturan Server API' }));
    // The sheet's code loads with the first sheet shown.
    await screen.findByTestId('server-config-sheet');
    return app;
  }

  // Plays a whole touch gesture with one pointerId and a midpoint move: 300 to 760 passes through
  // 530, so the handle sees movement before the final position.
  function dragHandle(fromY: number, toY: number) {
    const handle = screen.getByRole('slider', { name: 'Ubah tinggi lembar' });
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: fromY, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: (fromY + toY) / 2, pointerType: 'touch' });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: toY, pointerType: 'touch' });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: toY, pointerType: 'touch' });
  }

  it('closes without saving when dragged down, and stays open after a short drag', async () => {
    await openSheet();
    const chipBefore = screen.getByTestId('server-chip').textContent;
    // No replacement is given, so this spy only records calls and the real method would still run.
    const save = vi.spyOn(AuthStorage, 'setBaseUrl');
    fireEvent.change(screen.getByLabelText('Base URL API'), { target: { value: LAN } });
    // A travel of 40 pixels must leave the sheet open; the later one of 460 must close it.
    dragHandle(300, 340);
    await settle();
    expect(screen.getByTestId('server-config-sheet')).toBeTruthy();
    dragHandle(300, 760);
    await settle();
    expect(screen.queryByTestId('server-config-sheet')).toBeNull();
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByTestId('server-chip').textContent).toBe(chipBefore);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Tutup' }))],
    ['a drag down', () => undefined],
  ])(
    'a save still storing when the sheet is closed by %s updates the chip and says so',
    async (name, close) => {
      const app = await openSheet();
      const stored = deferred<void>();
      // Bound before the spy goes in; calling AuthStorage.setBaseUrl from inside the mock would
      // reach the mock again.
      const realSave = AuthStorage.setBaseUrl.bind(AuthStorage);
      vi.spyOn(AuthStorage, 'setBaseUrl').mockImplementation((url) =>
        stored.promise.then(() => realSave(url)),
      );
      // The surrounding spaces must be gone by the time the address is read back below.
      fireEvent.change(screen.getByLabelText('Base URL API'), { target: { value: `  ${LAN} ` } });
      fireEvent.click(screen.getByRole('button', { name: 'Simpan & Terapkan' }));
      await settle();
      // The drag row passes a function that does nothing, so its name selects the gesture here.
      if (name === 'a drag down') dragHandle(300, 760);
      else close();
      await settle();
      expect(screen.queryByTestId('server-config-sheet')).toBeNull();
      // The write finishes only now, with the sheet already gone, so the chip and the message
      // depend on a callback that outlives the sheet.
      await act(async () => stored.resolve());
      await settle();
      expect(await AuthStorage.getBaseUrl()).toBe(LAN);
      expect(screen.getByTestId('server-chip').textContent).toContain('Endpoint: http://192.168.1.20:8000');
      // The whole queue is compared, so a second message would fail the test too.
      expect(app.messenger.queued.map((bar) => bar.text)).toEqual([`URL Server aktif diatur ke: ${LAN}`]);
    },
  );
});
