import { Permissions } from '@/platform/permissions';

/** A position as the platform reports it. Values the platform does not know are 0. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  headingAccuracy: number;
  speed: number;
  speedAccuracy: number;
}

/** A place description for a position; each field absent when the geocoder knows nothing of it. */
export interface Placemark {
  name?: string;
  street?: string;
  isoCountryCode?: string;
  country?: string;
  postalCode?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  locality?: string;
  subLocality?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
}

/**
 * `denied`: not granted, may still be asked; `deniedForever`: the user blocked it, only the settings can
 * change it; `unableToDetermine`: the platform will not say.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface LocationBackend {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when the position cannot be read. */
  getCurrentPosition(): Promise<Position>;
  /** The places at a position, best first; empty when none are known. Rejects on a failure. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  /** Opens the app's page of the system settings; false when the platform has none to open. */
  openAppSettings(): Promise<boolean>;
}

export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<Placemark[]>;

/** A browser that has not answered within this long is taken as unable to locate. */
const POSITION_TIMEOUT_MS = 15_000;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const api = geolocation();
    if (!api) {
      reject(new Error('this browser has no geolocation'));
      return;
    }
    api.getCurrentPosition(resolve, reject, { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS });
  });
}

function toPosition(p: GeolocationPosition): Position {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    timestamp: p.timestamp,
    accuracy: c.accuracy ?? 0,
    altitude: c.altitude ?? 0,
    altitudeAccuracy: c.altitudeAccuracy ?? 0,
    heading: c.heading ?? 0,
    headingAccuracy: 0,
    speed: c.speed ?? 0,
    speedAccuracy: 0,
  };
}

function isDenial(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 1;
}

/**
 * The browser's geolocation. A browser grants "while in use" only, asks by itself on the first read, and a
 * blocked site can only be unblocked in the browser's own site settings, so a denial it remembers counts
 * as for ever. It has no reverse geocoder: places come from the geocoding web service the app installs.
 */
export class WebLocation implements LocationBackend {
  constructor(private readonly geocoder: () => ReverseGeocoder | null) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return geolocation() !== undefined && (typeof window === 'undefined' || window.isSecureContext !== false);
  }

  async checkPermission(): Promise<LocationPermission> {
    switch (await Permissions.check('location')) {
      case 'granted':
      case 'limited':
        return 'whileInUse';
      case 'denied':
        return 'deniedForever';
      case 'prompt':
        return 'denied';
      default:
        return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await readPosition();
      return 'whileInUse';
    } catch (error) {
      // A read that failed for another reason than a refusal says nothing about the permission.
      if (!isDenial(error)) return this.checkPermission();
      const state = await this.checkPermission();
      return state === 'whileInUse' ? 'denied' : state;
    }
  }

  async getCurrentPosition(): Promise<Position> {
    return toPosition(await readPosition());
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const geocode = this.geocoder();
    return geocode ? geocode(latitude, longitude) : [];
  }

  /** A web page cannot open the browser's site settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

let webGeocoder: ReverseGeocoder | null = null;
let backend: LocationBackend = new WebLocation(() => webGeocoder);

/** The device position, its permission and the places at a position. */
export const Geolocator = {
  isLocationServiceEnabled: () => backend.isLocationServiceEnabled(),
  checkPermission: () => backend.checkPermission(),
  requestPermission: () => backend.requestPermission(),
  getCurrentPosition: () => backend.getCurrentPosition(),
  placemarkFromCoordinates: (latitude: number, longitude: number) =>
    backend.placemarkFromCoordinates(latitude, longitude),
  openAppSettings: () => backend.openAppSettings(),

  /** The geocoding service behind `placemarkFromCoordinates` where the platform has none of its own. */
  setWebGeocoder(geocoder: ReverseGeocoder): void {
    webGeocoder = geocoder;
  },

  setBackendForTest(b: LocationBackend): void {
    backend = b;
  },
  resetForTest(): void {
    backend = new WebLocation(() => webGeocoder);
  },
};
