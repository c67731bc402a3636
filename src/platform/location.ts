// The location SDK as the app uses it: one key record, the two privacy-statement calls, a permission check and
// location clients that deliver fixes on a stream. Screens and start-up talk only to `locationService`; the form in
// use is the browser one below (it also serves the Android shell, whose web view grants geolocation through the
// system prompt) unless a native form is installed with `setLocationService`.

import type { PermissionState } from "@capacitor/core";
import { describePoint } from "./webPlaces";

/** One location event. Without a fix `latitude` and `longitude` are null and `errorInfo` says why. */
export interface LocationEvent {
  latitude: number | null;
  longitude: number | null;
  province: string | null;
  city: string | null;
  district: string | null;
  /** "fallback" marks the fixed stand-in position of the browser form. */
  source?: "device" | "fallback";
  errorInfo?: string;
}

export interface LocationOptions {
  /** One fix, then the client stops by itself. */
  onceLocation?: boolean;
  needAddress?: boolean;
  highAccuracy?: boolean;
  /** Desired accuracy in metres. */
  desiredAccuracy?: number;
  /** Time between fixes of a continuous client, in ms. */
  interval?: number;
}

export type LocationListener = (event: LocationEvent) => void;

export interface LocationClient {
  setLocationOption(options: LocationOptions): void;
  /** Subscribes to the client's fixes; returns the unsubscribe step. The last one to go stops the client. */
  onLocationChanged(listener: LocationListener): () => void;
  startLocation(): void;
  stopLocation(): void;
  /** Stops the client and drops every listener. */
  destroy(): void;
}

export interface LocationService {
  setApiKey(androidKey: string, iosKey: string): void;
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  checkPermission(): Promise<PermissionState>;
  /** Shows the system prompt when the platform still may. */
  requestPermission(): Promise<PermissionState>;
  createClient(): LocationClient;
}

/**
 * Stand-in position when the browser has no geolocation or refuses it: Hangzhou, West Lake district.
 * It keeps the merchant pages and the location picker walkable on a desktop or in tests.
 */
export const FALLBACK_POSITION = { latitude: 30.2741, longitude: 120.1551 } as const;

function eventAt(latitude: number, longitude: number, source: "device" | "fallback", errorInfo?: string) {
  const place = describePoint(latitude, longitude);
  const event: LocationEvent = {
    latitude,
    longitude,
    province: place.province,
    city: place.city,
    district: place.area,
    source,
  };
  if (errorInfo !== undefined) event.errorInfo = errorInfo;
  return event;
}

function geolocation(): Geolocation | null {
  return typeof navigator !== "undefined" && navigator.geolocation ? navigator.geolocation : null;
}

class WebLocationClient implements LocationClient {
  private options: LocationOptions = {};
  private readonly listeners = new Set<LocationListener>();
  private watchId: number | null = null;
  private running = false;
  private pending: ReturnType<typeof setTimeout> | null = null;

  setLocationOption(options: LocationOptions): void {
    this.options = { ...options };
  }

  onLocationChanged(listener: LocationListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopLocation();
    };
  }

  startLocation(): void {
    if (this.running) return;
    this.running = true;
    const geo = geolocation();
    if (geo === null) {
      // SDK events never arrive inside the start call.
      this.pending = setTimeout(() => {
        this.pending = null;
        this.deliver(eventAt(FALLBACK_POSITION.latitude, FALLBACK_POSITION.longitude, "fallback", "no geolocation"));
      }, 0);
      return;
    }
    const opts: PositionOptions = {
      enableHighAccuracy: this.options.highAccuracy ?? true,
      timeout: 15_000,
      maximumAge: this.options.interval ?? 2000,
    };
    const ok = (p: GeolocationPosition) => this.deliver(eventAt(p.coords.latitude, p.coords.longitude, "device"));
    const fail = (e: GeolocationPositionError) =>
      this.deliver(eventAt(FALLBACK_POSITION.latitude, FALLBACK_POSITION.longitude, "fallback", e.message));
    this.watchId = geo.watchPosition(ok, fail, opts);
  }

  stopLocation(): void {
    this.running = false;
    if (this.pending !== null) {
      clearTimeout(this.pending);
      this.pending = null;
    }
    if (this.watchId !== null) {
      geolocation()?.clearWatch(this.watchId);
      this.watchId = null;
    }
  }

  destroy(): void {
    this.stopLocation();
    this.listeners.clear();
  }

  private deliver(event: LocationEvent): void {
    if (!this.running) return;
    if (this.options.onceLocation) this.stopLocation();
    for (const listener of [...this.listeners]) listener(event);
  }
}

async function queryGeolocationPermission(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: "geolocation" });
    return status.state;
  } catch {
    return null;
  }
}

class WebLocationService implements LocationService {
  setApiKey(): void {}
  updatePrivacyShow(): void {}
  updatePrivacyAgree(): void {}

  async checkPermission(): Promise<PermissionState> {
    // Without geolocation the stand-in position is always available.
    if (geolocation() === null) return "granted";
    return (await queryGeolocationPermission()) ?? "prompt";
  }

  async requestPermission(): Promise<PermissionState> {
    const geo = geolocation();
    if (geo === null) return "granted";
    const known = await queryGeolocationPermission();
    if (known === "granted" || known === "denied") return known;
    // A browser asks when a position is first wanted; its answer is the permission.
    return new Promise<PermissionState>((resolve) => {
      geo.getCurrentPosition(
        () => resolve("granted"),
        (e) => {
          // A prompt closed without an answer also fails as "denied" while the browser would still ask again,
          // so the browser's own record decides; only without one does the error stand for it.
          void queryGeolocationPermission().then((s) =>
            resolve(s ?? (e.code === e.PERMISSION_DENIED ? "denied" : "prompt")),
          );
        },
        { timeout: 15_000, maximumAge: 60_000 },
      );
    });
  }

  createClient(): LocationClient {
    return new WebLocationClient();
  }
}

/** One recorded call of the key record or the privacy statement, in the order they were made. */
export type LocationCall =
  | { name: "setApiKey"; android: string; ios: string }
  | { name: "updatePrivacyShow"; hasShow: boolean; hasContains: boolean }
  | { name: "updatePrivacyAgree"; hasAgree: boolean };

/** Every key and privacy call since start (or the last reset), so start-up order can be checked. */
export const calls: LocationCall[] = [];

let impl: LocationService = new WebLocationService();

export const locationService: LocationService = {
  setApiKey(android, ios) {
    calls.push({ name: "setApiKey", android, ios });
    impl.setApiKey(android, ios);
  },
  updatePrivacyShow(hasShow, hasContains) {
    calls.push({ name: "updatePrivacyShow", hasShow, hasContains });
    impl.updatePrivacyShow(hasShow, hasContains);
  },
  updatePrivacyAgree(hasAgree) {
    calls.push({ name: "updatePrivacyAgree", hasAgree });
    impl.updatePrivacyAgree(hasAgree);
  },
  checkPermission: () => impl.checkPermission(),
  requestPermission: () => impl.requestPermission(),
  createClient: () => impl.createClient(),
};

/** Installs another form of the service (a native one, or a test double); returns the one it replaced. */
export function setLocationService(next: LocationService): LocationService {
  const previous = impl;
  impl = next;
  return previous;
}

/** Back to the browser form with an empty call log. */
export function resetLocationServiceForTests(): void {
  impl = new WebLocationService();
  calls.length = 0;
}
