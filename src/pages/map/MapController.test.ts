/*
 * Drives a real MapController against a fake location service, a fake map and spies on the two
 * Channel calls, and checks which answers it applies and which it drops. The fakes never act by
 * themselves: a test delivers a fix by calling a stored listener, and reports a camera stop by
 * calling onCameraMoveEnd. Promises settled by hand put answers in the order a test needs, such as
 * an old one landing after a newer one or after the close. The services and spies are set anew
 * before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationModel } from "../../model";
import { Channel } from "../../platform/Channel";
import {
  type LocationClient,
  type LocationListener,
  type LocationService,
  resetLocationServiceForTests,
  setLocationService,
} from "../../platform/location";
import type { CameraPosition, MapViewController } from "../../platform/mapView";
import { resetPermissionServiceForTests, setPermissionService } from "../../platform/permissions";
import { MapController } from "./MapController";

/**
 * A promise the test settles itself. The executor runs synchronously inside the Promise
 * constructor, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A location service whose clients the test can answer. */
function fakeLocation() {
  // Clients stand in the order they were created: in the tests below, index 0 is the first fix
  // after start and index 1 the one moveToMy asks for.
  const clients: { client: LocationClient; listeners: LocationListener[]; destroyed: boolean }[] = [];
  const service: LocationService = {
    setApiKey: () => {},
    updatePrivacyShow: () => {},
    updatePrivacyAgree: () => {},
    checkPermission: async () => "granted",
    requestPermission: async () => "granted",
    createClient() {
      // The entry is made before its client because the client's methods write to it; the null
      // client is replaced before the entry is pushed, so no test sees it.
      const entry = {
        listeners: [] as LocationListener[],
        destroyed: false,
        client: null as unknown as LocationClient,
      };
      entry.client = {
        setLocationOption: () => {},
        // Neither the returned unsubscribe function nor destroy removes the listener. A test can
        // therefore still deliver a fix after the close, and only the controller's own check can
        // stop it.
        onLocationChanged: (l) => {
          entry.listeners.push(l);
          return () => {};
        },
        startLocation: () => {},
        stopLocation: () => {},
        destroy: () => {
          entry.destroyed = true;
        },
      };
      clients.push(entry);
      return entry.client;
    },
  };
  return { service, clients };
}

/**
 * A move is recorded and becomes the new target, but no camera stop follows from it. Tests that
 * need the stop call onCameraMoveEnd themselves, which also lets them leave it out.
 */
function fakeMap() {
  let target = { latitude: 39.909187, longitude: 116.397451 };
  const moves: CameraPosition[] = [];
  const controller: MapViewController & { disposed: boolean } = {
    disposed: false,
    moveCamera(p) {
      moves.push(p);
      target = p.target;
    },
    getCameraPosition: () => ({ target, zoom: 14 }),
    getMapContentApprovalNumber: async () => "",
    getSatelliteImageApprovalNumber: async () => "",
    dispose() {
      controller.disposed = true;
    },
  };
  return { controller, moves };
}

const stop = (latitude: number, longitude: number): CameraPosition => ({ target: { latitude, longitude }, zoom: 16 });
/**
 * The extra fields are spread last, so they override the defaults. A place has no coordinates
 * unless the test passes them.
 */
const place = (name: string, extra: Record<string, unknown> = {}) =>
  new LocationModel({ name, city: "杭州市", province: "浙江省", area: "西湖区", ...extra });

let location: ReturnType<typeof fakeLocation>;
let geocode: ReturnType<typeof vi.spyOn>;
let search: ReturnType<typeof vi.spyOn>;

// These are the standing answers: permission granted, one name for every point and one place for
// every search. A mockImplementationOnce in a test replaces a single call, after which these apply
// again.
beforeEach(() => {
  location = fakeLocation();
  setLocationService(location.service);
  setPermissionService({ check: async () => "granted", request: async (n) => n.map((x) => [x, "granted"]) });
  geocode = vi.spyOn(Channel.instance, "getDetailAddress").mockImplementation(async () => place("文三路广场"));
  search = vi
    .spyOn(Channel.instance, "getPOI")
    .mockImplementation(async () => [place("西湖", { lat: 30.25, lon: 120.14 })]);
});
// This runs after a failed test too, so fake timers or a replaced service cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetLocationServiceForTests();
  resetPermissionServiceForTests();
});

describe("what the picker started stops when it closes", () => {
  it("a close before the delayed start asks for no permission and no fix", async () => {
    vi.useFakeTimers();
    const ctl = new MapController();
    ctl.start(null);
    ctl.onClose();
    // The permission request waits 500 ms and the fix another 800 ms, so 5000 ms would have
    // reached both had onClose not cleared the timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(location.clients).toHaveLength(0);
  });

  it("the first fix moves the camera; a client still waiting at the close is released and its fix ignored", async () => {
    vi.useFakeTimers();
    const map = fakeMap();
    const ctl = new MapController();
    ctl.onMapCreated(map.controller);
    ctl.start(null);
    // 1300 ms is 500 before the permission request plus 800 before the fix. The async form is
    // needed because the second timer is set only after awaited permission answers.
    await vi.advanceTimersByTimeAsync(1300);
    expect(location.clients).toHaveLength(1);
    location.clients[0]!.listeners[0]!({
      latitude: 30.27,
      longitude: 120.15,
      province: null,
      city: null,
      district: null,
    });
    expect(map.moves.map((m) => [m.target.latitude, m.target.longitude, m.zoom])).toEqual([[30.27, 120.15, 16]]);
    expect(location.clients[0]!.destroyed).toBe(true);

    // Unlike start, moveToMy creates its client without a delay, so the second client is already
    // waiting when this await returns.
    await ctl.moveToMy();
    ctl.onClose();
    expect(location.clients[1]!.destroyed).toBe(true);
    expect(map.controller.disposed).toBe(true);
    // The listener is still reachable in the fake. The controller sees that it is closed and
    // returns before moving the camera, so the count stays at the one move from the first fix.
    location.clients[1]!.listeners[0]!({ latitude: 1, longitude: 2, province: null, city: null, district: null });
    expect(map.moves).toHaveLength(1);
  });

  // Closing drops the geocoding gate, so the late place is not stored. The search is started from
  // inside that same gated step and therefore never leaves.
  it("a reverse-geocoding or search answer that lands after the close is dropped", async () => {
    const ctl = new MapController();
    const late = deferred<LocationModel>();
    geocode.mockImplementationOnce(() => late.promise);
    const pending = ctl.getLocationGeo1(30.27, 120.15);
    ctl.onClose();
    late.resolve(place("晚到的地点"));
    await pending;
    expect(ctl.chosen.name).toBeNull();
    expect(search).not.toHaveBeenCalled();
  });
});

describe("camera stops and searches", () => {
  it("a stop names the place, clears the search and lists the places around it; absent values are empty, never null", async () => {
    const ctl = new MapController();
    geocode.mockImplementationOnce(async () => new LocationModel({ name: "无名", city: null }));
    // The stop must clear this text before the search reads it. With an empty keyword the city is
    // sent empty as well, hence the two empty strings in the expected call.
    ctl.searchController.text = "咖啡";
    ctl.onCameraMoveEnd(stop(30.27, 120.15));
    // onCameraMoveEnd returns nothing to await, so the test polls until the search that follows
    // the geocoding has been made.
    await vi.waitFor(() => expect(search).toHaveBeenCalled());
    expect(ctl.chosen.toJson()).toMatchObject({
      name: "无名",
      lat: "30.27",
      lon: "120.15",
      city: "",
      province: "",
      area: "",
    });
    expect(search).toHaveBeenCalledWith("", "", 30.27, 120.15, 1);
  });

  it("only the newest reverse-geocoding answer is applied", async () => {
    const ctl = new MapController();
    const first = deferred<LocationModel>();
    const second = deferred<LocationModel>();
    geocode.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise);
    const a = ctl.getLocationGeo1(1, 1);
    const b = ctl.getLocationGeo1(2, 2);
    // The answers arrive in reverse order: the newer call is answered first, and the older answer
    // must not overwrite it.
    second.resolve(place("新的"));
    first.resolve(place("旧的"));
    await Promise.all([a, b]);
    expect(ctl.chosen.name).toBe("新的");
  });

  it("only the newest search answer fills the list, and a search with words stays in the chosen city", async () => {
    const ctl = new MapController();
    ctl.chosen = place("文三路广场", { lat: "30.27", lon: "120.15" });
    const older = deferred<LocationModel[]>();
    search.mockImplementationOnce(() => older.promise);
    ctl.searchController.text = "图书";
    // The keyword is read when getPOI is called, so changing the text afterwards affects only the
    // second search.
    const a = ctl.getPOI(true);
    ctl.searchController.text = "西湖";
    const b = ctl.getPOI(true);
    await b;
    older.resolve([place("图书馆")]);
    await a;
    expect(ctl.places.map((p) => p.name)).toEqual(["西湖"]);
    expect(search).toHaveBeenLastCalledWith("西湖", "杭州市", 30.27, 120.15, 1);
  });

  it("a page of 25 places leaves more to load, a short one ends the list", async () => {
    const ctl = new MapController();
    // 25 equals PLACE_PAGE_SIZE, so the first page counts as full. The next call falls back to the
    // standing single place: 25 + 1 = 26 places, and 1 is less than 25, which ends the list.
    search.mockImplementationOnce(async () => Array.from({ length: 25 }, (_, i) => place(`地点${i}`)));
    await ctl.getPOI(true);
    expect(ctl.refreshController.noMore).toBe(false);
    await ctl.getPOI(false);
    expect([ctl.page, ctl.places.length, ctl.refreshController.noMore]).toEqual([2, 26, true]);
  });

  it("a pull-up while a new search is on its way asks for nothing and ends its indicator", async () => {
    const ctl = new MapController();
    search.mockImplementationOnce(async () => Array.from({ length: 25 }, (_, i) => place(`地点${i}`)));
    await ctl.getPOI(true);
    const fresh = deferred<LocationModel[]>();
    search.mockImplementationOnce(() => fresh.promise);
    ctl.searchController.text = "图书";
    const a = ctl.getPOI(true);
    // The load indicator is started by hand, as a pull-up would. Awaiting it below would hang if
    // the refused load did not end it.
    const load = ctl.refreshController.beginLoad();
    await ctl.getPOI(false);
    await load;
    fresh.resolve([place("图书馆")]);
    await a;
    expect(search).toHaveBeenCalledTimes(2);
    expect(ctl.places.map((p) => p.name)).toEqual(["图书馆"]);
    expect([ctl.page, ctl.refreshController.loading]).toEqual([1, false]);
  });
});

describe("a row tap", () => {
  async function listed() {
    const map = fakeMap();
    const ctl = new MapController();
    ctl.onMapCreated(map.controller);
    search.mockImplementation(async () => [
      place("西湖", { lat: 30.25, lon: 120.14 }),
      place("断桥", { lat: 30.26, lon: 120.15 }),
    ]);
    await ctl.getPOI(true);
    // Only the recorded calls are cleared. The two-place answer stays in force, so the tests count
    // searches from the row tap onwards.
    search.mockClear();
    return { ctl, map };
  }

  it("moves the camera there; its stop names the place but keeps the list and its mark", async () => {
    const { ctl, map } = await listed();
    ctl.onRowTap(1);
    expect(map.moves.at(-1)?.target).toEqual({ latitude: 30.26, longitude: 120.15 });
    // The stop matches the tapped row's coordinates, which is what makes it keep the list. Waiting
    // for the name first proves that the geocoding was applied before the missing search is
    // checked.
    ctl.onCameraMoveEnd(stop(30.26, 120.15));
    await vi.waitFor(() => expect(ctl.chosen.name).toBe("文三路广场"));
    expect(search).not.toHaveBeenCalled();
    expect(ctl.places.map((p) => p.checked)).toEqual([false, true]);
    // The skip was used up: the next stop lists again.
    ctl.onCameraMoveEnd(stop(30.3, 120.2));
    await vi.waitFor(() => expect(search).toHaveBeenCalledTimes(1));
  });

  it("the skip does not stay when no stop comes, nor does it swallow a search", async () => {
    vi.useFakeTimers();
    const { ctl } = await listed();
    ctl.onRowTap(0);
    expect(ctl.canReload).toBe(false);
    // 1600 ms lies just past the 1500 ms for which a row tap's stop is awaited.
    await vi.advanceTimersByTimeAsync(1600);
    expect(ctl.canReload).toBe(true);
    ctl.onRowTap(0);
    ctl.searchController.text = "断桥";
    // No time passes here: getPOI itself ends the wait for the stop, so the skip is gone before
    // its timer would fire.
    await ctl.getPOI(true);
    expect(search).toHaveBeenCalledTimes(1);
    expect(ctl.canReload).toBe(true);
  });
});
