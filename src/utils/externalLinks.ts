// Links handed to other apps, built from record values. Each value is checked and encoded, so what the server
// sends can change neither the link's scheme nor where it leads.
import { config } from "../config";
import { isNativePlatform } from "../platform/native";
import { launchUrl } from "../platform/urlLauncher";
import { CommonUtils } from "./CommonUtils";

/** The dialler with `phone`: only what a number can hold (digits, +, -, *, #, pauses) is kept. */
export function telLink(phone: unknown): string {
  const number = CommonUtils.warpString(phone).replace(/[^0-9+\-*#,;]/g, "");
  return `tel:${encodeURIComponent(number)}`;
}

export interface MapPlace {
  /** The place's address, shown as the destination's name. */
  address: unknown;
  latitude: unknown;
  longitude: unknown;
}

/** A query of `fields` in their order, each value percent-encoded (a blank as %20, not "+"). */
function query(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
}

function coordinate(value: unknown, limit: number): string | null {
  const text = CommonUtils.warpString(value).trim();
  const n = Number(text);
  return text !== "" && Number.isFinite(n) && Math.abs(n) <= limit ? String(n) : null;
}

/** The map application's navigation link to `place`; null when its position is no position. */
export function amapNavigationLink(place: MapPlace, appName: string): string | null {
  const lat = coordinate(place.latitude, 90);
  const lon = coordinate(place.longitude, 180);
  if (lat === null || lon === null) return null;
  const fields: [string, string][] = [
    ["sourceApplication", appName],
    ["poiname", CommonUtils.warpString(place.address)],
    ["lat", lat],
    ["lon", lon],
    ["dev", "0"],
  ];
  return `androidamap://navi?${query(fields)}`;
}

/** The map vendor's web page marking `place`, for a phone without the map application. */
export function amapMarkerPage(place: MapPlace): string | null {
  const lat = coordinate(place.latitude, 90);
  const lon = coordinate(place.longitude, 180);
  if (lat === null || lon === null) return null;
  const fields: [string, string][] = [
    ["position", `${lon},${lat}`],
    ["name", CommonUtils.warpString(place.address)],
    ["coordinate", "gaode"],
    ["callnative", "1"],
  ];
  return `${config.amapMarkerUrl}?${query(fields)}`;
}

/**
 * Navigates to `place` in the map application, or on the vendor's web page when no map application takes it (a
 * browser has none, so it opens the web page at once).
 */
export async function openMapNavigation(place: MapPlace, appName: string): Promise<boolean> {
  const app = amapNavigationLink(place, appName);
  if (app !== null && isNativePlatform() && (await launchUrl(app))) return true;
  const web = amapMarkerPage(place);
  return web !== null && launchUrl(web);
}
