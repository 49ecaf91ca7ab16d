import { ApiClient } from '../core/apiClient';
import { AuthStorage } from '../core/authStorage';
import type { HttpRequest, HttpResponse, HttpTransport } from '../core/http/transport';
import { TransportError } from '../core/http/transport';
import { deferred } from './deferred';

/**
 * Test helper: an office server answering in memory, under the real API client. Every request is
 * recorded; answers are set by method and path, by a function, held until the test releases them, or
 * the connection breaks.
 */

export const FAKE_OFFICE_BASE_URL = 'https://kantor.zirovedyuvi.test/api/v1';

export interface SentRequest {
  method: string;
  /** Path under the API base, still percent-encoded, without the query. */
  path: string;
  /** The query without its "?" ('' when there is none). */
  query: string;
  /** The query as sent ("?month=2025-03"), empty when there is none. */
  search: string;
  /** Path and query together, e.g. "/search?q=ma". */
  target: string;
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body exactly as sent. */
  bodyText: string | undefined;
  /** The body read as JSON (the text itself when it is not JSON). */
  body: unknown;
  /** How the client wants to be told of an answer still arriving, when it does (see `PartialAnswer`). */
  onPartialAnswer?: HttpRequest['onPartialAnswer'];
  /** False when a redirect answer must end the request (it carries a password). */
  followRedirects: boolean;
}

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** Sent as is instead of `body`'s JSON. */
  rawBody?: string;
  contentType?: string | null;
  /** The connection breaks instead of answering. */
  offline?: boolean;
  /** The server goes quiet until the client gives up. */
  timeout?: boolean;
}

/** What a route answers: the fake's short form or a ready transport answer. */
export type Answer = FakeAnswer | HttpResponse;
/** An answer now or later. */
export type OfficeAnswer = Answer | Promise<Answer>;
export type Responder = Answer | ((request: SentRequest) => OfficeAnswer);

interface Route {
  method: string;
  path: string;
  responder: Responder;
}

const NOT_FOUND: Answer = { status: 404, body: { message: 'Endpoint tidak ditemukan' } };

/** A path with a query is matched with its query; without one it matches any query. */
function matches(request: SentRequest, method: string, path: string): boolean {
  if (request.method !== method) return false;
  return path.includes('?') ? request.target === path : request.path === path;
}

function readJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class FakeOffice implements HttpTransport {
  readonly requests: SentRequest[] = [];
  private _routes: Route[] = [];
  private _otherwise: Responder = NOT_FOUND;

  /** Answers `method path` with `answer` (a function is called for every request); the latest wins. */
  on(method: string, path: string, answer: Responder): this {
    this._routes.unshift({ method, path, responder: answer });
    return this;
  }

  /** Answers every request no route takes (404 "Endpoint tidak ditemukan" until set). */
  otherwise(answer: Responder): this {
    this._otherwise = answer;
    return this;
  }

  /** The next requests to `method path` wait until the test calls `release` (or `fail`). */
  hold(method: string, path: string): HeldAnswer {
    const held = heldAnswer();
    this.on(method, path, () => held.promise);
    return held;
  }

  sent(method: string, path: string): SentRequest[] {
    return this.requests.filter((r) => matches(r, method, path));
  }

  /** The JSON bodies sent to `path` (any method), in order. */
  bodies(path: string): unknown[] {
    return this.requests.filter((r) => r.path === path || r.target === path).map((r) => r.body ?? null);
  }

  /** Path and query of every request so far. */
  get paths(): string[] {
    return this.requests.map((r) => r.target);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const path = url.pathname.replace(/^\/api\/v1/, '');
    const query = url.search.replace(/^\?/, '');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) headers[name.toLowerCase()] = value;
    const sent: SentRequest = {
      method: request.method,
      path,
      query,
      search: url.search,
      target: query ? `${path}?${query}` : path,
      url: request.url,
      headers,
      bodyText: request.body,
      body: readJson(request.body),
      followRedirects: request.followRedirects !== false,
    };
    if (request.onPartialAnswer) sent.onPartialAnswer = request.onPartialAnswer;
    this.requests.push(sent);
    const route = this._routes.find((r) => matches(sent, r.method, r.path));
    const responder = route ? route.responder : this._otherwise;
    const answer = typeof responder === 'function' ? await responder(sent) : responder;
    return toResponse(answer);
  }
}

function toResponse(answer: Answer): HttpResponse {
  if ('bodyText' in answer) return answer;
  if (answer.offline) throw new TransportError('connection');
  if (answer.timeout) throw new TransportError('timeout');
  return {
    status: answer.status ?? 200,
    contentType: answer.contentType === undefined ? 'application/json' : answer.contentType,
    bodyText: answer.rawBody ?? (answer.body === undefined ? '' : JSON.stringify(answer.body)),
  };
}

/** A JSON answer in the transport's own form. */
export function jsonAnswer(status: number, body: unknown): HttpResponse {
  return {
    status,
    contentType: 'application/json',
    bodyText: body === undefined ? '' : JSON.stringify(body),
  };
}

export function textAnswer(status: number, text: string): HttpResponse {
  return { status, contentType: 'text/plain', bodyText: text };
}

/** A transport failure: the server could not be reached. */
export function unreachable(): Promise<HttpResponse> {
  return Promise.reject(new TransportError('connection'));
}

export interface HeldAnswer {
  promise: Promise<HttpResponse>;
  release: (answer: Answer) => void;
  fail: (error: unknown) => void;
}

/** An answer the test releases when it wants, to put answers out of order. */
export function heldAnswer(): HeldAnswer {
  const inner = deferred<Answer>();
  const promise = inner.promise.then(toResponse);
  return { promise, release: inner.resolve, fail: inner.reject };
}

/** Points the API client at a fresh in-memory office; call before any state holder is created. */
export async function installFakeOffice(baseUrl = FAKE_OFFICE_BASE_URL): Promise<FakeOffice> {
  const office = new FakeOffice();
  ApiClient.resetForTesting(office);
  await AuthStorage.setBaseUrl(baseUrl);
  return office;
}

export { deferred } from './deferred';
