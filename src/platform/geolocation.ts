import { Geolocation } from '@capacitor/geolocation';
import { isNativeApp } from './runtime';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Milliseconds since 1970. */
  timestamp: number;
}

export interface CurrentPositionOptions {
  highAccuracy: boolean;
  timeoutMs: number;
}

/** The device's location service, as the check-in and the handover form use it. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One current fix; rejects when none arrives in time or the platform fails. */
  getCurrentPosition(options: CurrentPositionOptions): Promise<PositionFix>;
  /** The platform's most recent fix, or null when it has none. */
  getLastKnownPosition(): Promise<PositionFix | null>;
}

export class LocationTimeoutError extends Error {
  constructor() {
    super('Waktu habis saat mencari lokasi');
    this.name = 'LocationTimeoutError';
  }
}

function toFix(position: {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

function mapState(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android reports "denied" once the user chose not to be asked again; a browser never asks again.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

const DISABLED_SERVICE = /not enabled|disabled|location services? (are |is )?off/i;

class CapacitorLocationService implements LocationService {
  private _lastFix: PositionFix | null = null;

  async isServiceEnabled(): Promise<boolean> {
    if (!isNativeApp()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (error instanceof Error && DISABLED_SERVICE.test(error.message)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await Geolocation.checkPermissions();
    return mapState(status.location);
  }

  async requestPermission(): Promise<LocationPermission> {
    if (isNativeApp()) {
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return mapState(status.location);
    }
    // Browsers ask when a position is requested.
    try {
      this._remember(await this.getCurrentPosition({ highAccuracy: false, timeoutMs: 10_000 }));
      return 'granted';
    } catch {
      return this.checkPermission();
    }
  }

  async getCurrentPosition({ highAccuracy, timeoutMs }: CurrentPositionOptions): Promise<PositionFix> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new LocationTimeoutError()), timeoutMs);
    });
    try {
      const position = await Promise.race([
        Geolocation.getCurrentPosition({
          enableHighAccuracy: highAccuracy,
          timeout: timeoutMs,
          maximumAge: 0,
        }),
        timeLimit,
      ]);
      return this._remember(toFix(position));
    } finally {
      clearTimeout(timer);
    }
  }

  async getLastKnownPosition(): Promise<PositionFix | null> {
    try {
      const cached = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: 1500,
        maximumAge: 5 * 60_000,
      });
      return this._remember(toFix(cached));
    } catch {
      return this._lastFix;
    }
  }

  private _remember(fix: PositionFix): PositionFix {
    this._lastFix = fix;
    return fix;
  }
}

/** A location service that tests drive: every answer is a field. */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a permission request answers. */
  permissionAfterRequest: LocationPermission = 'granted';
  current: PositionFix | null = null;
  /** Fails the current fix with this text instead of answering. */
  currentFailure: string | null = null;
  lastKnown: PositionFix | null = null;
  /** How long a current fix takes. */
  delayMs = 0;
  requests = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getCurrentPosition({ timeoutMs }: CurrentPositionOptions): Promise<PositionFix> {
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, Math.min(this.delayMs, timeoutMs)));
    if (this.delayMs >= timeoutMs) throw new LocationTimeoutError();
    if (this.currentFailure) throw new Error(this.currentFailure);
    if (!this.current) throw new LocationTimeoutError();
    return { ...this.current, timestamp: Date.now() };
  }

  async getLastKnownPosition(): Promise<PositionFix | null> {
    return this.lastKnown;
  }
}

let service: LocationService | null = null;

export function locationService(): LocationService {
  if (!service) service = new CapacitorLocationService();
  return service;
}

export function setLocationService(next: LocationService | null): void {
  service = next;
}
