import { ApiClient } from '../core/apiClient';
import { ServerDataHolder } from '../core/serverDataHolder';
import { isJsonObject, objectAnswer, textForm, type JsonObject } from '../models/json';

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

/** The profile object of a GET /user/profile answer, or null when the answer carries none. An answer
 * that is not an object at all fails the load. */
export function readProfileAnswer(answer: unknown): JsonObject | null {
  const user = objectAnswer(answer).user;
  return isJsonObject(user) ? { ...user } : null;
}

/**
 * The signed-in staff member's profile as the profile page shows it, loaded once per opening. A failed
 * load says nothing: the page keeps the signed-in user's data and its defaults.
 */
export class EmployeeProfileHolder extends ServerDataHolder {
  /** The "user" object of the last answer that carried one; null until then. */
  profile: JsonObject | null = null;

  async fetch(): Promise<void> {
    await this.load(
      'profile',
      (api) => api.get('/user/profile'),
      readProfileAnswer,
      (profile) => {
        if (profile) this.profile = profile;
      },
      { reportError: false },
    );
  }
}

/** The signed-in staff member's own profile and password. */
export const EmployeeProfileService = {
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
