export interface HttpRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** False for a request that carries a password: a redirect answer then ends it, unsent elsewhere. */
  followRedirects?: boolean;
  /** Told the answer's text received so far, each time more has come; true ends the telling. */
  onPartialAnswer?: (partial: PartialAnswer) => boolean;
}

/** An answer still on its way: its head and the part of its text received so far. */
export interface PartialAnswer {
  status: number;
  contentType: string | null;
  url?: string;
  text: string;
}

/** Bodies above this are handed to the browser as a Blob built piece by piece between frames. */
export const LARGE_BODY_CHARS = 1024 * 1024;
const BODY_SLICE_CHARS = 256 * 1024;

/**
 * A large text body (the offline batch carries its photos) turned into a Blob a slice at a time, so
 * the encoding does not freeze the screen; XMLHttpRequest then sends the Blob without encoding it
 * again.
 */
export async function bodyForSending(body: string): Promise<string | Blob> {
  if (body.length <= LARGE_BODY_CHARS) return body;
  const parts: Blob[] = [];
  for (let at = 0; at < body.length; at += BODY_SLICE_CHARS) {
    parts.push(new Blob([body.slice(at, at + BODY_SLICE_CHARS)]));
    if (parts.length % 8 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Blob(parts, { type: 'application/json' });
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  bodyText: string;
  /** Where the answer came from, when redirects led elsewhere than the request's own address. */
  url?: string;
}

/** 'brokenAnswer': the answer had begun (its head arrived) when the connection broke; 'redirect': a
 * request that must not be redirected was answered with a redirect. */
export type TransportFailureKind = 'timeout' | 'connection' | 'brokenAnswer' | 'redirect';

/** The exchange ended without an answer: the connection could not be made, broke, or went quiet. */
export class TransportError extends Error {
  constructor(readonly kind: TransportFailureKind) {
    super(kind === 'timeout' ? 'waktu koneksi habis' : 'koneksi gagal');
    this.name = 'TransportError';
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** 15 s to connect and for the head of the answer after the request was sent. */
export const HEAD_TIMEOUT_MS = 15_000;
/** 15 s for every pause inside the answer's body. */
export const BODY_PAUSE_TIMEOUT_MS = 15_000;

/**
 * XMLHttpRequest rather than fetch: its upload events tell when the request has been sent, so a large
 * upload (the offline handover batch carries photos) is never cut by the answer's time-out.
 */
export class XhrTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    // XMLHttpRequest follows every redirect before it tells anything, body and all; fetch can stop.
    if (request.followRedirects === false) return sendWithoutRedirects(request);
    const body = request.body === undefined ? null : await bodyForSending(request.body);
    return new Promise<HttpResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | null = null;
      let settled = false;
      let headReceived = false;

      const stopTimer = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      const fail = (kind: TransportFailureKind) => {
        if (settled) return;
        settled = true;
        stopTimer();
        reject(new TransportError(kind));
      };
      const startTimer = (ms: number) => {
        stopTimer();
        timer = setTimeout(() => {
          fail('timeout');
          xhr.abort();
        }, ms);
      };

      xhr.open(request.method, request.url, true);
      xhr.responseType = 'text';
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);

      if (request.body !== undefined) {
        // While the body is on its way there is no time-out; the answer's clock starts once it is sent.
        xhr.upload.onprogress = () => stopTimer();
        xhr.upload.onload = () => {
          if (xhr.readyState < XMLHttpRequest.HEADERS_RECEIVED) startTimer(HEAD_TIMEOUT_MS);
        };
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) {
          headReceived = true;
          startTimer(BODY_PAUSE_TIMEOUT_MS);
        }
      };
      let telling = request.onPartialAnswer;
      xhr.onprogress = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && !settled) startTimer(BODY_PAUSE_TIMEOUT_MS);
        if (telling && !settled && xhr.readyState === XMLHttpRequest.LOADING) {
          const partial: PartialAnswer = {
            status: xhr.status,
            contentType: xhr.getResponseHeader('Content-Type'),
            text: xhr.responseText,
          };
          if (xhr.responseURL && xhr.responseURL !== request.url) partial.url = xhr.responseURL;
          if (telling(partial)) telling = undefined;
        }
      };
      // The ready state is already "done" when the error comes: whether the head had arrived is kept.
      xhr.onerror = () => fail(headReceived ? 'brokenAnswer' : 'connection');
      xhr.onabort = () => fail('connection');
      xhr.onload = () => {
        if (settled) return;
        settled = true;
        stopTimer();
        resolve({
          status: xhr.status,
          contentType: xhr.getResponseHeader('Content-Type'),
          bodyText: typeof xhr.response === 'string' ? xhr.response : (xhr.responseText ?? ''),
          url: xhr.responseURL && xhr.responseURL !== request.url ? xhr.responseURL : undefined,
        });
      };

      try {
        xhr.send(body);
      } catch {
        fail('connection');
        return;
      }
      // Started once send() has returned: handing a very large body (a batch of photos) to the browser
      // can itself take seconds on a slow phone, and there is no send time-out.
      if (!settled && xhr.readyState < XMLHttpRequest.HEADERS_RECEIVED && timer === null)
        startTimer(HEAD_TIMEOUT_MS);
    });
  }
}

/**
 * A small request (a sign-in, a password change) sent with fetch so that a redirect answer is never
 * followed: the browser then does not send the body on to the other address. The same clocks as
 * above: 15 s for the head, 15 s for every pause inside the body.
 */
async function sendWithoutRedirects(request: HttpRequest): Promise<HttpResponse> {
  const abort = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const startTimer = (ms: number) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, ms);
  };
  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  let response: Response;
  startTimer(HEAD_TIMEOUT_MS);
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'manual',
      credentials: 'omit',
      cache: 'no-store',
      signal: abort.signal,
    });
  } catch {
    stopTimer();
    throw new TransportError(timedOut ? 'timeout' : 'connection');
  }
  // A browser hands back an opaque answer for a redirect it did not follow; other runtimes the 3xx.
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399)) {
    stopTimer();
    abort.abort();
    throw new TransportError('redirect');
  }

  let bodyText = '';
  try {
    if (response.body) {
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      for (;;) {
        startTimer(BODY_PAUSE_TIMEOUT_MS);
        const { done, value } = await reader.read();
        if (done) break;
        bodyText += decoder.decode(value, { stream: true });
      }
      bodyText += decoder.decode();
    }
  } catch {
    throw new TransportError(timedOut ? 'timeout' : 'brokenAnswer');
  } finally {
    stopTimer();
  }
  return { status: response.status, contentType: response.headers.get('Content-Type'), bodyText };
}
