import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStorage } from '../../core/authStorage';
import { readHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import { User } from '../../models/user';
import { AuthProvider } from '../../providers/authProvider';
import { deferred, installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../testing/renderApp';
import { EmployeeProfileScreen } from './EmployeeProfileScreen';
import { roleLabel } from './employeeProfileParts';

let office: FakeOffice;
let app: RenderedApp;

const RINA = new User(2, 'Rina Marlina', 'rina@zirovedyuvi.co.id', null, 'staff', ['staff'], false);

beforeEach(async () => {
  office = await installFakeOffice();
  office.on('GET', '/user/profile', {
    body: {
      user: {
        name: 'Rina Marlina',
        email: 'rina@zirovedyuvi.co.id',
        phone: null,
        join_date: '15 Mar 2021',
        leave_remaining: 9,
        face_enrolled: true,
      },
    },
  });
});

async function open(user: User | null = RINA) {
  app = renderApp(<div>Menu</div>);
  if (user) {
    await AuthStorage.saveAuth('tok_rina', user);
    readHolder(AuthProvider).user = user;
  }
  await act(async () => {
    void app.navigator.push(<EmployeeProfileScreen />);
  });
  await settle();
}

const bars = () => app.messenger.queued.map((b) => [b.text, b.color]);
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const click = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

describe('the employee profile', () => {
  it('fills the form from the signed-in user and shows the employment facts of the profile', async () => {
    await open();
    expect(screen.getByTestId('profile-name').textContent).toBe('Rina Marlina');
    expect(screen.getByText('STAFF')).toBeTruthy();
    expect(field('Nama Lengkap & Gelar').value).toBe('Rina Marlina');
    // No made-up number: the phone field stays empty and only hints at the form.
    expect(field('Nomor WhatsApp / HP').value).toBe('');
    expect(field('Nomor WhatsApp / HP').placeholder).toBe('081234567890');
    expect(screen.getByText('15 Mar 2021')).toBeTruthy();
    expect(screen.getByText('9 Hari dari 12 Hari')).toBeTruthy();
    expect(screen.getByText('Terdaftar Aktif')).toBeTruthy();
    expect(screen.queryByLabelText(/kamera/i)).toBeNull();
  });

  it('shows the defaults when the profile load fails', async () => {
    office.on('GET', '/user/profile', { status: 500, body: {} });
    await open();
    expect(screen.getByText('01 Jan 2024')).toBeTruthy();
    expect(screen.getByText('12 Hari dari 12 Hari')).toBeTruthy();
    expect(screen.getByText('Standar GPS')).toBeTruthy();
    expect(bars()).toEqual([]);
  });

  it.each<[string | null | undefined, string]>([
    ['notaris_pt', 'NOTARIS PT'],
    ['notaris_risiko', 'NOTARIS RISIKO'],
    [undefined, 'STAFF'],
  ])('shows the role %s as %s', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  it('saves the trimmed contact data, then refreshes the session so the header shows the new name', async () => {
    office.on('POST', '/user/profile', { body: { success: true, message: 'Biodata berhasil diperbarui.' } });
    office.on('GET', '/auth/me', {
      body: { id: 2, name: 'Rina Marlina, S.H.', email: 'rina@zirovedyuvi.co.id', role: 'staff' },
    });
    await open();
    type('Nama Lengkap & Gelar', '  Rina Marlina, S.H. ');
    type('Nomor WhatsApp / HP', ' 0812 3456 7002 ');
    await click('Simpan Perubahan Biodata');
    await settle();
    expect(office.sent('POST', '/user/profile')[0].body).toEqual({
      name: 'Rina Marlina, S.H.',
      phone: '0812 3456 7002',
      email: 'rina@zirovedyuvi.co.id',
    });
    expect(bars()).toEqual([['Biodata berhasil diperbarui.', AppColors.teal]]);
    expect(office.sent('GET', '/auth/me')).toHaveLength(1);
    expect(screen.getByTestId('profile-name').textContent).toBe('Rina Marlina, S.H.');
  });

  it('sends nothing without a name or an e-mail, and reports a refused save with its reason', async () => {
    office.on('POST', '/user/profile', {
      status: 422,
      body: { message: 'Format alamat email tidak valid.' },
    });
    await open();
    type('Alamat Email', '   ');
    await click('Simpan Perubahan Biodata');
    expect(office.sent('POST', '/user/profile')).toHaveLength(0);
    type('Alamat Email', 'rina@');
    await click('Simpan Perubahan Biodata');
    expect(bars()).toEqual([['Gagal memperbarui profil: Format alamat email tidak valid.', AppColors.red]]);
    expect(field('Alamat Email').value).toBe('rina@');
    expect(office.sent('GET', '/auth/me')).toHaveLength(0);
  });

  it('refreshes the session even when the screen closed before the save was answered', async () => {
    const answer = deferred<{ body: unknown }>();
    office.on('POST', '/user/profile', () => answer.promise);
    office.on('GET', '/auth/me', { body: { id: 2, name: 'Rina M.', email: 'rina@zirovedyuvi.co.id' } });
    await open();
    await click('Simpan Perubahan Biodata');
    await act(async () => app.navigator.pop());
    await act(async () => answer.resolve({ body: { success: true } }));
    await settle();
    expect(readHolder(AuthProvider).user?.name).toBe('Rina M.');
    expect(bars()).toEqual([]);
  });
});

describe('the password change', () => {
  const fill = (current: string, next: string, again: string) => {
    type('Kata Sandi Saat Ini', current);
    type('Kata Sandi Baru (Min. 6 Karakter)', next);
    type('Ulangi Kata Sandi Baru', again);
  };

  it.each<[string, [string, string, string], string]>([
    ['an empty current password', ['', 'baru12345', 'baru12345'], 'Mohon isi kata sandi lama dan baru.'],
    ['an empty new password', ['staf12345', '', ''], 'Mohon isi kata sandi lama dan baru.'],
    [
      'a new password of five characters',
      ['staf12345', 'abcde', 'abcde'],
      'Kata sandi baru minimal 6 karakter.',
    ],
    [
      'a repetition that differs',
      ['staf12345', 'baru12345', 'baru1234'],
      'Konfirmasi kata sandi baru tidak sesuai.',
    ],
  ])('refuses %s on the device', async (_name, values, text) => {
    await open();
    fill(...values);
    await click('Perbarui Kata Sandi');
    expect(bars()).toEqual([[text, AppColors.red]]);
    expect(office.sent('POST', '/user/password')).toHaveLength(0);
  });

  it('keeps the fields after a wrong current password and shows why, without the passwords anywhere', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    office.on('POST', '/user/password', {
      status: 422,
      body: { message: 'Kata sandi saat ini tidak sesuai.' },
    });
    await open();
    fill('salah123', 'baru12345', 'baru12345');
    await click('Perbarui Kata Sandi');
    expect(office.sent('POST', '/user/password')[0].body).toEqual({
      current_password: 'salah123',
      new_password: 'baru12345',
      new_password_confirmation: 'baru12345',
    });
    expect(office.sent('POST', '/user/password')[0].followRedirects).toBe(false);
    expect(bars()).toEqual([['Gagal ubah kata sandi: Kata sandi saat ini tidak sesuai.', AppColors.red]]);
    expect(field('Kata Sandi Saat Ini').value).toBe('salah123');
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('salah123');
    expect(logged).not.toContain('baru12345');
    expect(JSON.stringify({ ...localStorage })).not.toContain('baru12345');
    log.mockRestore();
  });

  it('clears the three fields after a change and shows or hides each by its own eye button', async () => {
    office.on('POST', '/user/password', { body: { success: true } });
    await open();
    fill('staf12345', 'baru12345', 'baru12345');
    expect(field('Kata Sandi Saat Ini').type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Tampilkan Kata Sandi Saat Ini' }));
    expect(field('Kata Sandi Saat Ini').type).toBe('text');
    expect(field('Ulangi Kata Sandi Baru').type).toBe('password');
    await click('Perbarui Kata Sandi');
    expect(bars()).toEqual([['Kata sandi berhasil diubah.', AppColors.teal]]);
    expect(
      ['Kata Sandi Saat Ini', 'Kata Sandi Baru (Min. 6 Karakter)', 'Ulangi Kata Sandi Baru'].map(
        (n) => field(n).value,
      ),
    ).toEqual(['', '', '']);
  });
});
