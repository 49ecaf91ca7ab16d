import { nextPaint } from './afterPaint';
import { AuthStorage } from './authStorage';
import {
  ANSWER_BEGINNING_CHARS,
  LIST_SLICE_CHARS,
  listBeginning,
  readListAnswerInSlices,
  type ListBeginning,
} from './http/answerBeginning';
import {
  XhrTransport,
  TransportError,
  type HttpTransport,
  type HttpRequest,
  type PartialAnswer,
} from './http/transport';
import { isJsonObject, textForm, type JsonObject } from '../models/json';

export const CONNECTION_FAILED_MESSAGE =
  'Tidak dapat terhubung ke server. Periksa koneksi internet atau Base URL API.';

export function generalFailureMessage(status: number | null): string {
  return `Terjadi kesalahan (${status === null ? 'Koneksi' : status}). Coba lagi nanti.`;
}

/** The one failure kind of the API client, carrying a message ready to show. */
export class ApiException extends Error {
  /** The HTTP status of a refused request; null when no answer came back. */
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A 2xx answer that says no (`success` false or `status` "error"); `reason` is the server's own
 * text, empty when it gave none. */
export class ApiRefusal extends ApiException {
  constructor(
    readonly reason: string,
    status: number,
  ) {
    super(reason.trim() === '' ? REFUSED_MESSAGE : reason, status);
    this.name = 'ApiRefusal';
  }
}

type Method = HttpRequest['method'];

/** Raised before anything is sent; not logged. */
class RequestRefused extends Error {}

/** A path segment that would read as "." or "..": no record can have that name. */
class UnnamedRecord extends Error {}

/** What a caller without a not-found text of its own shows for a record that cannot exist. */
export const NOT_FOUND_MESSAGE = 'Data tidak ditemukan.';

const SCHEME_AT_START = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const ENCODED_DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** Plain HTTP may only reach this device, the Android emulator's host and private networks, so a
 * password never crosses the internet in the clear. */
export function isPlainHttpHostAllowed(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  if (host === '::1') return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!v4) return false;
  const [a, b] = [Number(v4[1]), Number(v4[2])];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** Base address and path joined as text, "//" collapsed after the scheme, "." and ".." resolved. */
export function joinAddress(baseUrl: string, path: string): URL {
  let joined = baseUrl + path;
  const schemeMark = joined.indexOf(':/');
  if (schemeMark >= 0 && joined.indexOf(':/', schemeMark + 1) < 0) {
    const head = joined.slice(0, schemeMark + 3);
    joined = head + joined.slice(schemeMark + 3).replace(/\/{2,}/g, '/');
  }
  const url = new URL(joined);
  return url;
}

function checkPath(path: string): void {
  if (!path.startsWith('/') || path.startsWith('//') || SCHEME_AT_START.test(path)) {
    throw new RequestRefused('path');
  }
  const pathOnly = path.split(/[?#]/, 1)[0];
  for (const segment of pathOnly.split('/')) {
    if (segment.includes('%') && ENCODED_DOT_SEGMENT.test(segment)) throw new UnnamedRecord();
  }
}

function devLog(path: string, status: number | null, body: unknown): void {
  if (!import.meta.env.DEV) return;
  const bodyText = body === undefined || body === null ? 'null' : textForm(body);
  console.warn(`API Error: ${path} [${status === null ? 'null' : status}] -> ${bodyText}`);
}

/** The app's only road to the office server's JSON API. */
export class ApiClient {
  private static _instance: ApiClient | null = null;

  private constructor(private readonly _transport: HttpTransport) {}

  static get instance(): ApiClient {
    if (!ApiClient._instance) ApiClient._instance = new ApiClient(new XhrTransport());
    return ApiClient._instance;
  }

  /** Test seam: the next `instance` uses this transport. */
  static resetForTesting(transport?: HttpTransport): void {
    ApiClient._instance = transport ? new ApiClient(transport) : null;
  }

  /**
   * `early` is handed, at most once, the beginning of a long list answer (an object whose `data` list
   * is still arriving; see `listBeginning`), so a screen can show its first entries while the rest
   * comes. The promise still gives the whole answer, or fails as any other.
   */
  get(path: string, options?: { early?: (beginning: JsonObject) => void }): Promise<unknown> {
    return this._request('GET', path, undefined, true, options?.early);
  }

  /** `json` sends a body that is already JSON text (a stored queue goes out as stored, without being
   * decoded and encoded again); otherwise `data` is encoded. */
  post(
    path: string,
    options?: { data?: unknown; json?: string; followRedirects?: boolean },
  ): Promise<unknown> {
    return this._request(
      'POST',
      path,
      options?.json === undefined ? options?.data : new EncodedJson(options.json),
      options?.followRedirects ?? true,
    );
  }

  patch(path: string, options?: { data?: unknown }): Promise<unknown> {
    return this._request('PATCH', path, options?.data);
  }

  delete(path: string): Promise<unknown> {
    return this._request('DELETE', path);
  }

  /** `followRedirects` false for a request that carries a password: a redirect answer fails it with
   * the general connection text and the request goes nowhere else. */
  private async _request(
    method: Method,
    path: string,
    data?: unknown,
    followRedirects = true,
    early?: (beginning: JsonObject) => void,
  ): Promise<unknown> {
    let request: HttpRequest;
    // The beginning of a long list once it has been handed over: the whole is then read in slices, and
    // the records handed over stay the first ones of it. From then on the user may act on the list.
    let shown: ListBeginning | null = null;
    const watch: { input?: InputWatch } = {};
    try {
      request = { ...(await this._prepare(method, path, data)), followRedirects };
      if (early)
        request.onPartialAnswer = earlyTeller(early, (beginning) => {
          shown = beginning;
          watch.input ??= new InputWatch();
        });
    } catch (error) {
      if (error instanceof RequestRefused) throw new ApiException(generalFailureMessage(null));
      // Answered as the server would answer an unknown record, so each screen shows its own
      // not-found text rather than blaming the connection.
      if (error instanceof UnnamedRecord) throw new ApiException(NOT_FOUND_MESSAGE, 404);
      if (error instanceof EmptyBaseAddress) {
        devLog(path, null, null);
        throw new ApiException(generalFailureMessage(null));
      }
      throw new ApiException(generalFailureMessage(null));
    }

    let status: number;
    let body: unknown;
    try {
      const response = await this._transport.send(request);
      // The rule for plain HTTP holds for wherever redirects led, not only for the first address:
      // an answer from a host the app would never have asked is not taken.
      if (response.url !== undefined && !isAllowedAddress(response.url)) throw new RefusedAnswer();
      status = response.status;
      body =
        shown !== null && status >= 200 && status <= 299 && isJsonContentType(response.contentType)
          ? ((await readListAnswerInSlices(
              response.bodyText,
              watch.input?.pause ?? pauseForInput,
              LIST_SLICE_CHARS,
              ANSWER_BEGINNING_CHARS,
              shown,
            )) ?? decodeBody(response.contentType, response.bodyText))
          : decodeBody(response.contentType, response.bodyText);
    } catch (error) {
      devLog(path, null, null);
      // A connection that broke inside the answer was made: the cannot-connect text would mislead.
      if (error instanceof TransportError && (error.kind === 'timeout' || error.kind === 'connection')) {
        throw new ApiException(CONNECTION_FAILED_MESSAGE);
      }
      throw new ApiException(generalFailureMessage(null));
    } finally {
      watch.input?.stop();
    }

    if (status >= 200 && status <= 299) {
      const refusal = refusalOf(body);
      if (refusal === null) return body;
      devLog(path, status, body);
      throw new ApiRefusal(refusal, status);
    }
    devLog(path, status, body);
    throw new ApiException(failureMessage(status, body), status);
  }

  private async _prepare(method: Method, path: string, data: unknown): Promise<HttpRequest> {
    checkPath(path);
    const baseUrl = await AuthStorage.getBaseUrl();
    const token = await AuthStorage.getToken();
    if (baseUrl === '') throw new EmptyBaseAddress();
    let url: URL;
    try {
      url = joinAddress(baseUrl, path);
    } catch {
      throw new RequestRefused('address');
    }
    if (!url.hostname) throw new RequestRefused('host');
    if (url.protocol === 'http:') {
      if (!isPlainHttpHostAllowed(url.hostname)) throw new RequestRefused('plain http');
    } else if (url.protocol !== 'https:') {
      throw new RequestRefused('scheme');
    }
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    return {
      method,
      url: url.href,
      headers,
      body: data === undefined ? undefined : data instanceof EncodedJson ? data.text : JSON.stringify(data),
    };
  }
}

class EmptyBaseAddress extends Error {}

/** An answer that came from an address the app may not reach. */
class RefusedAnswer extends Error {}

function isAllowedAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isPlainHttpHostAllowed(url.hostname);
}

class EncodedJson {
  constructor(readonly text: string) {}
}

class UnreadableJson extends Error {}

/**
 * What the transport tells of an answer still arriving, turned into the beginning `early` wants: only
 * of a successful JSON answer from an address the app would ask, only once enough has come, and
 * never a refusal. Short answers are never told early: they come whole soon enough.
 */
function earlyTeller(
  early: (beginning: JsonObject) => void,
  handedOver: (beginning: ListBeginning) => void,
): (partial: PartialAnswer) => boolean {
  return (partial) => {
    if (partial.status < 200 || partial.status > 299 || !isJsonContentType(partial.contentType)) return true;
    if (partial.url !== undefined && !isAllowedAddress(partial.url)) return true;
    if (partial.text.length < ANSWER_BEGINNING_CHARS) return false;
    const beginning = listBeginning(partial.text);
    if (beginning !== null && refusalOf(beginning.value) === null) {
      handedOver(beginning);
      early(beginning.value);
    }
    return true;
  };
}

/** Gives the page back between slices of a long answer, so a tap waiting is answered first. */
function pauseForInput(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const INPUT_EVENTS = ['pointerdown', 'click', 'keydown'] as const;

/**
 * Follows the user's touches, clicks and keys while a long answer is read. A pause between two
 * slices after one of them waits until the frame that answers it has been drawn: the screen the user
 * asked for comes first, and the reading (and the memory it sweeps) only after.
 */
class InputWatch {
  private _acted = false;
  private readonly _mark = () => {
    this._acted = true;
  };

  constructor() {
    for (const type of INPUT_EVENTS)
      globalThis.addEventListener?.(type, this._mark, { capture: true, passive: true });
  }

  readonly pause = async (): Promise<void> => {
    await pauseForInput();
    if (!this._acted) return;
    this._acted = false;
    await nextPaint();
  };

  stop(): void {
    for (const type of INPUT_EVENTS) globalThis.removeEventListener?.(type, this._mark, { capture: true });
  }
}

function decodeBody(contentType: string | null, text: string): unknown {
  if (!isJsonContentType(contentType)) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnreadableJson();
  }
}

/** The text of a refusal inside a 2xx answer that gave no reason of its own. */
export const REFUSED_MESSAGE = 'Permintaan ditolak oleh server.';

/**
 * A 2xx answer can still carry a refusal: an object with `success` false or `status` "error". Gives
 * the answer's own message for such an answer, an empty text when it has none, and null for an answer
 * that accepts. The client turns every such answer into an `ApiException`, so callers only ever see
 * accepted answers.
 */
export function refusalOf(answer: unknown): string | null {
  if (!isJsonObject(answer)) return null;
  if (answer.success !== false && answer.status !== 'error') return null;
  const inner = isJsonObject(answer.error) ? answer.error.message : undefined;
  const text = answer.message ?? inner;
  return text === undefined || text === null ? '' : textForm(text);
}

/** True for a failure where the server answered and refused (a 2xx refusal or a 4xx other than the
 * session and rate answers): sending the same again would be refused again. */
export function isRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.status === null) return false;
  const status = error.status;
  if (status >= 200 && status <= 299) return true;
  return status >= 400 && status <= 499 && ![401, 403, 408, 429].includes(status);
}

function failureMessage(status: number, body: unknown): string {
  if (isJsonObject(body)) {
    const error = body.error;
    if (isJsonObject(error) && error.message !== undefined && error.message !== null) {
      return textForm(error.message);
    }
    if (body.message !== undefined && body.message !== null) return textForm(body.message);
  }
  return generalFailureMessage(status);
}

/** The text a caller puts after a fixed prefix such as "Gagal login: ": an `ApiException` gives its
 * message, any other failure its own description, never a type name. */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.message || 'kesalahan tidak diketahui';
  // Platform failures are not always Errors (a browser's position error is a plain object).
  if (isJsonObject(error) && typeof error.message === 'string' && error.message !== '') return error.message;
  const text = textForm(error);
  return text === '' ? 'kesalahan tidak diketahui' : text;
}
