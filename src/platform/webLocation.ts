// The browser form of the location service: fixes from the browser's geolocation (the Android shell's web view
// grants it through the system prompt), the place named by the small gazetteer, and the stand-in position where
// there is none. It loads with the first use of the service (see location.ts), not with the start-up code.
import type { PermissionState } from "@capacitor/core";
import type { LocationClient, LocationEvent, LocationListener, LocationOptions, LocationService } from "./location";
import { describePoint } from "./webPlaces";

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

export class WebLocationService implements LocationService {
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
