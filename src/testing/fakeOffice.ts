import { ApiClient } from '../core/apiClient';
import { AuthStorage } from '../core/authStorage';
import type { HttpRequest, HttpResponse, HttpTransport } from '../core/http/transport';
import { TransportError } from '../core/http/transport';

/** Test helper: an office server answering in memory, through the real API client. */

export interface SentRequest {
  method: string;
  /** Path under the API base, still percent-encoded. */
  path: string;
  /** The query as sent ("?month=2025-03"), empty when there is none. */
  search: string;
  body: unknown;
}

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** Sent as is instead of `body`'s JSON. */
  rawBody?: string;
  contentType?: string;
  /** The connection breaks instead of answering. */
  offline?: boolean;
}

type Responder = FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>);

export class FakeOffice implements HttpTransport {
  readonly requests: SentRequest[] = [];
  private readonly _routes = new Map<string, Responder>();

  /** Answers `method path` with `answer` (a function is called for every request). */
  on(method: string, path: string, answer: Responder): this {
    this._routes.set(`${method} ${path}`, answer);
    return this;
  }

  sent(method: string, path: string): SentRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const path = url.pathname.replace(/^\/api\/v1/, '');
    const sent: SentRequest = {
      method: request.method,
      path,
      search: url.search,
      body: request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
    };
    this.requests.push(sent);
    const responder = this._routes.get(`${request.method} ${path}`);
    const answer: FakeAnswer = !responder
      ? { status: 404, body: { message: 'Endpoint tidak ditemukan' } }
      : typeof responder === 'function'
        ? await responder(sent)
        : responder;
    if (answer.offline) throw new TransportError('connection');
    return {
      status: answer.status ?? 200,
      contentType: answer.contentType ?? 'application/json',
      bodyText: answer.rawBody ?? (answer.body === undefined ? '' : JSON.stringify(answer.body)),
    };
  }
}

/** Points the API client at a fresh in-memory office; call before any state holder is created. */
export async function installFakeOffice(): Promise<FakeOffice> {
  const office = new FakeOffice();
  ApiClient.resetForTesting(office);
  await AuthStorage.setBaseUrl('http://127.0.0.1:9/api/v1');
  return office;
}

export { deferred } from './deferred';
