import { User } from '../models/user';
import { isJsonObject } from '../models/json';
import { openPreferences, type DevicePreferences } from '../platform/preferences';
import { createTokenVault, type TokenVault } from '../platform/tokenVault';
import { DEFAULT_BASE_URL } from './config';

import { PreferenceKeys } from './preferenceKeys';

export const TOKEN_KEY = PreferenceKeys.token;
export const USER_KEY = PreferenceKeys.user;
export const BASE_URL_KEY = PreferenceKeys.baseUrl;
export const TOKEN_TO_FORGET_KEY = PreferenceKeys.tokenToForget;

/** Pauses before the second and third try of removing the token. */
const REMOVE_RETRY_DELAYS_MS = [50, 250];

async function removeWithRetries(vault: TokenVault): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    try {
      await vault.remove();
      return true;
    } catch {
      if (attempt >= REMOVE_RETRY_DELAYS_MS.length) return false;
      await new Promise((resolve) => setTimeout(resolve, REMOVE_RETRY_DELAYS_MS[attempt]));
    }
  }
}

type VaultFactory = (prefs: DevicePreferences, key: string) => TokenVault;

/** The session kept on the device between runs: token, signed-in user and server address. */
export class AuthStorage {
  private static _prefs: DevicePreferences | null = null;
  private static _vault: TokenVault | null = null;
  private static _opening: Promise<void> | null = null;
  private static _vaultFactory: VaultFactory = createTokenVault;

  static init(): Promise<void> {
    if (AuthStorage._prefs) return Promise.resolve();
    if (!AuthStorage._opening) {
      AuthStorage._opening = (async () => {
        const prefs = await openPreferences();
        const vault = AuthStorage._vaultFactory(prefs, TOKEN_KEY);
        // A token that an earlier sign-out could not remove goes before anything can read it.
        if (prefs.getString(TOKEN_TO_FORGET_KEY) !== null && (await removeWithRetries(vault))) {
          await prefs.remove(TOKEN_TO_FORGET_KEY).catch(() => undefined);
        }
        AuthStorage._vault = vault;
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
    // Still waiting to be wiped: it belongs to a session that was signed out.
    if (AuthStorage._prefs!.getString(TOKEN_TO_FORGET_KEY) !== null) return null;
    return AuthStorage._vault!.read();
  }

  static async saveAuth(token: string, user: User): Promise<void> {
    await AuthStorage.init();
    await AuthStorage._vault!.write(token);
    if (AuthStorage._prefs!.getString(TOKEN_TO_FORGET_KEY) !== null) {
      await AuthStorage._prefs!.remove(TOKEN_TO_FORGET_KEY);
    }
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

  /**
   * Forgets the session. The mark goes down first, so a token the secure store will not let go of
   * (after a few tries) is never read again and is wiped at the next start.
   */
  static async clearAuth(): Promise<void> {
    await AuthStorage.init();
    const prefs = AuthStorage._prefs!;
    let marked = true;
    try {
      await prefs.setString(TOKEN_TO_FORGET_KEY, '1');
    } catch {
      marked = false;
    }
    const removed = await removeWithRetries(AuthStorage._vault!);
    if (removed && marked) await prefs.remove(TOKEN_TO_FORGET_KEY).catch(() => undefined);
    await prefs.remove(USER_KEY);
    if (!removed && !marked) throw new Error('token sesi tidak dapat dihapus');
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
  static resetForTesting(vaultFactory: VaultFactory = createTokenVault): void {
    AuthStorage._vaultFactory = vaultFactory;
    AuthStorage._prefs = null;
    AuthStorage._vault = null;
    AuthStorage._opening = null;
  }
}
