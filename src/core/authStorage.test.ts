/*
 * Runs AuthStorage over an in-memory preferences backend and checks how it keeps, restores and
 * forgets a session. AuthStorage holds its opened store and vault in static fields, so the setup
 * helpers install a backend and then reset those fields; handing over the same backend again after
 * a reset plays a restart of the app. The sign-out tests swap in a vault whose removals can fail,
 * and the last group holds back a long text to see which callers wait for it.
 */
import { describe, expect, it } from 'vitest';
import { AuthStorage, TOKEN_TO_FORGET_KEY, USER_KEY } from './authStorage';
import { DEFAULT_BASE_URL } from './config';
import { User } from '../models/user';
import { MemoryPreferencesBackend, setPreferencesBackendForTesting } from '../platform/preferences';
import type { TokenVault } from '../platform/tokenVault';

/**
 * The backend goes in before the reset, so the next AuthStorage call opens this one instead of
 * going on with the store it already held. It is returned so that a test can read raw keys or make
 * writes fail.
 */
function useBackend(initial?: Record<string, string | number>) {
  const backend = new MemoryPreferencesBackend(initial);
  setPreferencesBackendForTesting(() => backend);
  AuthStorage.resetForTesting();
  return backend;
}

describe('AuthStorage', () => {
  it('starts with the default address and no session', async () => {
    expect(await AuthStorage.getBaseUrl()).toBe(DEFAULT_BASE_URL);
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AuthStorage.getUser()).toBeNull();
  });

  // getBaseUrl falls back to the default only when the key is missing, so an address of nothing
  // but spaces is stored as an empty text and comes back as one.
  it('stores the address trimmed, also when empty', async () => {
    await AuthStorage.setBaseUrl('  https://kantor.example/api/v1  ');
    expect(await AuthStorage.getBaseUrl()).toBe('https://kantor.example/api/v1');
    await AuthStorage.setBaseUrl('   ');
    expect(await AuthStorage.getBaseUrl()).toBe('');
  });

  it('keeps the session across a restart and clears only token and user', async () => {
    const backend = useBackend({ tamzora_remembered_email: 'rina@kantor.id' });
    await AuthStorage.setBaseUrl('http://192.168.1.5:8000/api/v1');
    await AuthStorage.saveAuth('tok', User.fromJson({ id: 3, name: 'Rina', role: 'staff' }));

    AuthStorage.resetForTesting(); // a new run opens the same device store
    expect(await AuthStorage.getToken()).toBe('tok');
    expect((await AuthStorage.getUser())?.name).toBe('Rina');

    await AuthStorage.clearAuth();
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AuthStorage.getUser()).toBeNull();
    expect(backend.data.get('tamzora_base_url')).toBe('http://192.168.1.5:8000/api/v1');
    expect(backend.data.get('tamzora_remembered_email')).toBe('rina@kantor.id');
  });

  // The array and null parse but are not objects, "not json" makes JSON.parse throw, and the
  // numeric name gets as far as User.fromJson. getUser must turn each into null without touching
  // the token.
  it.each([['[1,2]'], ['not json'], ['{"name": 5}'], ['null']])(
    'reads a damaged user %s as none',
    async (text) => {
      useBackend({ [USER_KEY]: text, tamzora_auth_token: 'tok' });
      expect(await AuthStorage.getUser()).toBeNull();
      expect(await AuthStorage.getToken()).toBe('tok');
    },
  );

  it('reports a failed write to the caller', async () => {
    const backend = useBackend();
    backend.failWrites = true;
    await expect(AuthStorage.saveAuth('tok', User.fromJson({}))).rejects.toThrow(
      'penyimpanan perangkat gagal',
    );
    backend.failWrites = false;
    // saveAuth writes the token before the user, so a failure must not leave a token that can be
    // read once writes work again.
    expect(await AuthStorage.getToken()).toBeNull();
  });
});

/** A secure store kept apart from the preferences (as on Android) whose removals can fail. */
class FlakyVault implements TokenVault {
  token: string | null = null;
  /** How many removals fail before one succeeds (Infinity: all of them). */
  failingRemovals = 0;
  /**
   * Each call is noted before it can fail, so refused removals count too and the order of reads
   * and removals can be checked.
   */
  readonly calls: string[] = [];

  async read(): Promise<string | null> {
    this.calls.push('read');
    return this.token;
  }

  async write(token: string): Promise<void> {
    this.calls.push('write');
    this.token = token;
  }

  async remove(): Promise<void> {
    this.calls.push('remove');
    if (this.failingRemovals > 0) {
      // Infinity minus one is still Infinity, so that setting never runs out, while 2 lets the
      // third call through.
      this.failingRemovals--;
      throw new Error('Keystore sibuk');
    }
    this.token = null;
  }
}

describe('AuthStorage sign-out', () => {
  // The factory ignores the preferences and key it is given and returns this vault. Passing an
  // earlier vault and backend again keeps the token and the mark for the next start.
  function startWith(vault: FlakyVault, backend = new MemoryPreferencesBackend()) {
    setPreferencesBackendForTesting(() => backend);
    AuthStorage.resetForTesting(() => vault);
    return backend;
  }

  it('tries again when the secure store fails to remove the token', async () => {
    const vault = new FlakyVault();
    const backend = startWith(vault);
    await AuthStorage.saveAuth('tok', User.fromJson({ id: 1 }));
    // Two failures use up both pauses (50 and 250 ms, in real time) and the third try succeeds,
    // hence three removals below. One more failure would leave the token and its mark in place.
    vault.failingRemovals = 2;
    await AuthStorage.clearAuth();
    expect(vault.token).toBeNull();
    expect(vault.calls.filter((c) => c === 'remove')).toHaveLength(3);
    expect(backend.data.has(TOKEN_TO_FORGET_KEY)).toBe(false);
    expect(await AuthStorage.getUser()).toBeNull();
  });

  it('never reads a token it could not remove, and wipes it first thing at the next start', async () => {
    const vault = new FlakyVault();
    const backend = startWith(vault);
    await AuthStorage.saveAuth('tok', User.fromJson({ id: 1 }));
    vault.failingRemovals = Infinity;
    // The mark was written, so clearAuth resolves although all three tries failed; it rejects only
    // when neither the mark nor the removal worked.
    await expect(AuthStorage.clearAuth()).resolves.toBeUndefined();
    expect(vault.token).toBe('tok');
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AuthStorage.getUser()).toBeNull();

    // The next run: the store lets go now, before anything has read the token.
    vault.failingRemovals = 0;
    // Emptied so that the list below holds only what the next start does: a single removal, with
    // no read before it.
    vault.calls.length = 0;
    startWith(vault, backend);
    await AuthStorage.init();
    expect(vault.calls).toEqual(['remove']);
    expect(vault.token).toBeNull();
    expect(backend.data.has(TOKEN_TO_FORGET_KEY)).toBe(false);
  });

  it('keeps a left-behind token unused across starts until it goes, and a new sign-in replaces it', async () => {
    const vault = new FlakyVault();
    const backend = startWith(vault);
    await AuthStorage.saveAuth('lama', User.fromJson({ id: 1 }));
    vault.failingRemovals = Infinity;
    await AuthStorage.clearAuth();
    startWith(vault, backend);
    expect(await AuthStorage.getToken()).toBeNull();
    // The mark is tested before the vault is asked, so the old token is not even fetched while its
    // removal keeps failing.
    expect(vault.calls).not.toContain('read');

    // Removals still fail here, so the sign-in has to work by overwriting the token. saveAuth must
    // also drop the mark, or getToken would go on answering null for the new session.
    await AuthStorage.saveAuth('baru', User.fromJson({ id: 2 }));
    expect(await AuthStorage.getToken()).toBe('baru');
    expect(backend.data.has(TOKEN_TO_FORGET_KEY)).toBe(false);
  });
});

describe('the device store at start', () => {
  /** Pieces an earlier version left are read only once `release` is called. */
  class SlowPieces extends MemoryPreferencesBackend {
    /**
     * Declared ahead of the gate, whose promise sets it at once during construction; with standard
     * class fields a later declaration would reset it to undefined.
     */
    release!: () => void;
    private readonly _gate = new Promise<void>((resolve) => (this.release = resolve));

    override async piecesOf(key: string): Promise<Map<number, unknown>> {
      await this._gate;
      return super.piecesOf(key);
    }
  }

  it('serves short keys at once; only the owner of a text an earlier version kept in pieces waits for it', async () => {
    const backend = new SlowPieces({ tamzora_remembered_email: 'rina@kantor.id' });
    const text = 'q'.repeat(2 * 1024 * 1024);
    // The preferences entry holds only a record with the number of pieces and the full length; the
    // text itself lies under piece 0.
    backend.data.set('notary_staff_notes_v1', { chunkedText: 1, chunks: 1, length: text.length });
    backend.pieces.set(JSON.stringify(['notary_staff_notes_v1', 0]), text);
    setPreferencesBackendForTesting(() => backend);
    AuthStorage.resetForTesting();

    // The gate is still shut, so this would hang until the test times out if opening the store
    // waited for the pieces.
    const prefs = await AuthStorage.preferences();
    expect(prefs.getString('tamzora_remembered_email')).toBe('rina@kantor.id');
    let ownerReady = false;
    const owner = AuthStorage.preferences('notary_staff_notes_v1').then((p) => {
      ownerReady = true;
      return p;
    });
    // Gives an owner that wrongly did not wait the time to finish and set the flag; checking at
    // once would pass even then.
    await new Promise((r) => setTimeout(r, 10));
    expect(ownerReady).toBe(false);
    backend.release();
    expect((await owner).getString('notary_staff_notes_v1')).toHaveLength(2 * 1024 * 1024);
  });
});
