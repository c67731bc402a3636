// The location picker: the place under the centre pin (reverse geocoding of every camera stop), the places near it
// or matching a search, and the member's own position. Everything it started stops when the picker closes.

import { BaseController } from "../../app/BaseController";
import type { RouteHandle } from "../../app/Navi";
import { PagedRequests } from "../../app/PagedRequests";
import { PM } from "../../app/PM";
import { RefreshController } from "../../app/RefreshController";
import { LatestOnly } from "../../app/requestGates";
import { TextController } from "../../app/TextController";
import { LocationModel } from "../../model";
import { Channel } from "../../platform/Channel";
import { type LocationClient, type LocationEvent, locationService } from "../../platform/location";
import { type CameraPosition, type LatLng, type MapViewController, toLatLng } from "../../platform/mapView";
import { CommonUtils } from "../../utils/CommonUtils";
import { Log } from "../../utils/Log";

export const PLACE_PAGE_SIZE = 25;
export const DEFAULT_CENTER: LatLng = { latitude: 39.909187, longitude: 116.397451 };
export const LOCATION_PERMISSION_TITLE = "位置权限";
export const LOCATION_PERMISSION_TEXT =
  "为了给您提供您所在的相关位置,我们需要获得您设备的所在地区信息及您设备的经纬度。更多权限信息可以通过“安全设置-隐私协议”查看。";
const START_DELAY_MS = 500;
const FIX_DELAY_MS = 800;
const CLOSE_ZOOM = 16;
/** How long a row tap's camera stop is awaited. */
const STOP_WAIT_MS = 1500;
/** Two points closer than this (degrees) are the same camera target. */
const SAME_POINT = 1e-6;

/** A fix's position, or null when its coordinates do not read as numbers. */
export function fixOf(event: LocationEvent): LatLng | null {
  const lat = Number(CommonUtils.warpString(event.latitude));
  const lon = Number(CommonUtils.warpString(event.longitude));
  if (event.latitude === null || event.longitude === null || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    return null;
  }
  return toLatLng(lat, lon);
}

const samePoint = (a: LatLng, b: LatLng) =>
  Math.abs(a.latitude - b.latitude) < SAME_POINT && Math.abs(a.longitude - b.longitude) < SAME_POINT;

export class MapController extends BaseController {
  readonly searchController = new TextController();
  readonly refreshController = new RefreshController();
  center: LatLng = DEFAULT_CENTER;
  /** False while the camera stop of a row tap is awaited: that stop names the place but keeps the list. */
  canReload = true;
  mapController: MapViewController | null = null;
  chosen = new LocationModel();
  places: LocationModel[] = [];

  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly clients = new Set<LocationClient>();
  private readonly geocodes = new LatestOnly();
  /** Only the newest search's places are applied. */
  private readonly pages = new PagedRequests(this, this.refreshController, { pageSize: PLACE_PAGE_SIZE });
  /** Where the awaited row-tap stop is. */
  private awaitedStop: LatLng | null = null;

  /** The last page of places that arrived. */
  get page(): number {
    return this.pages.page;
  }

  private delayed(ms: number, action: () => void): void {
    if (this.closed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) action();
    }, ms);
    this.timers.add(t);
  }

  /** The picker's start: the privacy statement, then after a moment the location permission and a first fix. */
  start(context: RouteHandle | null): void {
    locationService.updatePrivacyShow(true, true);
    locationService.updatePrivacyAgree(true);
    this.delayed(START_DELAY_MS, () => {
      void PM.request(context, ["location"], LOCATION_PERMISSION_TITLE, LOCATION_PERMISSION_TEXT, (granted) => {
        if (granted.length > 0) void this.checkPermissions();
      });
    });
  }

  async checkPermissions(): Promise<void> {
    await locationService.requestPermission();
    if (this.closed) return;
    this.update();
    this.delayed(FIX_DELAY_MS, () => this.locateOnce());
  }

  /** One fix of the member's position; the camera goes there. */
  private locateOnce(): void {
    if (this.closed) return;
    const client = locationService.createClient();
    client.setLocationOption({
      onceLocation: true,
      needAddress: true,
      highAccuracy: true,
      desiredAccuracy: 100,
      interval: 2000,
    });
    this.clients.add(client);
    client.onLocationChanged((event) => {
      client.destroy();
      this.clients.delete(client);
      if (this.closed) return;
      const fix = fixOf(event);
      if (fix === null) return;
      this.center = fix;
      this.mapController?.moveCamera({ target: fix, zoom: CLOSE_ZOOM, tilt: 0, bearing: 0 });
    });
    client.startLocation();
  }

  async moveToMy(): Promise<void> {
    await locationService.requestPermission();
    this.locateOnce();
  }

  onMapCreated(controller: MapViewController): void {
    if (this.closed) {
      controller.dispose();
      return;
    }
    this.mapController = controller;
    void controller.getMapContentApprovalNumber().then((n) => Log.d(`地图审图号（普通地图）: ${n}`));
    void controller.getSatelliteImageApprovalNumber();
  }

  onCameraMoveEnd(position: CameraPosition): void {
    if (this.closed) return;
    this.searchController.clear();
    const awaited = this.awaitedStop;
    const keepList = !this.canReload && awaited !== null && samePoint(awaited, position.target);
    this.awaitedStop = null;
    this.canReload = true;
    void this.getLocationGeo1(position.target.latitude, position.target.longitude, keepList);
  }

  /** Names the point; only the newest answer is applied. */
  async getLocationGeo1(lat: number, lon: number, keepList = false): Promise<void> {
    const only = this.geocodes.begin();
    let place: LocationModel;
    try {
      place = await Channel.instance.getDetailAddress(lat, lon);
    } catch (e) {
      Log.w("reverse geocoding failed", String(e));
      return;
    }
    only(() => {
      // A missing value is empty text, never "null", so nothing downstream sends "null" as a city.
      this.chosen = new LocationModel({
        name: CommonUtils.warpString(place.name),
        lat: String(lat),
        lon: String(lon),
        city: CommonUtils.warpString(place.city),
        province: CommonUtils.warpString(place.province),
        area: CommonUtils.warpString(place.area),
      });
      if (!keepList) void this.getPOI(true);
      this.update();
    })();
  }

  /** Page 1 (refresh) or the next page of places; only the newest answer is applied. */
  async getPOI(refresh: boolean): Promise<void> {
    if (this.closed) return;
    this.canReload = true;
    this.awaitedStop = null;
    if (refresh) {
      this.places = [];
      this.update();
    }
    const keyword = this.searchController.text;
    const city = keyword === "" ? "" : CommonUtils.warpString(this.chosen.city);
    // Before the first camera stop the place list searches around the map's centre.
    const lat = Number(CommonUtils.warpString(this.chosen.lat, String(this.center.latitude)));
    const lon = Number(CommonUtils.warpString(this.chosen.lon, String(this.center.longitude)));
    await this.pages.load(refresh, this.places, (p, onOk, onFail) =>
      Channel.instance.getPOI(keyword, city, lat, lon, p).then(
        (list) => {
          onOk(list);
          Log.d(`places: ${this.places.length}`);
        },
        (e: unknown) => {
          Log.w("place search failed", String(e));
          onFail("", String(e));
        },
      ),
    );
  }

  /** A row tap: the camera goes to the row's place and its stop keeps the list and its mark. */
  onRowTap(index: number): void {
    const row = this.places[index];
    if (row === undefined) return;
    this.moveTo(CommonUtils.warpString(row.lat), CommonUtils.warpString(row.lon));
    for (const p of this.places) p.checked = false;
    row.checked = true;
    this.update();
  }

  moveTo(lat: string, lon: string): void {
    const target = toLatLng(Number(lat), Number(lon));
    if (!Number.isFinite(target.latitude) || !Number.isFinite(target.longitude)) return;
    this.center = target;
    const map = this.mapController;
    if (map === null) return;
    this.canReload = false;
    this.awaitedStop = target;
    map.moveCamera({ target, zoom: CLOSE_ZOOM, tilt: 0, bearing: 0 });
    // A map already there may make no stop at all; the skip must not outlive the move.
    this.delayed(STOP_WAIT_MS, () => {
      if (this.awaitedStop === target) {
        this.awaitedStop = null;
        this.canReload = true;
      }
    });
  }

  override onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const c of this.clients) c.destroy();
    this.clients.clear();
    this.geocodes.drop();
    this.pages.drop();
    super.onClose();
    this.mapController?.dispose();
    this.mapController = null;
  }
}
