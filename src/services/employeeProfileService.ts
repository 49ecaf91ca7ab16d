import { ApiClient } from '../core/apiClient';
import { isJsonObject, textForm, type JsonObject } from '../models/json';

export const PROFILE_SAVED_TEXT = 'Profil berhasil diperbarui.';
export const PASSWORD_CHANGED_TEXT = 'Kata sandi berhasil diubah.';

export interface ProfileChanges {
  name: string;
  phone: string;
  email: string;
}

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

function messageOf(answer: unknown, fallback: string): string {
  if (!isJsonObject(answer) || answer.message === undefined || answer.message === null) return fallback;
  const text = textForm(answer.message);
  return text.trim() === '' ? fallback : text;
}

/** The signed-in staff member's own profile and password. */
export const EmployeeProfileService = {
  /** The profile object, or null when the answer carried none. */
  async fetchProfile(): Promise<JsonObject | null> {
    const answer = await ApiClient.instance.get('/user/profile');
    if (!isJsonObject(answer) || !isJsonObject(answer.user)) return null;
    return { ...answer.user };
  },

  /** Resolves with the text to show. */
  async saveProfile({ name, phone, email }: ProfileChanges): Promise<string> {
    const answer = await ApiClient.instance.post('/user/profile', { data: { name, phone, email } });
    return messageOf(answer, PROFILE_SAVED_TEXT);
  },

  /** Resolves with the text to show. The passwords are sent once and kept nowhere. */
  async changePassword({ currentPassword, newPassword, confirmation }: PasswordChange): Promise<string> {
    const answer = await ApiClient.instance.post('/user/password', {
      data: {
        current_password: currentPassword,
        new_password: newPassword,
        new_password_confirmation: confirmation,
      },
      followRedirects: false,
    });
    return messageOf(answer, PASSWORD_CHANGED_TEXT);
  },
};
