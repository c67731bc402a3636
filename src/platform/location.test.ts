// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  calls,
  type LocationEvent,
  type LocationService,
  locationDoor,
  locationService,
  resetLocationServiceForTests,
  setLocationService,
} from "./location";
import { FALLBACK_POSITION } from "./webLocation";

/**
 * Stands in for navigator.geolocation. `fix` and `fail` call, synchronously, the callbacks handed
 * to the latest watchPosition; before a watch begins they do nothing.
 */
interface FakeGeo {
  watchPosition: ReturnType<typeof vi.fn>;
  clearWatch: ReturnType<typeof vi.fn>;
  getCurrentPosition: ReturnType<typeof vi.fn>;
  fix(lat: number, lon: number): void;
  fail(code: number): void;
}

function installGeolocation(): FakeGeo {
  let ok: PositionCallback = () => {};
  let err: PositionErrorCallback | null | undefined;
  const geo: FakeGeo = {
    watchPosition: vi.fn((s: PositionCallback, e?: PositionErrorCallback | null) => {
      ok = s;
      err = e;
      // The watch id, which the client has to hand back to clearWatch when it stops.
      return 7;
    }),
    clearWatch: vi.fn(),
    getCurrentPosition: vi.fn(),
    fix(lat, lon) {
      ok({ coords: { latitude: lat, longitude: lon } } as GeolocationPosition);
    },
    fail(code) {
      // Real position errors carry the PERMISSION_DENIED constant too, so code 1 reads as a
      // refusal whether it is compared with the constant or the number.
      err?.({ code, message: `error ${code}`, PERMISSION_DENIED: 1 } as GeolocationPositionError);
    },
  };
  // Configurable, so that the next test can define the property again; without it the second
  // definition would throw.
  Object.defineProperty(navigator, "geolocation", { value: geo, configurable: true });
  return geo;
}

function removeGeolocation() {
  // The property stays, with the value undefined: `navigator.geolocation` is falsy, while
  // `"geolocation" in navigator` would still be true.
  Object.defineProperty(navigator, "geolocation", { value: undefined, configurable: true });
}

// The service and the `calls` log belong to the module and outlive a test. The reset empties the
// log and drops an installed form; a new browser form is made at once only if its code has already
// loaded.
beforeEach(() => resetLocationServiceForTests());
afterEach(() => removeGeolocation());

describe("key record and privacy calls", () => {
  it("are recorded in the order they were made, whichever form serves them", () => {
    const native: LocationService = {
      setApiKey: vi.fn(),
      updatePrivacyShow: vi.fn(),
      updatePrivacyAgree: vi.fn(),
      checkPermission: vi.fn(),
      requestPermission: vi.fn(),
      createClient: vi.fn(),
    };
    locationService.setApiKey("a".repeat(32), "123456");
    // Installed between the calls on purpose: the log is written before a call is passed on, so
    // its order runs through the change of form.
    setLocationService(native);
    locationService.updatePrivacyShow(true, true);
    locationService.updatePrivacyAgree(true);
    expect(calls).toEqual([
      { name: "setApiKey", android: "a".repeat(32), ios: "123456" },
      { name: "updatePrivacyShow", hasShow: true, hasContains: true },
      { name: "updatePrivacyAgree", hasAgree: true },
    ]);
    expect(native.updatePrivacyShow).toHaveBeenCalledWith(true, true);
    expect(native.updatePrivacyAgree).toHaveBeenCalledWith(true);
  });
});

describe("the service before its browser form's code has come", () => {
  /** A form that writes every call it receives into `log`, its clients' steps too. */
  function recordingForm(log: string[]): LocationService {
    return {
      setApiKey: (a, i) => log.push(`key(${a},${i})`),
      updatePrivacyShow: (s, c) => log.push(`show(${s},${c})`),
      updatePrivacyAgree: (a) => log.push(`agree(${a})`),
      checkPermission: async () => {
        log.push("check");
        return "granted";
      },
      requestPermission: async () => {
        log.push("request");
        return "denied";
      },
      createClient: () => {
        log.push("client");
        const listeners = new Set<(e: LocationEvent) => void>();
        return {
          setLocationOption: (o) => log.push(`options(${JSON.stringify(o)})`),
          onLocationChanged: (l) => {
            log.push("listen");
            listeners.add(l);
            return () => {
              log.push("unlisten");
              listeners.delete(l);
            };
          },
          startLocation: () => {
            log.push("start");
            // Fixes go out synchronously, to the listeners present at this moment. A listener
            // added after the start would get none, which makes the order of replayed steps
            // visible.
            for (const l of listeners) l({ latitude: 1, longitude: 2, province: null, city: null, district: null });
          },
          stopLocation: () => log.push("stop"),
          destroy: () => log.push("destroy"),
        };
      },
    };
  }

  /** A door whose browser form comes when `arrive` is called; `loads` counts the times its code was asked for. */
  function door() {
    // Each test gets a door of its own, with its own form and queue; only the `calls` log is
    // shared with the other doors.
    const log: string[] = [];
    let arrive: () => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<() => LocationService>((resolve) => {
          arrive = () => resolve(() => recordingForm(log));
        }),
    );
    // Wrapped so that the variable is read when called: `arrive` gets its real value only once
    // `load` has run, and passing it directly would fix the empty step in place.
    return { log, load, arrive: () => arrive(), ...locationDoor(load) };
  }

  it("keeps the key record and the privacy calls, loading nothing, and gives them to the form first, in order", async () => {
    const d = door();
    d.service.setApiKey("k1", "k2");
    d.service.updatePrivacyShow(true, true);
    d.service.updatePrivacyAgree(true);
    expect(d.load).not.toHaveBeenCalled();
    // The log already has all three, though no form exists yet: recording does not wait for
    // delivery.
    expect(calls.map((c) => c.name)).toEqual(["setApiKey", "updatePrivacyShow", "updatePrivacyAgree"]);

    const checked = d.service.checkPermission();
    // The load begins inside the call itself, so it is counted before anything is awaited.
    expect(d.load).toHaveBeenCalledTimes(1);
    d.arrive();
    await expect(checked).resolves.toBe("granted");
    // The queue is emptied as the form is put in place, before the promise that checkPermission
    // waits on resolves; hence "check" comes last.
    expect(d.log).toEqual(["key(k1,k2)", "show(true,true)", "agree(true)", "check"]);

    // Once there, a call reaches the form at once.
    d.service.updatePrivacyAgree(false);
    expect(d.log.at(-1)).toBe("agree(false)");
    await expect(d.service.requestPermission()).resolves.toBe("denied");
    expect(d.load).toHaveBeenCalledTimes(1);
  });

  it("a client asked for meanwhile takes its steps to the form's own client in order, after the waiting calls", async () => {
    const d = door();
    d.service.setApiKey("k1", "k2");
    // Two queues are now in play: the door holds the key record, and this client holds its own
    // steps. The door's is emptied first, so "key" comes before "client".
    const client = d.service.createClient();
    const seen: LocationEvent[] = [];
    client.setLocationOption({ onceLocation: true });
    const off = client.onLocationChanged((e) => seen.push(e));
    client.startLocation();
    // Unsubscribing early is itself a queued step. By the time it runs, the "listen" step before
    // it has stored the real unsubscribe function.
    off();
    client.destroy();
    expect(d.log).toEqual([]);
    d.arrive();
    // The steps are replayed in one synchronous loop, so once "destroy" is in the log all the
    // earlier ones are too.
    await vi.waitFor(() => expect(d.log).toContain("destroy"));
    expect(d.log).toEqual([
      "key(k1,k2)",
      "client",
      'options({"onceLocation":true})',
      "listen",
      "start",
      "unlisten",
      "destroy",
    ]);
    // One event is seen although `off` was called before the form came, because the start was
    // taken before the unsubscribe.
    expect(seen).toEqual([expect.objectContaining({ latitude: 1, longitude: 2 })]);
  });

  it("a form installed while calls wait receives them, and stays when the browser form arrives", async () => {
    const d = door();
    d.service.updatePrivacyShow(true, false);
    const installed: string[] = [];
    d.install(recordingForm(installed));
    // Installing hands over the waiting calls synchronously; nothing is awaited before this check.
    expect(installed).toEqual(["show(true,false)"]);
    await d.service.checkPermission();
    expect(installed).toEqual(["show(true,false)", "check"]);
    expect(d.load).not.toHaveBeenCalled();
  });

  it("code that failed to come is asked for again by the next use, the waiting calls still first", async () => {
    const log: string[] = [];
    const load = vi
      .fn<() => Promise<() => LocationService>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => recordingForm(log));
    const d = locationDoor(load);
    d.service.setApiKey("k1", "k2");
    // A failed load clears the remembered promise and leaves the queue alone, so the key is still
    // waiting for the second attempt.
    await expect(d.service.checkPermission()).rejects.toThrow("offline");
    expect(log).toEqual([]);
    await expect(d.service.checkPermission()).resolves.toBe("granted");
    expect(log).toEqual(["key(k1,k2)", "check"]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("the browser location client", () => {
  it("delivers device fixes with their place until the last listener goes", () => {
    const geo = installGeolocation();
    const client = locationService.createClient();
    const a: LocationEvent[] = [];
    const b: LocationEvent[] = [];
    const offA = client.onLocationChanged((e) => a.push(e));
    const offB = client.onLocationChanged((e) => b.push(e));
    client.startLocation();
    client.startLocation();
    // Starting a running client again opens no second watch, which would need an id of its own to
    // clear.
    expect(geo.watchPosition).toHaveBeenCalledTimes(1);
    geo.fix(30.5928, 114.3055);
    expect(a[0]).toMatchObject({
      latitude: 30.5928,
      longitude: 114.3055,
      province: "湖北省",
      city: "武汉市",
      district: "武昌区",
      source: "device",
    });
    offA();
    expect(geo.clearWatch).not.toHaveBeenCalled();
    geo.fix(30.6, 114.3);
    // The first fix reached both listeners, the second only b: 1 and 2. The watch runs on while
    // one listener is left.
    expect([a.length, b.length]).toEqual([1, 2]);
    offB();
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
  });

  it("a one-fix client stops after its first fix", () => {
    const geo = installGeolocation();
    const client = locationService.createClient();
    client.setLocationOption({ onceLocation: true, needAddress: true });
    const seen = vi.fn();
    client.onLocationChanged(seen);
    client.startLocation();
    geo.fix(30.27, 120.15);
    // The fake's clearWatch stops nothing, so this fix still reaches the old callback; the client
    // itself has to ignore it.
    geo.fix(31, 121);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(geo.clearWatch).toHaveBeenCalled();
  });

  it("a refused position gives the fixed stand-in position", () => {
    const geo = installGeolocation();
    const client = locationService.createClient();
    const seen: LocationEvent[] = [];
    client.onLocationChanged((e) => seen.push(e));
    client.startLocation();
    geo.fail(1);
    expect(seen[0]).toMatchObject({ ...FALLBACK_POSITION, city: "杭州市", source: "fallback" });
  });

  it("without geolocation the stand-in position arrives after the start call, and not after a stop", () => {
    vi.useFakeTimers();
    try {
      removeGeolocation();
      const client = locationService.createClient();
      const seen = vi.fn();
      client.onLocationChanged(seen);
      client.startLocation();
      expect(seen).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(seen).toHaveBeenCalledWith(expect.objectContaining({ ...FALLBACK_POSITION, source: "fallback" }));

      const stopped = locationService.createClient();
      const late = vi.fn();
      stopped.onLocationChanged(late);
      stopped.startLocation();
      // The timer is already pending here; destroying the client must keep it from delivering.
      stopped.destroy();
      vi.runAllTimers();
      expect(late).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed check does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });
});

describe("the browser location permission", () => {
  /** A browser's permission record; `set` changes what later queries read. */
  function installPermissions(initial: PermissionState | "throw") {
    let state = initial;
    const query = vi.fn(async () => {
      // Thrown in an async function, so the caller sees a rejected query, as from a browser that
      // does not know the permission name.
      if (state === "throw") throw new TypeError("unsupported");
      return { state } as PermissionStatus;
    });
    Object.defineProperty(navigator, "permissions", { value: { query }, configurable: true });
    return { set: (next: PermissionState | "throw") => (state = next) };
  }
  afterEach(() => Object.defineProperty(navigator, "permissions", { value: undefined, configurable: true }));

  it.each<[PermissionState | "throw", string]>([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "prompt"],
    ["throw", "prompt"],
  ])("a browser reporting %s reads as %s", async (state, expected) => {
    // Needed for the record to count at all: without geolocation the answer is "granted" whatever
    // the browser reports.
    installGeolocation();
    installPermissions(state);
    await expect(locationService.checkPermission()).resolves.toBe(expected);
  });

  it("is granted where there is no geolocation, since the stand-in position is always there", async () => {
    removeGeolocation();
    await expect(locationService.checkPermission()).resolves.toBe("granted");
    await expect(locationService.requestPermission()).resolves.toBe("granted");
  });

  // Columns: the case, the position call's outcome ("ok" or an error code), the record afterwards,
  // the expected answer. Three rows share code 1 yet differ: the record decides, and only where it
  // cannot be read does code 1 itself mean "denied".
  it.each<[string, number | "ok", PermissionState | "throw", PermissionState]>([
    ["the member allows it", "ok", "granted", "granted"],
    ["the member refuses it", 1, "denied", "denied"],
    ["the member closes the prompt without an answer", 1, "prompt", "prompt"],
    ["the browser keeps no record and refuses", 1, "throw", "denied"],
    ["no position can be had", 2, "prompt", "prompt"],
  ])("asking when %s reads as the browser's record afterwards", async (_name, outcome, after, expected) => {
    const geo = installGeolocation();
    const browser = installPermissions("prompt");
    geo.getCurrentPosition.mockImplementation((ok: PositionCallback, err: PositionErrorCallback) => {
      // The record changes before the callback runs, as a prompt's answer would, so a query made
      // from the callback reads the new state and not the initial "prompt".
      browser.set(after);
      if (outcome === "ok") ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
      else err({ code: outcome, PERMISSION_DENIED: 1, message: "" } as GeolocationPositionError);
    });
    await expect(locationService.requestPermission()).resolves.toBe(expected);
  });
});
