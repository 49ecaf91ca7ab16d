import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { LoginScreen } from './LoginScreen';
import { renderApp, settle } from '../testing/renderApp';
import { installFakeOffice } from '../testing/fakeOffice';

async function openLogin() {
  const office = await installFakeOffice();
  const held = office.hold('POST', '/auth/login');
  renderApp(<LoginScreen />);
  await screen.findByTestId('login-screen');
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
    await act(async () => press());
    await settle();
    held.release({ status: 401, body: { message: 'Email atau kata sandi salah' } });
    await settle();
    expect(office.sent('POST', '/auth/login')).toHaveLength(1);
    expect(await screen.findAllByText('Email atau kata sandi salah')).toHaveLength(1);
  });
});
