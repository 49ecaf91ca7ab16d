/*
 * Gives courier screen tests a fake outside world and the gestures they share. The setup has to be
 * awaited before a page is rendered, since it swaps the API transport, preferences store,
 * location, image picker, link launcher and canvas methods. A test then steers the app through the
 * returned kit, for example by replacing `transport.answer`, and reads back what was sent. The
 * gesture helpers work on whatever page is in the document and keep no state of their own.
 */
import { vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ApiClient } from '../../core/apiClient';
import { AuthStorage } from '../../core/authStorage';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../core/http/transport';
import { FakeLocationService, setLocationService } from '../../platform/geolocation';
import { FakeImagePicker, setImagePicker } from '../../platform/imagePicker';
import { MemoryPreferencesBackend, setPreferencesBackendForTesting } from '../../platform/preferences';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/urlLauncher';
import { renderApp, settle } from '../../testing/renderApp';

/** A transport that answers each request through `answer`, and keeps what was sent. */
export class ScriptedTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  /**
   * Looked up again on each send, so a test can replace it between two requests; until then
   * everything succeeds with 200.
   */
  answer: (request: HttpRequest) => Promise<HttpResponse> = async () => jsonAnswer(200, { success: true });

  send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the answer is asked for, so a request that fails or stays pending still
    // shows up.
    this.requests.push(request);
    return this.answer(request);
  }

  /**
   * Matches the end of the URL, so a request with a query string after the path is not found. A
   * request without a body yields null.
   */
  bodies(path: string): unknown[] {
    return this.requests.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(r.body ?? 'null'));
  }
}

export function jsonAnswer(status: number, body: unknown): HttpResponse {
  return { status, contentType: 'application/json', bodyText: JSON.stringify(body) };
}

export const BASE_URL = 'https://kantor.zirovedyuvi.test/api/v1';

export interface CourierKit {
  transport: ScriptedTransport;
  backend: MemoryPreferencesBackend;
  location: FakeLocationService;
  picker: FakeImagePicker;
  launcher: FakeUrlLauncher;
}

/** Fakes for every road out of the app: the server, the device store, GPS, camera and links. */
export async function setUpCourierKit(): Promise<CourierKit> {
  const backend = new MemoryPreferencesBackend();
  // The factory hands out this one instance, so the kit's `backend` sees what the app stored.
  setPreferencesBackendForTesting(() => backend);
  AuthStorage.resetForTesting();
  const transport = new ScriptedTransport();
  ApiClient.resetForTesting(transport);
  await AuthStorage.setBaseUrl(BASE_URL);
  const location = new FakeLocationService();
  location.current = { latitude: -8.5833621, longitude: 116.1164573, accuracy: 8, timestamp: 0 };
  setLocationService(location);
  const picker = new FakeImagePicker();
  setImagePicker(picker);
  const launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  stubCanvas();
  return { transport, backend, location, picker, launcher };
}

/**
 * Resets the three platform services; the transport and the store are replaced by the next setup
 * call.
 */
export function tearDownCourierKit(): void {
  setLocationService(null);
  setImagePicker(null);
  setUrlLauncher(null);
}

/** jsdom has no canvas: the pad gets a context that draws nothing and a fixed PNG. */
function stubCanvas(): void {
  const noop = () => undefined;
  // Listed properties read as an empty string and other names as a function, so drawing calls
  // succeed. The `set` trap must return true, or assignments would throw in strict mode.
  const context = new Proxy({}, { get: (_t, key) => (key in CanvasProps ? '' : noop), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => SIGNATURE_URI);
  // jsdom does no layout and would report a zero-sized pad. With the origin at 0,0, pointer
  // coordinates equal pad coordinates.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 360,
    height: 170,
    right: 360,
    bottom: 170,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
}

/**
 * Only the keys count, through the `in` test above.
 */
const CanvasProps = { strokeStyle: 1, fillStyle: 1, lineWidth: 1, lineCap: 1, lineJoin: 1 };

export const SIGNATURE_URI = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAZAAAADI';

/** Renders `screen` pushed over a plain first page, so closing it shows that page again. */
export async function openOverBase(page: ReactNode) {
  const app = renderApp(<div data-testid="base-page">Beranda</div>);
  await act(async () => {
    void app.navigator.push(page, { transition: 'none' });
  });
  await settle();
  return app;
}

export function sign(): void {
  const canvas = screen.getByTestId('signature-canvas');
  fireEvent.pointerDown(canvas, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 30, clientY: 100 });
  fireEvent.pointerMove(canvas, { pointerId: 1, pointerType: 'touch', clientX: 90, clientY: 120 });
  fireEvent.pointerUp(canvas, { pointerId: 1, pointerType: 'touch', clientX: 90, clientY: 120 });
}

/** Opens an MUI select by its accessible name and picks the option with the given text. */
export async function choose(selectName: string, option: string): Promise<void> {
  // MUI's select opens on mouse down, not on click.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: selectName }));
  const listbox = await screen.findByRole('listbox');
  fireEvent.click(within(listbox).getByText(option));
  await settle();
}

export function optionsOf(selectName: string): string[] {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: selectName }));
  const texts = within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
  // Closes the menu without picking, so the form keeps its value.
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return texts;
}
