// Opens links outside the app: web pages in the browser, "tel:" in the dialler, other apps by their link scheme.
// In the Android shell the web view hands every non-web scheme to the system, which starts the matching app.

import { Capacitor } from "@capacitor/core";
import { config } from "../app/config";
import { Log } from "../utils/Log";

/** True when the link was handed over; false when it cannot be read or the platform refused to open it. */
export async function launchUrl(link: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  try {
    return window.open(url.href, "_blank") !== null;
  } catch {
    return false;
  }
}

// What a dialler takes: digits, a leading "+", separators. Anything else never reaches the link.
const PHONE = /^\+?[0-9][0-9\- ]*$/;

/** The "tel:" link of `phone`, or null when it is no phone number; an empty number gives the bare "tel:". */
export function telLink(phone: string): string | null {
  const number = phone.trim();
  if (number === "") return "tel:";
  if (!PHONE.test(number)) return null;
  return `tel:${encodeURIComponent(number.replace(/ /g, ""))}`;
}

/** Hands `phone` to the dialler; a text that is no phone number is not launched. */
export async function dialPhone(phone: string): Promise<boolean> {
  const link = telLink(phone);
  if (link === null) {
    Log.w("dialPhone: not a phone number", phone);
    return false;
  }
  return launchUrl(link);
}

export interface MapPlace {
  /** The place's name as the map shows it (the merchant's address). */
  name: string;
  latitude: string;
  longitude: string;
}

/** A coordinate as the map links take it: a finite decimal number within `limit`, else null. */
function coordinate(text: string, limit: number): string | null {
  const t = text.trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(t)) return null;
  return Math.abs(Number(t)) <= limit ? t : null;
}

/** The map application's navigation link, or null when the place has no usable coordinates. */
export function mapNaviLink(place: MapPlace, sourceApplication: string): string | null {
  const lat = coordinate(place.latitude, 90);
  const lon = coordinate(place.longitude, 180);
  if (lat === null || lon === null) return null;
  const q = encodeURIComponent;
  return `androidamap://navi?sourceApplication=${q(sourceApplication)}&poiname=${q(place.name)}&lat=${lat}&lon=${lon}&dev=0`;
}

/** The map vendor's public web page marking the place, or null without usable coordinates. */
export function mapMarkerLink(place: MapPlace): string | null {
  const lat = coordinate(place.latitude, 90);
  const lon = coordinate(place.longitude, 180);
  if (lat === null || lon === null) return null;
  const url = new URL(config.mapMarkerUrl);
  url.searchParams.set("position", `${lon},${lat}`);
  url.searchParams.set("name", place.name);
  url.searchParams.set("coordinate", "gaode");
  url.searchParams.set("callnative", "1");
  return url.href;
}

/**
 * Starts navigation to `place` in the map application; without one (always in a browser) the web marker page
 * opens instead. A place without usable coordinates opens nothing.
 */
export async function openMapNavigation(place: MapPlace, sourceApplication: string): Promise<boolean> {
  const navi = mapNaviLink(place, sourceApplication);
  const marker = mapMarkerLink(place);
  if (navi === null || marker === null) {
    Log.w("openMapNavigation: no coordinates", `${place.latitude},${place.longitude}`);
    return false;
  }
  if (Capacitor.isNativePlatform() && (await launchUrl(navi))) return true;
  return launchUrl(marker);
}
