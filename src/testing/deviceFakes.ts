import { vi } from 'vitest';
import { FakeLocationService, setLocationService } from '../platform/geolocation';
import { FakeImagePicker, setImagePicker } from '../platform/imagePicker';
import { MemoryPreferencesBackend, setPreferencesBackendForTesting } from '../platform/preferences';
import { FakeUrlLauncher, setUrlLauncher } from '../platform/urlLauncher';
import { AuthStorage } from '../core/authStorage';
import { installFakeOffice, type FakeOffice } from './fakeOffice';

export interface DeviceKit {
  office: FakeOffice;
  backend: MemoryPreferencesBackend;
  location: FakeLocationService;
  picker: FakeImagePicker;
  launcher: FakeUrlLauncher;
}

/** Fakes for every road out of the app: the office, the device store, GPS (at the office), camera and links. */
export async function setUpDeviceKit(): Promise<DeviceKit> {
  const backend = new MemoryPreferencesBackend();
  setPreferencesBackendForTesting(() => backend);
  AuthStorage.resetForTesting();
  const office = await installFakeOffice();
  office.otherwise({ status: 200, body: { success: true } });
  const location = new FakeLocationService();
  location.current = { latitude: -8.5833621, longitude: 116.1164573, accuracy: 8, timestamp: 0 };
  setLocationService(location);
  const picker = new FakeImagePicker();
  setImagePicker(picker);
  const launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  stubCanvas();
  return { office, backend, location, picker, launcher };
}

export function tearDownDeviceKit(): void {
  setLocationService(null);
  setImagePicker(null);
  setUrlLauncher(null);
}

export const SIGNATURE_URI = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAZAAAADI';

const CanvasProps = { strokeStyle: 1, fillStyle: 1, lineWidth: 1, lineCap: 1, lineJoin: 1 };

/** jsdom has no canvas: the pad gets a context that draws nothing and a fixed PNG. */
export function stubCanvas(): void {
  const noop = () => undefined;
  const context = new Proxy({}, { get: (_t, key) => (key in CanvasProps ? '' : noop), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => SIGNATURE_URI);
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

/** jsdom lays nothing out: gives every element a phone screen's inner size, so the virtual lists
 * build the rows a phone would show. Call it in `beforeEach`; `vi.restoreAllMocks` undoes it. */
export function givePhoneLayout(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
}
