// A small fake of the map vendor's JS API (Map, Geocoder, PlaceSearch) for the tests of the map layer.
import { vi } from "vitest";
import type {
  AmapApi,
  AmapLoader,
  AmapMapOptions,
  AmapPoi,
  AmapRegeocode,
  AmapSearchResult,
  AmapStatus,
  LngLatLike,
} from "./amap";

/**
 * Draws nothing: the camera is two plain fields, and "moveend" fires only when a test calls
 * `dragTo` or `settle`.
 */
export class FakeMap {
  /**
   * Collects every map in order of construction. Being static it outlives a test, so it has to be
   * emptied before each one, or `made[0]` would be an earlier test's map.
   */
  static made: FakeMap[] = [];
  center: LngLatLike;
  zoom: number;
  destroyed = false;
  private handlers = new Set<() => void>();

  constructor(
    readonly container: HTMLElement,
    readonly options: AmapMapOptions,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
    FakeMap.made.push(this);
  }

  on(_event: "moveend", handler: () => void) {
    this.handlers.add(handler);
  }
  off(_event: "moveend", handler: () => void) {
    this.handlers.delete(handler);
  }
  getCenter() {
    return { lng: this.center[0], lat: this.center[1] };
  }
  getZoom() {
    return this.zoom;
  }
  /**
   * Moves the camera silently; the test calls `settle` to play the event that ends the move.
   */
  setZoomAndCenter(zoom: number, center: LngLatLike) {
    this.zoom = zoom;
    this.center = center;
  }
  /** The member drags the map to `center` and lets go. */
  dragTo(center: LngLatLike) {
    this.center = center;
    // Loops over a copy, so a handler that adds or removes handlers doesn't change who is called
    // this round.
    for (const h of [...this.handlers]) h();
  }
  /** The end of a move the page asked for. */
  settle() {
    for (const h of [...this.handlers]) h();
  }
  destroy() {
    this.destroyed = true;
    // With no handlers left, a `dragTo` after destruction reports nothing.
    this.handlers.clear();
  }
}

type Answer<R> = [AmapStatus, R];

export interface FakeApi extends AmapApi {
  geocodes: { point: LngLatLike }[];
  searches: { kind: "search" | "nearby"; keyword: string; center?: LngLatLike; options: object }[];
  regeocode: Answer<{ regeocode?: AmapRegeocode } | string>;
  places: Answer<AmapSearchResult>;
}

/**
 * Both answers start as "no_data". The classes read them from `api` when called, so a test may
 * assign `api.regeocode` or `api.places` at any point before the request.
 */
export function fakeAmap(): FakeApi {
  const api = {
    geocodes: [],
    searches: [],
    regeocode: ["no_data", ""],
    places: ["no_data", ""],
  } as unknown as FakeApi;
  api.Map = FakeMap as unknown as AmapApi["Map"];
  api.Geocoder = class {
    getAddress(point: LngLatLike, cb: (s: AmapStatus, r: { regeocode?: AmapRegeocode } | string) => void) {
      api.geocodes.push({ point });
      // Calls back before `getAddress` returns, so no timers are needed.
      cb(...api.regeocode);
    }
  } as unknown as AmapApi["Geocoder"];
  api.PlaceSearch = class {
    /**
     * Page and city go to the constructor, not to the search call, so they are kept here to be
     * recorded with each search.
     */
    constructor(readonly options: object) {}
    search(keyword: string, cb: (s: AmapStatus, r: AmapSearchResult) => void) {
      api.searches.push({ kind: "search", keyword, options: this.options });
      cb(...api.places);
    }
    searchNearBy(keyword: string, center: LngLatLike, _r: number, cb: (s: AmapStatus, r: AmapSearchResult) => void) {
      api.searches.push({ kind: "nearby", keyword, center, options: this.options });
      cb(...api.places);
    }
  } as unknown as AmapApi["PlaceSearch"];
  return api;
}

/**
 * `extra` is spread last and so can override any default, for instance `location: null` for a
 * place without coordinates.
 */
export const poi = (name: string, lng: number, lat: number, extra: Partial<AmapPoi> = {}): AmapPoi => ({
  name,
  address: `${name}路1号`,
  location: { lng, lat },
  pname: "浙江省",
  cityname: "杭州市",
  adname: "西湖区",
  ...extra,
});

/** A loader that answers with `api` and counts its calls. */
export function fakeLoader(api: AmapApi): AmapLoader & ReturnType<typeof vi.fn> {
  return vi.fn(async () => api) as never;
}
