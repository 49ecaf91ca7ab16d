/*
 * Provides the two forms of the employee profile page: one edits name, e-mail and phone, the other
 * changes the password. Both send through the single Write passed in by the page, so each keeps
 * its own sending flag to show which of them is at work. The contact fields start from the
 * signed-in user, are refilled when a profile arrives, and keep whatever was typed in the
 * meantime. After a successful save the signed-in user is refreshed too. The password form checks
 * its input locally before it sends.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MailRounded from '@mui/icons-material/MailRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { readHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors } from '../../core/theme';
import { textForm, type JsonObject } from '../../models/json';
import { AuthProvider } from '../../providers/authProvider';
import { EmployeeProfileService } from '../../services/employeeProfileService';
import { SectionCard } from '../../widgets/SectionCard';
import { BusyButton, type Write } from '../../widgets/useWrite';
import { Adornment, PasswordField } from './employeeProfileParts';

/**
 * Compared with the string's length. The error message and the field label below spell out the 6
 * themselves, so they have to change along with it.
 */
export const MIN_PASSWORD_LENGTH = 6;

type Field = 'name' | 'phone' | 'email';
/**
 * The fields that a profile answer can fill. A name added to Field but not here still compiles,
 * yet would never be filled from the profile.
 */
const FIELDS: readonly Field[] = ['name', 'phone', 'email'];

interface ContactState {
  values: Record<Field, string>;
  /** Fields the staff member typed in: the profile answer does not overwrite them. */
  edited: ReadonlySet<Field>;
  /** The profile the fields were last filled from. */
  filledFrom: JsonObject | null;
}

/**
 * Reads the user a single time, as the initial state; later changes to the signed-in user do not
 * flow into the fields from here. Without a user, or for an absent value, a field starts as an
 * empty string.
 */
function startContact(): ContactState {
  const u = readHolder(AuthProvider).user;
  return {
    values: { name: u?.name ?? '', phone: u?.phone ?? '', email: u?.email ?? '' },
    edited: new Set(),
    filledFrom: null,
  };
}

/**
 * Builds a new state without touching the old one. If the name was edited and the profile has a
 * new name, a null phone and a new e-mail, only the e-mail changes: the name is protected and null
 * does not erase the phone.
 */
function fillFrom(state: ContactState, profile: JsonObject): ContactState {
  const values = { ...state.values };
  for (const field of FIELDS) {
    const value = profile[field];
    if (value !== undefined && value !== null && !state.edited.has(field)) values[field] = textForm(value);
  }
  // Remembering the profile object marks it as used, which is what stops the check in ContactForm
  // from filling again on the next render.
  return { ...state, values, filledFrom: profile };
}

interface FormProps {
  /** The page's one write: while either form sends, neither button takes a press. */
  write: Write;
  /**
   * Reaches the submit button alone; the text fields stay editable.
   */
  disabled: boolean;
}

/** Name, e-mail and phone, filled from the signed-in user and then from the profile answer. */
export function ContactForm({ write, disabled, profile }: FormProps & { profile: JsonObject | null }) {
  // The function is passed, not called, so the user is read on the first render and not on later
  // ones.
  const [contact, setContact] = useState(startContact);
  const [sending, setSending] = useState(false);
  // Setting state while rendering makes React render again at once, so the old values are not
  // painted first. The comparison is by object identity: without it this would loop, and a
  // reloaded profile fills the unedited fields again even when its content is equal.
  if (profile !== null && profile !== contact.filledFrom) setContact(fillFrom(contact, profile));

  // Copies the set because React state must not be changed in place. A field stays marked as
  // edited even if the user types the old value back, and saving does not clear the mark either.
  const change = (field: Field, value: string) =>
    setContact((current) => ({
      ...current,
      values: { ...current.values, [field]: value },
      edited: new Set(current.edited).add(field),
    }));

  const save = async () => {
    const name = contact.values.name.trim();
    const email = contact.values.email.trim();
    // Name and e-mail are required after trimming, and a blank one ends the save without a
    // message. The phone may be empty and is sent that way.
    if (name === '' || email === '') return;
    // The shared write is busy for either form. This flag, combined with write.busy at the button,
    // puts the busy look on the form that was pressed.
    setSending(true);
    await write.run(
      async () => {
        // A failed save throws here, so the refresh below is skipped and the signed-in user stays
        // as it was.
        const message = await EmployeeProfileService.saveProfile({
          name,
          phone: contact.values.phone.trim(),
          email,
        });
        // Every reader of the signed-in user follows the stored data, also after this screen closed.
        void readHolder(AuthProvider).checkAuth();
        // The refresh is started but not awaited, so the success message does not wait for it.
        return message;
      },
      { success: (message) => message, failurePrefix: 'Gagal memperbarui profil: ' },
    );
    setSending(false);
  };

  return (
    <SectionCard title="Edit Biodata & Kontak" sx={{ mt: 2 }}>
      <TextField
        fullWidth
        label="Nama Lengkap & Gelar"
        value={contact.values.name}
        onChange={(e) => change('name', e.target.value)}
        slotProps={{ input: { startAdornment: <Adornment icon={PersonRounded} /> } }}
      />
      <TextField
        fullWidth
        type="email"
        label="Alamat Email"
        value={contact.values.email}
        onChange={(e) => change('email', e.target.value)}
        slotProps={{
          input: { startAdornment: <Adornment icon={MailRounded} /> },
          htmlInput: { inputMode: 'email', autoComplete: 'email' },
        }}
      />
      <TextField
        fullWidth
        type="tel"
        label="Nomor WhatsApp / HP"
        placeholder="081234567890"
        value={contact.values.phone}
        onChange={(e) => change('phone', e.target.value)}
        slotProps={{
          inputLabel: { shrink: true },
          input: { startAdornment: <Adornment icon={PhoneRounded} /> },
          htmlInput: { inputMode: 'tel', autoComplete: 'tel' },
        }}
      />
      <BusyButton
        fullWidth
        variant="contained"
        busy={sending && write.busy}
        disabled={disabled}
        startIcon={<SaveRounded sx={{ color: AppColors.amber }} />}
        onClick={() => void save()}
        sx={{ height: 48, bgcolor: AppColors.navy, color: '#FFFFFF', fontWeight: 700 }}
      >
        Simpan Perubahan Biodata
      </BusyButton>
    </SectionCard>
  );
}

/** The password change: the current password and the new one twice, each with its own eye button. */
export function PasswordForm({ write, disabled }: FormProps) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // One flag per field, so revealing one password leaves the other two hidden.
  const [shown, setShown] = useState({ current: false, next: false, confirm: false });
  const [sending, setSending] = useState(false);

  // The checks run in order and the first that fails shows its message and stops, so a single
  // message appears per press. No request goes out until all of them pass.
  const changePassword = async () => {
    // Passwords are not trimmed, unlike the contact fields, because a space can be part of one.
    if (currentPassword === '' || newPassword === '') {
      showSnackBar({ text: 'Mohon isi kata sandi lama dan baru.', color: AppColors.red });
      return;
    }
    // '12345' is refused and '123456' goes on.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      showSnackBar({ text: 'Kata sandi baru minimal 6 karakter.', color: AppColors.red });
      return;
    }
    // Also catches an empty confirmation, because the new password is known to be at least six
    // characters long by now.
    if (newPassword !== confirmPassword) {
      showSnackBar({ text: 'Konfirmasi kata sandi baru tidak sesuai.', color: AppColors.red });
      return;
    }
    setSending(true);
    await write.run(
      () =>
        EmployeeProfileService.changePassword({
          currentPassword,
          newPassword,
          confirmation: confirmPassword,
        }),
      {
        success: (message) => message,
        failurePrefix: 'Gagal ubah kata sandi: ',
        // Emptying the fields is tied to success, so after a failure the typed values are still
        // there to correct and send again.
        onSuccess: () => {
          setCurrentPassword('');
          setNewPassword('');
          setConfirmPassword('');
        },
      },
    );
    setSending(false);
  };

  return (
    <SectionCard title="Ubah Kata Sandi (Keamanan)" sx={{ mt: 2 }}>
      <PasswordField
        label="Kata Sandi Saat Ini"
        icon={LockRounded}
        value={currentPassword}
        onChange={setCurrentPassword}
        shown={shown.current}
        onToggle={() => setShown((s) => ({ ...s, current: !s.current }))}
        autoComplete="current-password"
      />
      <PasswordField
        label="Kata Sandi Baru (Min. 6 Karakter)"
        icon={LockResetRounded}
        value={newPassword}
        onChange={setNewPassword}
        shown={shown.next}
        onToggle={() => setShown((s) => ({ ...s, next: !s.next }))}
        autoComplete="new-password"
      />
      <PasswordField
        label="Ulangi Kata Sandi Baru"
        icon={CheckCircleRounded}
        value={confirmPassword}
        onChange={setConfirmPassword}
        shown={shown.confirm}
        onToggle={() => setShown((s) => ({ ...s, confirm: !s.confirm }))}
        autoComplete="new-password"
      />
      <BusyButton
        fullWidth
        variant="contained"
        busy={sending && write.busy}
        disabled={disabled}
        startIcon={<ShieldRounded sx={{ color: '#FFFFFF' }} />}
        onClick={() => void changePassword()}
        sx={{ height: 48, bgcolor: AppColors.amber, color: '#FFFFFF', fontWeight: 700 }}
      >
        Perbarui Kata Sandi
      </BusyButton>
    </SectionCard>
  );
}
