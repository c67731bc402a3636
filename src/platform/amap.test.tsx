/*
 * Runs the map API layer against a fake vendor API: loading it, geocoding and searching through
 * `Channel` over `webBuildPlugin`, and showing the map view. Each test starts with a fresh fake, a
 * loader spy and a web key; the key is what sends channel calls down the vendor path. A test sets
 * the answer on `api`, makes the call, then reads the recorded requests or the maps that were
 * made.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AMAP_PLUGINS, loadAmap, setAmapForTests } from "./amap";
import { type FakeApi, FakeMap, fakeAmap, fakeLoader, poi } from "./amap.fixture";
import { Channel, webBuildPlugin } from "./Channel";
import { type CameraPosition, MapView, type MapViewController } from "./mapView";

const KEYS = { key: "web-key", securityJsCode: "sec-code" };
let api: FakeApi;
let loader: ReturnType<typeof fakeLoader>;

beforeEach(() => {
  FakeMap.made = [];
  api = fakeAmap();
  loader = fakeLoader(api);
  // Also drops the cached load promise, so each test's first `loadAmap` really reaches its own
  // loader spy.
  setAmapForTests({ loader, keys: KEYS });
});
// Passing null brings back the vendor's loader and the configured keys, so the fake doesn't leak
// out of a test.
afterEach(() => setAmapForTests(null));

describe("loading the map API", () => {
  it("loads version 2.0 with the geocoder and place search once, after setting the security code", async () => {
    await loadAmap();
    await loadAmap();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith({ key: "web-key", version: "2.0", plugins: AMAP_PLUGINS });
    expect((globalThis as { _AMapSecurityConfig?: unknown })._AMapSecurityConfig).toEqual({
      securityJsCode: "sec-code",
    });
  });

  it("tries again after a failed load", async () => {
    // Only the first load fails. `loadAmap` clears its cached promise on failure; if it kept it,
    // the second call would get the same rejection and the loader would run once.
    loader.mockRejectedValueOnce(new Error("offline"));
    await expect(loadAmap()).rejects.toThrow("offline");
    await expect(loadAmap()).resolves.toBe(api);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("is not used without a web key: the stand-in answers the channel", async () => {
    // Null keys mean "no key" whatever the settings hold, unlike passing null for the whole
    // argument, which returns to the settings.
    setAmapForTests({ loader, keys: null });
    const place = await new Channel(webBuildPlugin).getDetailAddress(30.2741, 120.1551);
    expect(place.city).toBe("杭州市");
    expect(loader).not.toHaveBeenCalled();
  });
});

describe("reverse geocoding through the channel", () => {
  const channel = () => new Channel(webBuildPlugin);

  it("names the point by its nearest place, with its city, province and district", async () => {
    api.regeocode = [
      "complete",
      {
        regeocode: {
          formattedAddress: "浙江省杭州市西湖区文三路",
          addressComponent: { province: "浙江省", city: "杭州市", district: "西湖区" },
          pois: [{ name: "西湖文化广场" }],
        },
      },
    ];
    const place = await channel().getDetailAddress(30.27, 120.15);
    // The channel takes latitude first, but the API's points are longitude first, so 30.27, 120.15
    // must arrive swapped.
    expect(api.geocodes).toEqual([{ point: [120.15, 30.27] }]);
    expect(place.toJson()).toMatchObject({
      name: "西湖文化广场",
      lat: 30.27,
      lon: 120.15,
      city: "杭州市",
      province: "浙江省",
      area: "西湖区",
    });
  });

  it("takes the province as the city of a municipality and the address when no place is near", async () => {
    // The city comes as an empty array here. It is read as an empty string, which lets the
    // province stand in; with no `pois`, the name likewise falls back to the formatted address.
    api.regeocode = [
      "complete",
      {
        regeocode: {
          formattedAddress: "北京市东城区东长安街",
          addressComponent: { province: "北京市", city: [], district: "东城区" },
        },
      },
    ];
    expect((await channel().getDetailAddress(39.9, 116.4)).toJson()).toMatchObject({
      name: "北京市东城区东长安街",
      city: "北京市",
    });
  });

  it("fails on an error answer", async () => {
    // In an error answer the result is a plain string, and that string becomes the message of the
    // rejection.
    api.regeocode = ["error", "INVALID_USER_KEY"];
    await expect(channel().getDetailAddress(1, 2)).rejects.toThrow("INVALID_USER_KEY");
  });
});

describe("place search through the channel", () => {
  const channel = () => new Channel(webBuildPlugin);

  it("searches a keyword within the city, a page of 25 at a time", async () => {
    // The second place has no location and is dropped, so a page can hold fewer places than the
    // API returned.
    api.places = [
      "complete",
      { poiList: { pois: [poi("西湖", 120.14, 30.25), poi("无坐标", 0, 0, { location: null })] } },
    ];
    const places = await channel().getPOI("西湖", "杭州市", 30.27, 120.15, 2);
    expect(api.searches).toEqual([
      {
        kind: "search",
        keyword: "西湖",
        options: expect.objectContaining({ pageSize: 25, pageIndex: 2, city: "杭州市", citylimit: true }),
      },
    ]);
    expect(places.map((p) => p.toJson())).toEqual([
      expect.objectContaining({
        name: "西湖",
        snippet: "西湖路1号",
        lat: 30.25,
        lon: 120.14,
        city: "杭州市",
        province: "浙江省",
      }),
    ]);
  });

  it("without a keyword asks for the places around the point", async () => {
    api.places = ["no_data", ""];
    expect(await channel().getPOI("", "", 30.27, 120.15, 1)).toEqual([]);
    // The empty keyword selects the nearby search, and the empty city name turns the city limit
    // off. The center is again longitude first.
    expect(api.searches).toEqual([
      { kind: "nearby", keyword: "", center: [120.15, 30.27], options: expect.objectContaining({ citylimit: false }) },
    ]);
  });
});

describe("the vendor's map view", () => {
  const camera: CameraPosition = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 14 };

  async function shown() {
    const stops: CameraPosition[] = [];
    let controller: MapViewController | null = null;
    const view = render(
      <MapView
        initialCameraPosition={camera}
        privacyStatement={{ hasContains: true, hasShow: true, hasAgree: true }}
        onMapCreated={(c) => {
          controller = c;
        }}
        onCameraMoveEnd={(p) => stops.push(p)}
      />,
    );
    // The map is created in a promise callback after the effect has run; this lets it finish, so
    // `controller()` and `map()` have something to return.
    await act(async () => {});
    return { view, stops, controller: () => controller!, map: () => FakeMap.made[0]! };
  }

  it("is created at the initial camera and reports where each move ends", async () => {
    const { stops, controller, map } = await shown();
    expect(map().options).toMatchObject({
      center: [116.397451, 39.909187],
      zoom: 14,
      rotateEnable: false,
      pitchEnable: false,
    });
    // A drag fires "moveend" by itself, while `moveCamera` only sets the fake's camera, so
    // `settle` must follow to report the second stop. The first stop keeps zoom 14 because
    // dragging changes the center alone.
    map().dragTo([120.15, 30.27]);
    controller().moveCamera({ target: { latitude: 31.23, longitude: 121.47 }, zoom: 16 });
    map().settle();
    expect(stops.map((s) => [s.target.latitude, s.target.longitude, s.zoom])).toEqual([
      [30.27, 120.15, 14],
      [31.23, 121.47, 16],
    ]);
  });

  it("waits for the privacy statement before creating the map", async () => {
    render(
      <MapView
        initialCameraPosition={camera}
        privacyStatement={{ hasContains: true, hasShow: true, hasAgree: false }}
      />,
    );
    // Gives a pending load the chance to finish, so that finding no map means more than looking
    // too early.
    await act(async () => {});
    expect(FakeMap.made).toHaveLength(0);
  });

  it("is destroyed when the view goes, and reports nothing after", async () => {
    const { view, stops, map } = await shown();
    const created = map();
    view.unmount();
    expect(created.destroyed).toBe(true);
    // Unmounting has removed the handler and destroyed the map, so this late drag must not reach
    // `onCameraMoveEnd`.
    created.dragTo([1, 2]);
    expect(stops).toEqual([]);
  });

  it("a view closed before the API arrives creates no map", async () => {
    let release: (a: FakeApi) => void = () => {};
    // Holds the load open until the test calls `release`. The view is unmounted in between, so the
    // API arrives when the effect is already cleaned up, and its callback has to return before
    // constructing a map.
    loader.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const view = render(<MapView initialCameraPosition={camera} />);
    view.unmount();
    await act(async () => release(api));
    expect(FakeMap.made).toHaveLength(0);
  });
});
