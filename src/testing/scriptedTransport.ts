import { ApiClient } from '../core/apiClient';
import { AuthStorage } from '../core/authStorage';
import {
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../core/http/transport';

export type ScriptedAnswer = HttpResponse | Promise<HttpResponse>;

/** An answer with a JSON body. */
export function jsonAnswer(status: number, body: unknown): HttpResponse {
  return { status, contentType: 'application/json', bodyText: JSON.stringify(body) };
}

export function textAnswer(status: number, text: string): HttpResponse {
  return { status, contentType: 'text/plain', bodyText: text };
}

/** A transport failure: the server could not be reached. */
export function unreachable(): Promise<HttpResponse> {
  return Promise.reject(new TransportError('connection'));
}

/** An answer the test releases when it wants, to put answers out of order. */
export function heldAnswer(): { promise: Promise<HttpResponse>; release: (answer: HttpResponse) => void } {
  let release!: (answer: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Stands in for the network under the real API client: every request is recorded and answered by the
 * test's handler, given the path after the base address (with its query).
 */
export class ScriptedTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: (path: string, request: HttpRequest) => ScriptedAnswer) {}

  /** Paths (with query) of the requests sent so far. */
  get paths(): string[] {
    return this.requests.map((r) => pathOf(r.url));
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return Promise.resolve(this.handler(pathOf(request.url), request));
  }
}

export const TEST_BASE_URL = 'http://127.0.0.1:9/api/v1';

function pathOf(url: string): string {
  return url.startsWith(TEST_BASE_URL) ? url.slice(TEST_BASE_URL.length) : url;
}

/** Points the app's API client at a scripted network. */
export async function installScriptedTransport(
  handler: (path: string, request: HttpRequest) => ScriptedAnswer,
): Promise<ScriptedTransport> {
  const transport = new ScriptedTransport(handler);
  ApiClient.resetForTesting(transport);
  await AuthStorage.setBaseUrl(TEST_BASE_URL);
  return transport;
}
