// The location SDK as the app uses it: one key record, the two privacy-statement calls, a permission check and
// location clients that deliver fixes on a stream. Screens and start-up talk only to `locationService`; the form in
// use is the browser one (`webLocation.ts`, which also serves the Android shell, whose web view grants geolocation
// through the system prompt) unless a native form is installed with `setLocationService`. The browser form's code
// loads with the service's first use, so the start-up code holds only this door.

import type { PermissionState } from "@capacitor/core";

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

/** One recorded call of the key record or the privacy statement, in the order they were made. */
export type LocationCall =
  | { name: "setApiKey"; android: string; ios: string }
  | { name: "updatePrivacyShow"; hasShow: boolean; hasContains: boolean }
  | { name: "updatePrivacyAgree"; hasAgree: boolean };

/** Every key and privacy call since start (or the last reset), so start-up order can be checked. */
export const calls: LocationCall[] = [];

/**
 * The service as the app sees it, over the form in use: an installed one (`install`) or else the browser form, whose
 * code `loadBrowserForm` brings on the first check, request or client. The key record and the privacy calls need
 * only reach the form before it is used: until then they wait, in the order they were made, and go to it first.
 * A client asked for before the form has come takes every step it is given once it is there, in order.
 */
export function locationDoor(loadBrowserForm: () => Promise<() => LocationService>) {
  let form: LocationService | null = null;
  let makeBrowserForm: (() => LocationService) | null = null;
  let loading: Promise<LocationService> | null = null;
  const waiting: ((form: LocationService) => void)[] = [];

  const take = (next: LocationService): LocationService => {
    form = next;
    for (const call of waiting.splice(0)) call(next);
    return next;
  };
  const ready = (): Promise<LocationService> => {
    if (form !== null) return Promise.resolve(form);
    loading ??= loadBrowserForm().then(
      (make) => {
        makeBrowserForm = make;
        // A form installed meanwhile stays.
        return form ?? take(make());
      },
      (error: unknown) => {
        // The next use asks for the code again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const whenThere = (call: (form: LocationService) => void): void => {
    if (form !== null) call(form);
    else waiting.push(call);
  };
  const record = (call: LocationCall, send: (form: LocationService) => void): void => {
    calls.push(call);
    whenThere(send);
  };

  const service: LocationService = {
    setApiKey: (android, ios) => record({ name: "setApiKey", android, ios }, (f) => f.setApiKey(android, ios)),
    updatePrivacyShow: (hasShow, hasContains) =>
      record({ name: "updatePrivacyShow", hasShow, hasContains }, (f) => f.updatePrivacyShow(hasShow, hasContains)),
    updatePrivacyAgree: (hasAgree) =>
      record({ name: "updatePrivacyAgree", hasAgree }, (f) => f.updatePrivacyAgree(hasAgree)),
    checkPermission: () => ready().then((f) => f.checkPermission()),
    requestPermission: () => ready().then((f) => f.requestPermission()),
    createClient: () => (form !== null ? form.createClient() : clientWhenReady(ready())),
  };
  return {
    service,
    ready,
    install(next: LocationService): LocationService | null {
      const previous = form;
      take(next);
      return previous;
    },
    reset(): void {
      form = makeBrowserForm?.() ?? null;
      loading = null;
      waiting.length = 0;
      calls.length = 0;
    },
  };
}

/** A client whose steps wait for the form's own client, then reach it in the order they were taken. */
function clientWhenReady(form: Promise<LocationService>): LocationClient {
  let client: LocationClient | null = null;
  const steps: ((client: LocationClient) => void)[] = [];
  const run = (step: (client: LocationClient) => void): void => {
    if (client !== null) step(client);
    else steps.push(step);
  };
  form.then(
    (f) => {
      const made = f.createClient();
      client = made;
      for (const step of steps.splice(0)) step(made);
    },
    () => {},
  );
  return {
    setLocationOption: (options) => {
      const copy = { ...options };
      run((c) => c.setLocationOption(copy));
    },
    onLocationChanged: (listener) => {
      let off = () => {};
      run((c) => {
        off = c.onLocationChanged(listener);
      });
      return () => run(() => off());
    },
    startLocation: () => run((c) => c.startLocation()),
    stopLocation: () => run((c) => c.stopLocation()),
    destroy: () => run((c) => c.destroy()),
  };
}

const door = locationDoor(() => import("./webLocation").then((m) => () => new m.WebLocationService()));

export const locationService: LocationService = door.service;

/** Loads the browser form now (tests, which want every call to reach it at once). */
export const loadLocationService = (): Promise<LocationService> => door.ready();

/** Installs another form of the service (a native one, or a test double); returns the one it replaced. */
export function setLocationService(next: LocationService): LocationService | null {
  return door.install(next);
}

/** Back to the browser form with an empty call log. */
export function resetLocationServiceForTests(): void {
  door.reset();
}
