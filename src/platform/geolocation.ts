import { isNativePlatform } from './native-platform';
import { Geolocation, type PermissionStatus as CapPermissionStatus } from '@capacitor/geolocation';
import { latLng, type LatLng } from './maps/lat-lng';

/** The runtime permission as the operating system reports it after a request. */
export type RuntimePermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** The location service's own view of its permission. */
export type LocationServicePermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever';

export const isPermissionGranted = (status: RuntimePermissionStatus): boolean =>
  status === 'granted' || status === 'limited';

/** The device's position and the permission that guards it. */
export interface LocationService {
  /** Requests the runtime location permission (prompting when still undecided) and reports its status. */
  requestPermission(): Promise<RuntimePermissionStatus>;
  /** Reads the runtime location permission without prompting. */
  permissionStatus(): Promise<RuntimePermissionStatus>;
  /** Asks the location service itself for permission. */
  requestServicePermission(): Promise<LocationServicePermission>;
  /** The last position the device knows, without waiting for a new fix; null when none. */
  getLastKnownPosition(): Promise<LatLng | null>;
  /**
   * One fresh fix at high accuracy. Without one within `POSITION_FIX_LIMIT_MS` it answers the
   * last position known, or fails with `PositionTimeoutError` when none is.
   */
  getCurrentPosition(): Promise<LatLng>;
}

/** How long a fresh fix may take before the last known position stands in for it. */
export const POSITION_FIX_LIMIT_MS = 20_000;
const PERMISSION_DENIED = 1;
const POSITION_TIMEOUT = 3;

export class PositionTimeoutError extends Error {
  constructor() {
    super(`No position fix within ${POSITION_FIX_LIMIT_MS} ms`);
    this.name = 'PositionTimeoutError';
  }
}

function errorCode(error: unknown): number | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    return typeof code === 'number' ? code : undefined;
  }
  return undefined;
}

/** Over @capacitor/geolocation (native) and the browser's geolocation (web). */
export class DeviceLocationService implements LocationService {
  #last: LatLng | null = null;

  #remember(position: { coords: { latitude: number; longitude: number } }): LatLng {
    this.#last = latLng(position.coords.latitude, position.coords.longitude);
    return this.#last;
  }

  async #webState(): Promise<PermissionState> {
    try {
      if (typeof navigator === 'undefined' || !navigator.permissions) return 'prompt';
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'prompt';
    }
  }

  #fromNative(status: CapPermissionStatus): RuntimePermissionStatus {
    const state = status.location;
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    return 'denied';
  }

  async permissionStatus(): Promise<RuntimePermissionStatus> {
    if (isNativePlatform()) return this.#fromNative(await Geolocation.checkPermissions());
    const state = await this.#webState();
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async requestPermission(): Promise<RuntimePermissionStatus> {
    if (isNativePlatform()) {
      return this.#fromNative(await Geolocation.requestPermissions({ permissions: ['location'] }));
    }
    const state = await this.#webState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    // The browser prompts when a position is first asked for.
    try {
      this.#remember(
        await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Infinity }),
      );
      return 'granted';
    } catch (error) {
      if (errorCode(error) === PERMISSION_DENIED) return 'denied';
      return (await this.#webState()) === 'granted' ? 'granted' : 'denied';
    }
  }

  async requestServicePermission(): Promise<LocationServicePermission> {
    const status = await this.requestPermission();
    if (isPermissionGranted(status)) return 'whileInUse';
    return status === 'permanentlyDenied' ? 'deniedForever' : 'denied';
  }

  async getLastKnownPosition(): Promise<LatLng | null> {
    try {
      // A cached fix only: on the web a zero time-out answers at once or fails.
      const native = isNativePlatform();
      return this.#remember(
        await Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          maximumAge: Infinity,
          timeout: native ? 1500 : 0,
        }),
      );
    } catch {
      return this.#last;
    }
  }

  async getCurrentPosition(): Promise<LatLng> {
    // The service's own time-out does not count the permission prompt: a timer of ours bounds all.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new PositionTimeoutError()), POSITION_FIX_LIMIT_MS);
    });
    try {
      const fix = Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: POSITION_FIX_LIMIT_MS,
      });
      return this.#remember(await Promise.race([fix, late]));
    } catch (error) {
      const timedOut = error instanceof PositionTimeoutError || errorCode(error) === POSITION_TIMEOUT;
      if (!timedOut) throw error;
      if (this.#last) return this.#last;
      throw error instanceof PositionTimeoutError ? error : new PositionTimeoutError();
    } finally {
      clearTimeout(timer);
    }
  }
}

/** In-memory stand-in for tests: set the answers, read the calls. */
export class FakeLocationService implements LocationService {
  permission: RuntimePermissionStatus = 'granted';
  /** What a request answers; defaults to `permission`. */
  permissionAfterRequest: RuntimePermissionStatus | null = null;
  servicePermission: LocationServicePermission = 'whileInUse';
  lastKnown: LatLng | null = null;
  /** The next fix; a pending fix can be held back with `holdCurrentPosition`. */
  current: LatLng = { latitude: 0, longitude: 0 };
  readonly calls: string[] = [];
  #held: Array<(p: LatLng) => void> = [];
  #holding = false;

  holdCurrentPosition(): void {
    this.#holding = true;
  }

  /** Answers every held fix with `position`. */
  releaseCurrentPosition(position: LatLng = this.current): void {
    this.#holding = false;
    const held = this.#held;
    this.#held = [];
    for (const resolve of held) resolve(position);
  }

  async requestPermission(): Promise<RuntimePermissionStatus> {
    this.calls.push('requestPermission');
    return this.permissionAfterRequest ?? this.permission;
  }

  async permissionStatus(): Promise<RuntimePermissionStatus> {
    this.calls.push('permissionStatus');
    return this.permission;
  }

  async requestServicePermission(): Promise<LocationServicePermission> {
    this.calls.push('requestServicePermission');
    return this.servicePermission;
  }

  async getLastKnownPosition(): Promise<LatLng | null> {
    this.calls.push('getLastKnownPosition');
    return this.lastKnown;
  }

  getCurrentPosition(): Promise<LatLng> {
    this.calls.push('getCurrentPosition');
    if (!this.#holding) return Promise.resolve(this.current);
    return new Promise((resolve) => this.#held.push(resolve));
  }
}
