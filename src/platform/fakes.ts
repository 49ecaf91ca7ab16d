import {
  FakeLocationService,
  setLocationService,
  type LocationPermission,
  type PositionFix,
} from './geolocation';
import { FakeImagePicker, setImagePicker } from './imagePicker';
import { FakeUrlLauncher, setUrlLauncher } from './urlLauncher';
import { FakeClipboard, setClipboard } from './clipboard';

/**
 * Switches platform adapters to their fakes. End-to-end runs set `window.__NOTARIS_FAKES__` before the
 * app starts (Playwright's init script); a normal start never does, and the fakes stay off. A running
 * test changes a fake through `window.__notarisFakes`.
 */
export interface PlatformFakeSwitches {
  urlLauncher?: boolean;
  location?:
    | boolean
    | {
        serviceEnabled?: boolean;
        permission?: LocationPermission;
        permissionAfterRequest?: LocationPermission;
        current?: PositionFix | null;
        lastKnown?: PositionFix | null;
        delayMs?: number;
      };
  imagePicker?: boolean;
  clipboard?: boolean;
  /** The office address the app starts with (each end-to-end test has an office of its own). */
  baseUrl?: string;
  /** A signed-in session the app starts with: the token and the user as the server sent them. */
  session?: { token: string; user: Record<string, unknown> };
}

export interface PlatformFakes {
  urlLauncher?: FakeUrlLauncher;
  location?: FakeLocationService;
  imagePicker?: FakeImagePicker;
  clipboard?: FakeClipboard;
}

declare global {
  interface Window {
    __NOTARIS_FAKES__?: PlatformFakeSwitches;
    __notarisFakes?: PlatformFakes;
  }
}

export function installPlatformFakes(switches: PlatformFakeSwitches): PlatformFakes {
  const fakes: PlatformFakes = {};
  if (switches.urlLauncher) {
    fakes.urlLauncher = new FakeUrlLauncher();
    setUrlLauncher(fakes.urlLauncher);
  }
  if (switches.location) {
    const location = new FakeLocationService();
    if (typeof switches.location === 'object') Object.assign(location, switches.location);
    fakes.location = location;
    setLocationService(location);
  }
  if (switches.imagePicker) {
    fakes.imagePicker = new FakeImagePicker();
    setImagePicker(fakes.imagePicker);
  }
  if (switches.clipboard) {
    fakes.clipboard = new FakeClipboard();
    setClipboard(fakes.clipboard);
  }
  return fakes;
}

export function installPlatformFakesFromPage(): void {
  const switches = typeof window === 'undefined' ? undefined : window.__NOTARIS_FAKES__;
  if (!switches) return;
  window.__notarisFakes = installPlatformFakes(switches);
}
