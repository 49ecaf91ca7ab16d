import { isNativeApp } from './runtime';
import type { DevicePreferences } from './preferences';

/**
 * Keeps the session token. In the Android app it lives in Keystore-backed secure storage (and the app
 * is excluded from backups); in a browser there is no such store, so it stays in the preferences.
 */
export interface TokenVault {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

export class PreferencesTokenVault implements TokenVault {
  constructor(
    private readonly _prefs: DevicePreferences,
    private readonly _key: string,
  ) {}

  async read(): Promise<string | null> {
    return this._prefs.getString(this._key);
  }

  write(token: string): Promise<void> {
    return this._prefs.setString(this._key, token);
  }

  remove(): Promise<void> {
    return this._prefs.remove(this._key);
  }
}

/** Loaded only inside the Android app. */
const secureStorage = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

export class SecureStorageTokenVault implements TokenVault {
  constructor(private readonly _key: string) {}

  async read(): Promise<string | null> {
    return (await secureStorage()).getItem(this._key);
  }

  async write(token: string): Promise<void> {
    await (await secureStorage()).setItem(this._key, token);
  }

  async remove(): Promise<void> {
    await (await secureStorage()).removeItem(this._key);
  }
}

export function createTokenVault(prefs: DevicePreferences, key: string): TokenVault {
  return isNativeApp() ? new SecureStorageTokenVault(key) : new PreferencesTokenVault(prefs, key);
}
