// The merchant pages' position: 500 ms after the page starts the location permission is explained and asked
// for, then one fix with its address is taken. Every road ends in exactly one `onDone` (with the fix, or null
// without one), so the page always loads; nothing runs once the page has closed.
import type { RouteHandle } from "../../../app/Navi";
import { PM } from "../../../app/PM";
import { type LocationClient, type LocationEvent, locationService } from "../../../platform/location";
import { permissionService } from "../../../platform/permissions";
import { delayed } from "../../../utils/Ex";
import { Log } from "../../../utils/Log";
import { LOCATION_TEXT, LOCATION_TITLE } from "./storeRules";

export const START_DELAY_MS = 500;

export class LocationFix {
  private client: LocationClient | null = null;
  private readonly closed = new AbortController();

  get isClosed(): boolean {
    return this.closed.signal.aborted;
  }

  /** The start-up road: waits `delayMs`, asks for the permission over `context`, then `locate`. */
  start(context: RouteHandle | null, onDone: (fix: LocationEvent | null) => void, delayMs = START_DELAY_MS): void {
    void delayed(delayMs, () => this.ask(context, onDone), { signal: this.closed.signal });
  }

  /** Explains and asks for the permission; granted → one fix, refused or dismissed → no position. */
  async ask(context: RouteHandle | null, onDone: (fix: LocationEvent | null) => void): Promise<void> {
    if (this.isClosed) return;
    let answered = false;
    const finish = (fix: LocationEvent | null) => {
      if (answered || this.isClosed) return;
      answered = true;
      onDone(fix);
    };
    await PM.request(
      context,
      ["location"],
      LOCATION_TITLE,
      LOCATION_TEXT,
      (granted) => {
        if (granted.length > 0) void this.locate().then(finish, () => finish(null));
        else finish(null);
      },
      { onFailed: () => finish(null) },
    );
    // The explanation dismissed by a tap beside it or the back key answers nothing: load without a position.
    if (!answered && !this.locating) finish(null);
  }

  private locating = false;

  /** One fix with the address, or null without the permission or without a fix. */
  async locate(): Promise<LocationEvent | null> {
    this.locating = true;
    try {
      const answers = await permissionService.request(["location"]);
      if (this.isClosed || !answers.every(([, status]) => status === "granted")) return null;
      return await this.oneFix();
    } finally {
      this.locating = false;
    }
  }

  private oneFix(): Promise<LocationEvent | null> {
    this.stop();
    const client = locationService.createClient();
    this.client = client;
    return new Promise((resolve) => {
      client.onLocationChanged((event) => {
        Log.d("location", event);
        this.stop();
        resolve(event.latitude === null || event.longitude === null ? null : event);
      });
      client.setLocationOption({ onceLocation: true, needAddress: true, highAccuracy: true });
      client.startLocation();
    });
  }

  /** Ends the location client, if one runs. */
  stop(): void {
    this.client?.destroy();
    this.client = null;
  }

  /** The page closed: no delayed step, answer or fix does anything from now on. */
  close(): void {
    this.closed.abort();
    this.stop();
  }
}
