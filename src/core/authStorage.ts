import { User } from '../models/user';
import { isJsonObject } from '../models/json';
import { openPreferences, type DevicePreferences } from '../platform/preferences';
import { createTokenVault, type TokenVault } from '../platform/tokenVault';
import { DEFAULT_BASE_URL } from './config';

import { PreferenceKeys } from './preferenceKeys';

export const TOKEN_KEY = PreferenceKeys.token;
export const USER_KEY = PreferenceKeys.user;
export const BASE_URL_KEY = PreferenceKeys.baseUrl;

/** The session kept on the device between runs: token, signed-in user and server address. */
export class AuthStorage {
  private static _prefs: DevicePreferences | null = null;
  private static _vault: TokenVault | null = null;
  private static _opening: Promise<void> | null = null;

  static init(): Promise<void> {
    if (AuthStorage._prefs) return Promise.resolve();
    if (!AuthStorage._opening) {
      AuthStorage._opening = (async () => {
        const prefs = await openPreferences();
        AuthStorage._vault = createTokenVault(prefs, TOKEN_KEY);
        AuthStorage._prefs = prefs;
      })().finally(() => {
        AuthStorage._opening = null;
      });
    }
    return AuthStorage._opening;
  }

  /** The opened preferences store, shared with the other owners of device keys. Short values are
   * there as soon as it opens; the owner of a long text names its key to have that text read first. */
  static async preferences(longTextKey?: string): Promise<DevicePreferences> {
    await AuthStorage.init();
    if (longTextKey !== undefined) await AuthStorage._prefs!.whenRead(longTextKey);
    return AuthStorage._prefs!;
  }

  static async getToken(): Promise<string | null> {
    await AuthStorage.init();
    return AuthStorage._vault!.read();
  }

  static async saveAuth(token: string, user: User): Promise<void> {
    await AuthStorage.init();
    await AuthStorage._vault!.write(token);
    await AuthStorage._prefs!.setString(USER_KEY, JSON.stringify(user.toJson()));
  }

  static async getUser(): Promise<User | null> {
    await AuthStorage.init();
    try {
      const text = AuthStorage._prefs!.getString(USER_KEY);
      if (text === null) return null;
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return null;
      return User.fromJson(json);
    } catch {
      return null;
    }
  }

  static async clearAuth(): Promise<void> {
    await AuthStorage.init();
    await AuthStorage._vault!.remove();
    await AuthStorage._prefs!.remove(USER_KEY);
  }

  static async getBaseUrl(): Promise<string> {
    await AuthStorage.init();
    return AuthStorage._prefs!.getString(BASE_URL_KEY) ?? DEFAULT_BASE_URL;
  }

  static async setBaseUrl(address: string): Promise<void> {
    await AuthStorage.init();
    await AuthStorage._prefs!.setString(BASE_URL_KEY, address.trim());
  }

  /** Test seam: forget the opened store so the next call opens the current backend. */
  static resetForTesting(): void {
    AuthStorage._prefs = null;
    AuthStorage._vault = null;
    AuthStorage._opening = null;
  }
}
