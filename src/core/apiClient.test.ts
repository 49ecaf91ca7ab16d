import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  ApiException,
  CONNECTION_FAILED_MESSAGE,
  failureText,
  generalFailureMessage,
  isPlainHttpHostAllowed,
  NOT_FOUND_MESSAGE,
} from './apiClient';
import { AuthStorage } from './authStorage';
import { User } from '../models/user';
import { pathSegment } from './pathSegment';
import { reply, serveApi, startLocalServer, type TestHandler } from '../testing/localServer';

let close: (() => Promise<void>) | null = null;

afterEach(async () => {
  vi.useRealTimers();
  await close?.();
  close = null;
});

function serve(handler: TestHandler) {
  return serveApi(handler, (stop) => (close = stop));
}

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return (error as ApiException).message;
  }
  throw new Error('the request did not fail');
}

describe('ApiClient answers', () => {
  it('decodes JSON only for JSON content types', async () => {
    await serve((req, res) => {
      if (req.url.endsWith('/json')) reply(res, 200, '{"a":[1,2]}', 'application/json; charset=utf-8');
      else if (req.url.endsWith('/problem')) reply(res, 200, '{"a":1}', 'application/problem+json');
      else if (req.url.endsWith('/empty')) reply(res, 200, '', 'application/json');
      else reply(res, 200, '{"a":1}', 'text/plain');
    });
    const api = ApiClient.instance;
    expect(await api.get('/json')).toEqual({ a: [1, 2] });
    expect(await api.get('/problem')).toEqual({ a: 1 });
    expect(await api.get('/empty')).toBeNull();
    expect(await api.get('/text')).toBe('{"a":1}');
  });

  it.each([
    [
      'a top-level message',
      422,
      '{"message":"Data tidak valid","errors":{"title":["wajib"]}}',
      'application/json',
      'Data tidak valid',
    ],
    [
      'a nested error message over the top-level one',
      400,
      '{"message":"luar","error":{"message":"Nomor sudah dipakai","fields":{}}}',
      'application/json',
      'Nomor sudah dipakai',
    ],
    ['a numeric message as its text', 409, '{"message":404}', 'application/json', '404'],
    [
      'an HTML page',
      500,
      '<html><body>Error</body></html>',
      'text/html',
      'Terjadi kesalahan (500). Coba lagi nanti.',
    ],
    [
      'JSON without a message',
      403,
      '{"errors":[]}',
      'application/json',
      'Terjadi kesalahan (403). Coba lagi nanti.',
    ],
    [
      'JSON that cannot be parsed',
      200,
      '{"a":',
      'application/json',
      'Terjadi kesalahan (Koneksi). Coba lagi nanti.',
    ],
    ['a rejected token', 401, '{"message":"Sesi berakhir"}', 'application/json', 'Sesi berakhir'],
  ])('maps %s', async (_case, status, body, type, expected) => {
    await serve((_req, res) => reply(res, status, body, type));
    expect(await failureOf(ApiClient.instance.get('/x'))).toBe(expected);
  });

  it('sends JSON bodies, the accept headers and the bearer token read before every request', async () => {
    const server = await serve((_req, res) => reply(res, 200, '{}'));
    const api = ApiClient.instance;
    await api.post('/auth/login', { data: { email: 'a@b.id' } });
    await AuthStorage.saveAuth('tok-123', User.fromJson({ id: 1 }));
    await api.patch('/tasks/1/toggle');
    await api.delete('/tasks/1');
    const [first, second, third] = server.seen;
    expect(first.headers.authorization).toBeUndefined();
    expect(first.headers.accept).toBe('application/json');
    expect(first.headers['content-type']).toBe('application/json');
    expect(JSON.parse(first.body)).toEqual({ email: 'a@b.id' });
    expect(second.headers.authorization).toBe('Bearer tok-123');
    expect(second.body).toBe('');
    expect(third.method).toBe('DELETE');
  });

  it('sends an already encoded JSON text as it is, also when it is large', async () => {
    const server = await serve((_req, res) => reply(res, 200, '{"success":true}'));
    const photo = 'A'.repeat(3 * 1024 * 1024);
    const json = `{"handovers":[{"proof_photo":"${photo}","notes":"Tanah  kavling"}]}`;
    expect(await ApiClient.instance.post('/handovers/batch', { json })).toEqual({ success: true });
    expect(server.seen[0].body).toBe(json);
    expect(server.seen[0].headers['content-type']).toBe('application/json');
  });

  it('sends no Authorization header for an empty token', async () => {
    const server = await serve((_req, res) => reply(res, 200, '{}'));
    await AuthStorage.saveAuth('', User.fromJson({}));
    await ApiClient.instance.get('/x');
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  it('joins a base address that ends in "/" with a single slash, and keeps encoded segments', async () => {
    const server = await serve((_req, res) => reply(res, 200, '{}'));
    await AuthStorage.setBaseUrl(`http://127.0.0.1:${server.port}/api/v1/`);
    await ApiClient.instance.get(`/matters/${pathSegment('12/VI/2026')}/advance`);
    expect(server.seen[0].url).toBe('/api/v1/matters/12%2FVI%2F2026/advance');
  });
});

describe('ApiClient developer log', () => {
  it('writes one line per failed request, never the token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await serve((_req, res) => reply(res, 500, '{"message":"rusak"}'));
    await AuthStorage.saveAuth('secret-token', User.fromJson({}));
    await failureOf(ApiClient.instance.get('/matters'));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('API Error: /matters [500] -> {"message":"rusak"}');
    expect(String(warn.mock.calls[0][0])).not.toContain('secret-token');
  });

  it('writes nothing for a request refused before sending', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AuthStorage.setBaseUrl('no-scheme/api/v1');
    await failureOf(ApiClient.instance.get('/x'));
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('ApiClient request stage', () => {
  it.each([
    ['a path without a leading slash', 'matters'],
    ['a path starting with //', '//evil.example/x'],
    ['a path with a scheme', 'https://evil.example/x'],
  ])('refuses %s before sending anything', async (_case, path) => {
    const server = await serve((_req, res) => reply(res, 200, '{}'));
    expect(await failureOf(ApiClient.instance.get(path))).toBe(generalFailureMessage(null));
    expect(server.seen).toHaveLength(0);
  });

  it.each([
    ['an encoded dot segment', `/matters/${pathSegment('..')}`],
    ['an encoded single dot', `/matters/${pathSegment('.')}/advance`],
  ])('answers %s as an unknown record (404) without sending anything', async (_case, path) => {
    const server = await serve((_req, res) => reply(res, 200, '{}'));
    const failure = await ApiClient.instance.get(path).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).status).toBe(404);
    expect((failure as ApiException).message).toBe(NOT_FOUND_MESSAGE);
    expect(server.seen).toHaveLength(0);
  });

  it('gives the general connection text when the connection breaks inside the answer', async () => {
    await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"data": [');
      setTimeout(() => res.socket?.destroy(), 20);
    });
    expect(await failureOf(ApiClient.instance.get('/clients'))).toBe(
      'Terjadi kesalahan (Koneksi). Coba lagi nanti.',
    );
  });

  it.each([
    ['an empty base address', ''],
    ['an address without its scheme', 'api.kantor.id/api/v1'],
    ['plain HTTP to a public host', 'http://93.184.216.34/api/v1'],
    ['plain HTTP to a public name', 'http://kantor-notaris.example.com/api/v1'],
    ['a scheme other than http(s)', 'ftp://192.168.1.5/api'],
  ])('refuses %s with the general connection text', async (_case, base) => {
    await AuthStorage.setBaseUrl(base);
    expect(await failureOf(ApiClient.instance.get('/auth/me'))).toBe(
      'Terjadi kesalahan (Koneksi). Coba lagi nanti.',
    );
  });

  it.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['10.0.2.2', true],
    ['10.1.2.3', true],
    ['172.16.0.9', true],
    ['172.31.255.1', true],
    ['172.32.0.1', false],
    ['192.168.1.100', true],
    ['192.169.1.1', false],
    ['kantor.local', true],
    ['[::1]', true],
    ['8.8.8.8', false],
    ['example.com', false],
  ])('plain HTTP to %s allowed: %s', (host, allowed) => {
    expect(isPlainHttpHostAllowed(host)).toBe(allowed);
  });
});

describe('ApiClient transport failures', () => {
  it('reports a refused connection with the connection text', async () => {
    const server = await startLocalServer(() => undefined);
    await server.close();
    await AuthStorage.setBaseUrl(server.baseUrl);
    expect(await failureOf(ApiClient.instance.get('/x'))).toBe(CONNECTION_FAILED_MESSAGE);
  });

  it('gives up 15 s after sending when no answer comes', async () => {
    let arrived!: () => void;
    const received = new Promise<void>((resolve) => (arrived = resolve));
    await serve(() => arrived()); // never answers
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = failureOf(ApiClient.instance.get('/slow'));
    await received;
    await vi.advanceTimersByTimeAsync(14_900);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toBe(CONNECTION_FAILED_MESSAGE);
  });

  it('gives up when the body stalls for 15 s', async () => {
    let arrived!: () => void;
    const received = new Promise<void>((resolve) => (arrived = resolve));
    await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"data": [');
      setImmediate(arrived);
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = failureOf(ApiClient.instance.get('/stall'));
    await received;
    await vi.advanceTimersByTimeAsync(15_100);
    expect(await outcome).toBe(CONNECTION_FAILED_MESSAGE);
  });
});

describe('ApiClient redirects', () => {
  it.each([301, 302, 303, 307, 308])(
    'sends a request that must not be redirected nowhere else on a %i',
    async (status) => {
      const elsewhere = await startLocalServer((_req, res) => reply(res, 200, '{"token":"t","user":{}}'));
      try {
        await serve((_req, res) => {
          res.writeHead(status, { Location: `${elsewhere.baseUrl}/auth/login` });
          res.end();
        });
        const outcome = ApiClient.instance.post('/auth/login', {
          data: { email: 'a@b.id', password: 'rahasia' },
          followRedirects: false,
        });
        expect(await failureOf(outcome)).toBe(generalFailureMessage(null));
        expect(elsewhere.seen).toHaveLength(0);
      } finally {
        await elsewhere.close();
      }
    },
  );

  it('still reads answers and failures of a request that must not be redirected', async () => {
    const server = await serve((req, res) => {
      if (req.url.endsWith('/ok')) reply(res, 200, '{"token":"t"}');
      else reply(res, 422, '{"message":"Kata sandi salah"}');
    });
    expect(await ApiClient.instance.post('/ok', { data: { a: 1 }, followRedirects: false })).toEqual({
      token: 't',
    });
    const refused = ApiClient.instance.post('/no', { data: { a: 1 }, followRedirects: false });
    expect(await failureOf(refused)).toBe('Kata sandi salah');
    expect(server.seen.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"a":1}'],
      ['POST', '{"a":1}'],
    ]);
  });

  it('gives up on a request that must not be redirected 15 s after sending', async () => {
    let arrived!: () => void;
    const received = new Promise<void>((resolve) => (arrived = resolve));
    await serve(() => arrived()); // never answers
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = failureOf(ApiClient.instance.post('/auth/login', { data: {}, followRedirects: false }));
    await received;
    await vi.advanceTimersByTimeAsync(15_100);
    expect(await outcome).toBe(CONNECTION_FAILED_MESSAGE);
  });

  it('follows other requests to an address the plain-HTTP rule allows', async () => {
    const elsewhere = await startLocalServer((_req, res) => reply(res, 200, '{"data":[1]}'));
    try {
      await serve((_req, res) => {
        res.writeHead(302, { Location: `${elsewhere.baseUrl}/clients` });
        res.end();
      });
      expect(await ApiClient.instance.get('/clients')).toEqual({ data: [1] });
    } finally {
      await elsewhere.close();
    }
  });

  it.each([
    ['plain HTTP to a public host', 'http://kantor-notaris.example.com/api/v1/clients', false],
    ['another scheme', 'ftp://192.168.1.5/api/v1/clients', false],
    ['HTTPS to another host', 'https://kantor-notaris.example.com/api/v1/clients', true],
    ['plain HTTP on the office network', 'http://192.168.1.20:8000/api/v1/clients', true],
  ])('checks where a followed request ended: %s', async (_case, finalUrl, kept) => {
    ApiClient.resetForTesting({
      send: (request) =>
        Promise.resolve({
          status: 200,
          contentType: 'application/json',
          bodyText: '{"data":[]}',
          url: request.url === finalUrl ? undefined : finalUrl,
        }),
    });
    await AuthStorage.setBaseUrl('https://kantor.example.id/api/v1');
    const outcome = ApiClient.instance.get('/clients');
    if (kept) expect(await outcome).toEqual({ data: [] });
    else expect(await failureOf(outcome)).toBe(generalFailureMessage(null));
  });
});

describe('failureText', () => {
  it.each([
    [new ApiException('Sesi berakhir'), 'Sesi berakhir'],
    [new Error('penyimpanan perangkat gagal'), 'penyimpanan perangkat gagal'],
    [new Error(''), 'kesalahan tidak diketahui'],
    [{ code: 3, message: 'Timeout expired' }, 'Timeout expired'],
    [null, 'kesalahan tidak diketahui'],
    ['teks', 'teks'],
  ])('of %o is %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('ApiClient early beginnings of long list answers', () => {
  const entries = Array.from({ length: 600 }, (_, i) => ({
    id: i + 1,
    recipient_name: `Penerima ${i + 1}`,
    notes: 'Dokumen diterima lengkap.',
    matter: { id: 101, matter_number: `${i + 1}/XII/2026`, title: 'Pendirian PT Maju Bersama Sukses' },
  }));

  /** Sends the head and the first `first` characters, then the rest once `more` resolves. */
  function inTwoParts(status: number, contentType: string, text: string, first: number, more: Promise<void>) {
    return serve(async (_req, res) => {
      res.writeHead(status, { 'Content-Type': contentType });
      res.write(text.slice(0, first));
      await more;
      res.end(text.slice(first));
    });
  }

  it('hands over the entries that have come, once, while the rest is on its way', async () => {
    const text = JSON.stringify({ success: true, data: entries });
    expect(text.length).toBeGreaterThan(70_000);
    let sendRest!: () => void;
    const rest = new Promise<void>((resolve) => (sendRest = resolve));
    await inTwoParts(200, 'application/json', text, 70_000, rest);
    const early = vi.fn((_beginning: unknown) => sendRest());
    const whole = await ApiClient.instance.get('/handovers', { early });
    expect(early).toHaveBeenCalledTimes(1);
    const beginning = early.mock.calls[0][0] as { success: boolean; data: unknown[] };
    expect(beginning.success).toBe(true);
    expect(beginning.data.length).toBeGreaterThan(40);
    expect(beginning.data).toEqual(entries.slice(0, beginning.data.length));
    expect(whole).toEqual({ success: true, data: entries });
  });

  it('reads the rest, after a tap on the entries shown, only once the frame answering it is drawn', async () => {
    const text = JSON.stringify({ success: true, data: entries });
    let sendRest!: () => void;
    const rest = new Promise<void>((resolve) => (sendRest = resolve));
    await inTwoParts(200, 'application/json', text, 70_000, rest);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      let tapped = false;
      const early = vi.fn(() => {
        if (tapped) return;
        tapped = true;
        document.body.click();
        sendRest();
      });
      let read = false;
      const whole = ApiClient.instance.get('/handovers', { early }).then((value) => {
        read = true;
        return value;
      });
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(read).toBe(false);
      frames[0](performance.now());
      expect(await whole).toEqual({ success: true, data: entries });
      // Once read, taps are no longer followed.
      document.body.click();
      expect(frames).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads the rest without waiting for a frame when nobody touched the screen', async () => {
    const text = JSON.stringify({ success: true, data: entries });
    await inTwoParts(200, 'application/json', text, 70_000, Promise.resolve());
    const frame = vi.fn();
    vi.stubGlobal('requestAnimationFrame', frame);
    try {
      const early = vi.fn();
      expect(await ApiClient.instance.get('/handovers', { early })).toEqual({ success: true, data: entries });
      expect(early).toHaveBeenCalledTimes(1);
      expect(frame).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['a short answer', 200, 'application/json', { success: true, data: entries.slice(0, 20) }],
    ['a failure status', 500, 'application/json', { success: true, data: entries }],
    ['an answer that is not JSON', 200, 'text/html', { success: true, data: entries }],
    ['a refusal', 200, 'application/json', { success: false, message: 'Ditolak', data: entries }],
  ])('hands nothing over early for %s, which ends as it always has', async (_, status, type, body) => {
    const text = JSON.stringify(body);
    await inTwoParts(status, type, text, Math.min(text.length, 70_000), Promise.resolve());
    const early = vi.fn();
    await ApiClient.instance.get('/handovers', { early }).catch(() => undefined);
    expect(early).not.toHaveBeenCalled();
  });
});
