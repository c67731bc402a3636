// The app's own native channel "build": the Android SDK level, place search and reverse geocoding for the
// location picker. On the phone a native plugin registered as "build" answers; elsewhere (and wherever that plugin
// is missing) the browser form below does: with a map web key set, through the map vendor's JS API, otherwise
// from a small fixed gazetteer.

import { Capacitor, registerPlugin } from "@capacitor/core";
import { LocationModel } from "../model";
import { plainJson, stringifyJson } from "../model/json";
import { Log } from "../utils/Log";
import { amapEnabled, amapReverseGeocode, amapSearchPlaces } from "./amap";
import { describePoint, searchPlaces } from "./webPlaces";

export interface PoiQuery {
  /** The words searched for. */
  name: string;
  /** The city that bounds the search, "" for none. */
  cityName: string;
  lat: number;
  lon: number;
  /** Page of results, from 1. */
  page: number;
}

/**
 * The plugin's methods. Capacitor answers every call with an object, so the native answer sits under "value":
 * an integer for "sdkCode", a list of maps (or nothing) for "getPOI", a map for "getDetailAddress".
 */
export interface BuildPlugin {
  sdkCode(): Promise<{ value?: unknown }>;
  getPOI(query: PoiQuery): Promise<{ value?: unknown }>;
  getDetailAddress(point: { lat: number; lon: number }): Promise<{ value?: unknown }>;
}

/** The browser's answer for "sdkCode"; Android web views name their release in the user agent. */
const DEFAULT_SDK = 33;
const ANDROID_RELEASE_TO_SDK: ReadonlyArray<[number, number]> = [
  [16, 36],
  [15, 35],
  [14, 34],
  [13, 33],
  [12, 31],
  [11, 30],
  [10, 29],
  [9, 28],
  [8, 26],
  [7, 24],
  [6, 23],
  [5, 21],
];

export function sdkFromUserAgent(userAgent: string): number {
  const m = /Android (\d+)/.exec(userAgent);
  if (m === null) return DEFAULT_SDK;
  const release = Number(m[1]);
  for (const [r, sdk] of ANDROID_RELEASE_TO_SDK) if (release >= r) return sdk;
  return 21;
}

export const webBuildPlugin: BuildPlugin = {
  async sdkCode() {
    return { value: sdkFromUserAgent(typeof navigator === "undefined" ? "" : navigator.userAgent) };
  },
  async getPOI(query) {
    if (amapEnabled()) {
      return { value: await amapSearchPlaces(query.name, query.cityName, query.lat, query.lon, query.page) };
    }
    return { value: searchPlaces(query.name, query.lat, query.lon, query.page) };
  },
  async getDetailAddress(point) {
    if (amapEnabled()) return { value: await amapReverseGeocode(point.lat, point.lon) };
    return { value: describePoint(point.lat, point.lon) };
  },
};

/** A map of the channel's codec: any object that is not a list. */
function isMap(v: unknown): v is Readonly<Record<string, unknown>> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A key's value as received; a missing key (or an element that is no map) gives null. */
function pick(map: unknown, key: string) {
  return isMap(map) ? plainJson(map[key]) : null;
}

export class Channel {
  private static _instance: Channel | undefined;
  /** The process-wide channel, made on first use. */
  static get instance(): Channel {
    Channel._instance ??= new Channel(
      registerPlugin<BuildPlugin>("build", { web: webBuildPlugin, android: webBuildPlugin, ios: webBuildPlugin }),
    );
    return Channel._instance;
  }

  /** The platform the channel runs on ("android", "ios" or "web"). */
  readonly platform = Capacitor.getPlatform();

  constructor(private readonly plugin: BuildPlugin) {}

  /** The phone's Android SDK level: pictures need "storage" below 33 and "photos" from 33 on. */
  async sdkCode(): Promise<number> {
    const { value } = await this.plugin.sdkCode();
    if (typeof value !== "number" || !Number.isInteger(value)) {
      throw new TypeError(`sdkCode: expected an integer, got ${stringifyJson(value)}`);
    }
    return value;
  }

  /** One page of places matching `name` near the point; nothing answered gives an empty list. */
  async getPOI(name: string, cityName: string, lat: number, lon: number, page: number): Promise<LocationModel[]> {
    const { value } = await this.plugin.getPOI({ name, cityName, lat, lon, page });
    if (!Array.isArray(value)) return [];
    return value.map(
      (place) =>
        new LocationModel({
          lon: pick(place, "lon"),
          lat: pick(place, "lat"),
          name: pick(place, "name"),
          city: pick(place, "city"),
          province: pick(place, "province"),
          snippet: pick(place, "snippet"),
        }),
    );
  }

  /** The place at a point: its name, city, province and district, with the point itself as given. */
  async getDetailAddress(lat: number, lon: number): Promise<LocationModel> {
    const { value } = await this.plugin.getDetailAddress({ lat, lon });
    Log.d(`getDetailAddress: ${stringifyJson(value ?? null)}`);
    if (!isMap(value)) {
      throw new TypeError(`getDetailAddress: expected a map, got ${stringifyJson(value ?? null)}`);
    }
    const place = new LocationModel({
      lon,
      lat,
      name: pick(value, "name"),
      city: pick(value, "city"),
      province: pick(value, "province"),
      area: pick(value, "area"),
    });
    Log.d(`getDetailAddress: ${stringifyJson(place.toJson())}`);
    return place;
  }
}
