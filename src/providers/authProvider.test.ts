import { describe, expect, it } from 'vitest';
import { AuthProvider, AuthStatus } from './authProvider';
import { AuthStorage, TOKEN_KEY, USER_KEY } from '../core/authStorage';
import { PreferenceKeys } from '../core/preferenceKeys';
import { User } from '../models/user';
import { MemoryPreferencesBackend, setPreferencesBackendForTesting } from '../platform/preferences';
import { installFakeOffice, type Answer } from '../testing/fakeOffice';

function serve(answer: Answer) {
  return installFakeOffice().then((office) => office.otherwise(answer));
}

/** An answer with its body text as given. */
function reply(status: number, body: string, contentType = 'application/json'): Answer {
  return { status, rawBody: body, contentType };
}

function statuses(auth: AuthProvider): AuthStatus[] {
  const seen: AuthStatus[] = [];
  auth.addListener(() => seen.push(auth.status));
  return seen;
}

describe('AuthProvider.login', () => {
  it('signs in, stores token and user, and sends the trimmed e-mail with the password as typed', async () => {
    const server = await serve(
      reply(200, JSON.stringify({ token: 123, user: { id: 2, name: 'Rina Marlina', role: 'staff' } })),
    );
    const auth = new AuthProvider();
    const seen = statuses(auth);
    expect(await auth.login('  rina@kantor.id ', ' rahasia ')).toBe(true);
    expect(JSON.parse(server.requests[0].bodyText!)).toEqual({
      email: 'rina@kantor.id',
      password: ' rahasia ',
    });
    // The password never goes on through a redirect.
    expect(server.requests[0].followRedirects).toBe(false);
    expect(auth.token).toBe('123');
    expect(auth.user?.name).toBe('Rina Marlina');
    expect(seen).toEqual([AuthStatus.loading, AuthStatus.authenticated]);
    expect(await AuthStorage.getToken()).toBe('123');
    expect((await AuthStorage.getUser())?.id).toBe(2);
  });

  it.each([
    ['no token', { user: { id: 1 } }],
    ['a null user', { token: 'abc', user: null }],
    ['an empty token', { token: '', user: { id: 1 } }],
    ['an empty body', null],
  ])('refuses an answer with %s as invalid, storing nothing', async (_case, body) => {
    await serve(reply(200, body === null ? '' : JSON.stringify(body)));
    const auth = new AuthProvider();
    expect(await auth.login('a@b.id', 'x')).toBe(false);
    expect(auth.errorMessage).toBe('Respons server tidak valid');
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(await AuthStorage.getToken()).toBeNull();
  });

  it.each([
    [
      'the server message',
      401,
      '{"message":"Email atau kata sandi salah."}',
      'application/json',
      'Email atau kata sandi salah.',
    ],
    ['an answer that is not an object', 200, '<html>ok</html>', 'text/html', /^Gagal login: /],
    [
      'a user that cannot be read',
      200,
      '{"token":"t","user":{"name":5}}',
      'application/json',
      /^Gagal login: /,
    ],
    [
      'a user that is not an object',
      200,
      '{"token":"t","user":"rina"}',
      'application/json',
      /^Gagal login: /,
    ],
  ])('reports %s', async (_case, status, body, type, expected) => {
    await serve(reply(status, body, type));
    const auth = new AuthProvider();
    expect(await auth.login('a@b.id', 'x')).toBe(false);
    if (typeof expected === 'string') expect(auth.errorMessage).toBe(expected);
    else expect(auth.errorMessage).toMatch(expected);
    expect(auth.errorMessage).not.toMatch(/Error|undefined|null/);
  });

  it('reports a failed store write as a failed sign-in', async () => {
    const backend = new MemoryPreferencesBackend();
    setPreferencesBackendForTesting(() => backend);
    AuthStorage.resetForTesting();
    await serve(reply(200, '{"token":"t","user":{"id":1}}'));
    backend.failWrites = true;
    const auth = new AuthProvider();
    expect(await auth.login('a@b.id', 'x')).toBe(false);
    expect(auth.errorMessage).toBe('Gagal login: penyimpanan perangkat gagal');
  });
});

describe('AuthProvider.checkAuth', () => {
  it('restores the stored session and refreshes the user from the server', async () => {
    await AuthStorage.saveAuth('tok', User.fromJson({ id: 2, name: 'Lama' }));
    const server = await serve(reply(200, '{"id":2,"email":"rina@kantor.id"}'));
    const auth = new AuthProvider();
    const seen = statuses(auth);
    await auth.checkAuth();
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(auth.user?.name).toBe(''); // the record's default, as the server sent no name
    expect((await AuthStorage.getUser())?.email).toBe('rina@kantor.id');
    expect(seen).toEqual([AuthStatus.loading, AuthStatus.authenticated, AuthStatus.authenticated]);
  });

  it.each([
    ['unreachable', null],
    ['refusing the right', 403],
    ['failing', 500],
    ['answering a list', 200],
  ])('keeps the stored session when the server is %s', async (_case, status) => {
    await AuthStorage.saveAuth('tok', User.fromJson({ id: 2, name: 'Rina' }));
    if (status === null) await AuthStorage.setBaseUrl('http://127.0.0.1:9/api/v1');
    else await serve(reply(status, status === 200 ? '[1]' : '{"message":"x"}'));
    const auth = new AuthProvider();
    await auth.checkAuth();
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(auth.user?.name).toBe('Rina');
    expect(await AuthStorage.getToken()).toBe('tok');
  });

  it('ends an expired session: a 401 clears token and user, and keeps the device data', async () => {
    const backend = new MemoryPreferencesBackend({
      [PreferenceKeys.rememberedEmail]: 'rina@kantor.id',
      [PreferenceKeys.offlineHandoverQueue]: '[{"id":1}]',
    });
    setPreferencesBackendForTesting(() => backend);
    AuthStorage.resetForTesting();
    await AuthStorage.saveAuth('tok', User.fromJson({ id: 2, name: 'Rina' }));
    await serve(reply(401, '{"message":"Unauthenticated."}'));
    const auth = new AuthProvider();
    await auth.checkAuth();
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(auth.sessionExpired).toBe(true);
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
    expect(await AuthStorage.getToken()).toBeNull();
    expect(backend.data.has(USER_KEY)).toBe(false);
    expect(backend.data.get(PreferenceKeys.rememberedEmail)).toBe('rina@kantor.id');
    expect(backend.data.get(PreferenceKeys.offlineHandoverQueue)).toBe('[{"id":1}]');
  });

  it.each([
    ['a token without a readable user', { [TOKEN_KEY]: 'tok', [USER_KEY]: '{broken' }],
    ['a user without a token', { [USER_KEY]: '{"id":1,"name":"Rina"}' }],
  ])('clears %s and sends nothing', async (_case, stored) => {
    const backend = new MemoryPreferencesBackend(stored);
    setPreferencesBackendForTesting(() => backend);
    AuthStorage.resetForTesting();
    const server = await serve(reply(200, '{}'));
    const auth = new AuthProvider();
    await auth.checkAuth();
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(server.requests).toHaveLength(0);
    expect(backend.data.has(TOKEN_KEY)).toBe(false);
    expect(backend.data.has(USER_KEY)).toBe(false);
  });
});

describe('AuthProvider.logout', () => {
  it('clears the session even when the server cannot be reached', async () => {
    await AuthStorage.saveAuth('tok', User.fromJson({ id: 2 }));
    await AuthStorage.setBaseUrl('http://127.0.0.1:9/api/v1');
    const auth = new AuthProvider();
    await auth.checkAuth();
    await auth.logout();
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(auth.user).toBeNull();
    expect(auth.token).toBeNull();
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AuthStorage.getBaseUrl()).toBe('http://127.0.0.1:9/api/v1');
  });
});
