// The map vendor's JavaScript API 2.0, loaded with its loader on first use when a web key (and its security code)
// is set. The picker's map view, reverse geocoding and place search use it through the map and channel
// interfaces; without a key they keep their stand-ins. Only the few objects used here are typed.

import { config } from "../config";

/** A point as the API writes it: [longitude, latitude], or a LngLat. */
export type LngLatLike = [number, number];

export interface AmapLngLat {
  lng: number;
  lat: number;
}

export interface AmapMap {
  on(event: "moveend", handler: () => void): void;
  off(event: "moveend", handler: () => void): void;
  getCenter(): AmapLngLat;
  getZoom(): number;
  setZoomAndCenter(zoom: number, center: LngLatLike, immediately?: boolean): void;
  destroy(): void;
}

export interface AmapMapOptions {
  center: LngLatLike;
  zoom: number;
  pitch: number;
  rotation: number;
  viewMode: "2D";
  dragEnable: boolean;
  zoomEnable: boolean;
  rotateEnable: boolean;
  pitchEnable: boolean;
  showLabel: boolean;
  showBuildingBlock: boolean;
}

/** "complete" with a result, "no_data", or "error" with a message in place of the result. */
export type AmapStatus = "complete" | "no_data" | "error";

export interface AmapRegeocode {
  formattedAddress?: string;
  addressComponent?: {
    province?: string;
    city?: string | string[];
    district?: string;
    township?: string;
  };
  pois?: { name?: string }[];
}

export interface AmapGeocoder {
  getAddress(
    point: LngLatLike,
    callback: (status: AmapStatus, result: { regeocode?: AmapRegeocode } | string) => void,
  ): void;
}

export interface AmapPoi {
  name?: string;
  address?: string | string[];
  location?: AmapLngLat | null;
  pname?: string;
  cityname?: string;
  adname?: string;
}

export type AmapSearchResult = { poiList?: { pois?: AmapPoi[] } } | string;

export interface AmapPlaceSearch {
  search(keyword: string, callback: (status: AmapStatus, result: AmapSearchResult) => void): void;
  searchNearBy(
    keyword: string,
    center: LngLatLike,
    radius: number,
    callback: (status: AmapStatus, result: AmapSearchResult) => void,
  ): void;
}

/** The `AMap` namespace the loader gives. */
export interface AmapApi {
  Map: new (container: HTMLElement, options: AmapMapOptions) => AmapMap;
  Geocoder: new (options: { radius: number; extensions: "all" }) => AmapGeocoder;
  PlaceSearch: new (options: {
    pageSize: number;
    pageIndex: number;
    city?: string;
    citylimit?: boolean;
    extensions: "all";
  }) => AmapPlaceSearch;
}

export interface AmapKeys {
  key: string;
  securityJsCode: string;
}

export type AmapLoader = (options: { key: string; version: string; plugins: string[] }) => Promise<AmapApi>;

export const AMAP_VERSION = "2.0";
export const AMAP_PLUGINS = ["AMap.Geocoder", "AMap.PlaceSearch"];

const vendorLoader: AmapLoader = async (options) => {
  const { load } = await import("@amap/amap-jsapi-loader");
  return (await load(options)) as AmapApi;
};

let loader: AmapLoader = vendorLoader;
let keysOverride: AmapKeys | null | undefined;
let loading: Promise<AmapApi> | null = null;

/** The keys of the settings; null while no web key is set. */
export function amapKeys(): AmapKeys | null {
  if (keysOverride !== undefined) return keysOverride;
  return config.amapWebKey === "" ? null : { key: config.amapWebKey, securityJsCode: config.amapSecurityCode };
}

/** Whether the vendor's map and places are in use. */
export function amapEnabled(): boolean {
  return amapKeys() !== null;
}

/** The API, loaded once; a failed load is tried again on the next call. */
export function loadAmap(): Promise<AmapApi> {
  const keys = amapKeys();
  if (keys === null) return Promise.reject(new Error("no map web key set"));
  if (loading === null) {
    // The API reads its security code from the page before it loads.
    (globalThis as { _AMapSecurityConfig?: unknown })._AMapSecurityConfig = { securityJsCode: keys.securityJsCode };
    loading = loader({ key: keys.key, version: AMAP_VERSION, plugins: [...AMAP_PLUGINS] }).catch((e: unknown) => {
      loading = null;
      throw e;
    });
  }
  return loading;
}

/** Tests hand in a fake API and keys; `null` goes back to the vendor's loader and the settings. */
export function setAmapForTests(fake: { loader: AmapLoader; keys: AmapKeys | null } | null): void {
  loader = fake?.loader ?? vendorLoader;
  keysOverride = fake === null ? undefined : fake.keys;
  loading = null;
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The place at a point: its name (the nearest place, else the address), city, province and district. */
export async function amapReverseGeocode(
  lat: number,
  lon: number,
): Promise<{ name: string; city: string; province: string; area: string }> {
  const AMap = await loadAmap();
  const geocoder = new AMap.Geocoder({ radius: 1000, extensions: "all" });
  return new Promise((resolve, reject) => {
    geocoder.getAddress([lon, lat], (status, result) => {
      if (status !== "complete" || typeof result === "string" || result.regeocode === undefined) {
        if (status === "no_data") resolve({ name: "", city: "", province: "", area: "" });
        else reject(new Error(`reverse geocoding failed: ${typeof result === "string" ? result : status}`));
        return;
      }
      const r = result.regeocode;
      const c = r.addressComponent ?? {};
      const province = text(c.province);
      // Municipalities leave the city empty; the province names it.
      const city = text(c.city) || province;
      resolve({ name: text(r.pois?.[0]?.name) || text(r.formattedAddress), city, province, area: text(c.district) });
    });
  });
}

export const AMAP_PAGE_SIZE = 25;
const NEARBY_RADIUS_M = 1000;

/** One page (from 1) of places: by keyword within the city when one is typed, else those around the point. */
export async function amapSearchPlaces(
  keyword: string,
  cityName: string,
  lat: number,
  lon: number,
  page: number,
): Promise<{ name: string; snippet: string; lat: number; lon: number; city: string; province: string }[]> {
  const AMap = await loadAmap();
  const search = new AMap.PlaceSearch({
    pageSize: AMAP_PAGE_SIZE,
    pageIndex: Math.max(1, Math.trunc(page)),
    city: cityName === "" ? undefined : cityName,
    citylimit: cityName !== "",
    extensions: "all",
  });
  const result = await new Promise<AmapSearchResult>((resolve, reject) => {
    const done = (status: AmapStatus, r: AmapSearchResult) => {
      if (status === "complete") resolve(r);
      else if (status === "no_data") resolve({ poiList: { pois: [] } });
      else reject(new Error(`place search failed: ${typeof r === "string" ? r : status}`));
    };
    if (keyword !== "") search.search(keyword, done);
    else search.searchNearBy("", [lon, lat], NEARBY_RADIUS_M, done);
  });
  const pois = typeof result === "string" ? [] : (result.poiList?.pois ?? []);
  return pois
    .filter((p) => p.location != null)
    .map((p) => ({
      name: text(p.name),
      snippet: text(p.address),
      lat: p.location!.lat,
      lon: p.location!.lng,
      city: text(p.cityname),
      province: text(p.pname),
    }));
}
