/*
 * Replaces the network with a scripted server and mounts the root app around one screen, so tests
 * run the real client, holders and navigation. A test starts the server, adds routes, then
 * renders; requests pass through send, which records them and asks the routes in turn. The
 * registry, navigator and messenger are shared by the whole app, so renderApp renews them before
 * each render.
 */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ApiClient } from '../../core/apiClient';
import { AuthStorage } from '../../core/authStorage';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../core/http/transport';
import { resetAppNavigator, type AppNavigator } from '../../core/navigation/navigator';
import { readHolder, setActiveRegistry } from '../../core/registry';
import { resetSnackBarMessenger, type SnackBarMessenger } from '../../core/snackbar';
import { createHolderRegistry } from '../../holders';
import { NotarisYuviApp } from '../../NotarisYuviApp';
import { MattersProvider } from '../../providers/mattersProvider';

/** Test support for the case file screens and their holder: a scripted server and the app frame. */

export function jsonReply(status: number, body: unknown): HttpResponse {
  // An undefined body gives an empty text, while null is still serialised, as the text "null".
  return {
    status,
    contentType: 'application/json',
    bodyText: body === undefined ? '' : JSON.stringify(body),
  };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  // The Promise constructor runs its callback at once, so resolve is already assigned when the
  // function returns; the "!" tells the compiler so.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Returning undefined means "not mine" and passes the request on to the next route.
 */
type Route = (request: HttpRequest) => HttpResponse | Promise<HttpResponse> | undefined;

/** Answers by the first route that gives a reply; 404 otherwise. Every request is kept. */
export class ScriptedServer implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private _routes: Route[] = [];

  on(method: string, path: string, reply: HttpResponse | (() => HttpResponse | Promise<HttpResponse>)): this {
    // Newest first, so a later call for the same method and path overrides the earlier one: script
    // a 503, then a 200, and the next request gets the 200.
    this._routes.unshift((request) => {
      // The path must match exactly, query string included, so "/matters?page=2" is not answered
      // by a route for "/matters".
      if (request.method !== method || this.pathOf(request) !== path) return undefined;
      return typeof reply === 'function' ? reply() : reply;
    });
    return this;
  }

  pathOf(request: HttpRequest): string {
    // Cuts by length alone, so it relies on the url starting with the base address that
    // startScriptedServer sets.
    return request.url.slice(TEST_BASE_URL.length);
  }

  sent(method: string, path: string): HttpRequest[] {
    return this.requests.filter((r) => r.method === method && this.pathOf(r) === path);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before a route is asked, so sent also finds requests that are still waiting or end
    // in 404.
    this.requests.push(request);
    for (const route of this._routes) {
      // Routes are awaited one at a time: a pending reply holds this request, and a reply function
      // that throws makes send reject.
      const reply = await route(request);
      if (reply) return reply;
    }
    return jsonReply(404, { message: 'Endpoint tidak ditemukan' });
  }
}

export const TEST_BASE_URL = 'https://kantor.test/api/v1';

/** A fresh API client over a scripted server, with the base address set. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const server = new ScriptedServer();
  ApiClient.resetForTesting(server);
  await AuthStorage.setBaseUrl(TEST_BASE_URL);
  return server;
}

export interface AppUnderTest {
  navigator: AppNavigator;
  messenger: SnackBarMessenger;
  provider: MattersProvider;
}

/** The root app with fresh holders, navigation and snack bars, showing `screen` as its first page. */
export function renderApp(screen: ReactNode): AppUnderTest {
  // The new registry must be active before anything renders or calls readHolder, or state from an
  // earlier test would show through.
  setActiveRegistry(createHolderRegistry());
  const navigator = resetAppNavigator();
  const messenger = resetSnackBarMessenger();
  navigator.pushAndRemoveAll(screen, { transition: 'none' });
  render(<NotarisYuviApp navigator={navigator} messenger={messenger} />);
  return { navigator, messenger, provider: readHolder(MattersProvider) };
}

/** Holders without the app frame, for tests of the holder alone. */
export function freshHolders(): MattersProvider {
  setActiveRegistry(createHolderRegistry());
  return readHolder(MattersProvider);
}

/** Lets pending promises and timers of zero delay run. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Promise callbacks already queued run before this timer fires, and act then applies the React
    // updates. It needs real timers; under fake ones the wait would not end by itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A realistic case file as the server sends it; fields can be replaced. */
export function matterJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and only one level deep: passing parties replaces the whole
  // list, and an explicit null stays null.
  return {
    id: 101,
    number: '12/VI/2026',
    title: 'Pendirian PT Maju Bersama Sukses',
    status: 'active',
    current_stage: 'drafting',
    service_category: 'pt',
    service_name: 'Pendirian PT (Perseroan Terbatas)',
    client_name: 'Hendra Gunawan',
    deed_number: null,
    due_date: '2027-01-15',
    total_fee: 15000000,
    paid_fee: 7500000,
    parties: [
      {
        id: 1,
        client_id: 11,
        name: 'Hendra Gunawan',
        role_in_matter: 'Pendiri / Direktur',
        phone: '0812-3456-7890',
      },
      {
        id: 2,
        client_id: 12,
        name: 'Siti Rahmawati',
        role_in_matter: 'Pendiri / Komisaris',
        phone: '081298765432',
      },
    ],
    stages: [
      { key: 'registration', label: 'Pendaftaran Berkas', state: 'done', note: 'Berkas diterima' },
      { key: 'verification', label: 'Verifikasi Syarat', state: 'done', note: '' },
      { key: 'drafting', label: 'Draf Minuta Akta', state: 'in_progress', note: null },
      { key: 'notary_review', label: 'Review Notaris', state: 'pending', note: null },
    ],
    created_at: '2026-12-02T10:15:00+07:00',
    ...overrides,
  };
}
