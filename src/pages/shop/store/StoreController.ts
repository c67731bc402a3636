// StoreController (chooseJuli, juli 距离 = distance: flips the distance order): the merchants near the member of
// StorePageLM: the area tree for the sheet, the place and position sent with the list, and the paged list.

import { BaseController } from "../../../app/BaseController";
import type { RouteHandle } from "../../../app/Navi";
import { PagedRequests } from "../../../app/PagedRequests";
import { RefreshController } from "../../../app/RefreshController";
import { AreaModel, LocationModel, type StoreModel } from "../../../model";
import type { CallOutcome } from "../../../net/call";
import type { LocationEvent } from "../../../platform/location";
import { LocationFix } from "./LocationFix";
import { addressName, type Place, placeName, placeOfChoice, placeText } from "./storeRules";

export type DistanceSort = "asc" | "desc";

export class StoreController extends BaseController<"top" | "list"> {
  refreshController = new RefreshController();
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  storeList: StoreModel[] = [];
  areaList: AreaModel[] = [];
  sort: DistanceSort = "asc";
  position: LocationModel | null = null;

  readonly fix = new LocationFix();
  private readonly pages = new PagedRequests(this, this.refreshController);

  /** The last page asked for that arrived. */
  get page(): number {
    return this.pages.page;
  }

  getAreaListData(): Promise<CallOutcome<AreaModel[]>> {
    return this.api.vro.getAreaList((list) => {
      this.areaList = [new AreaModel({ areaName: "全国", areaId: -1, child: [] }), ...list];
    });
  }

  /** Start-up and pull-down: the permission, one fix, then page 1 (with or without a position). */
  locateAndLoad(context: RouteHandle | null, delayMs?: number): void {
    this.fix.start(context, (event) => this.takeFix(event), delayMs);
  }

  /** Takes a fix (none leaves the position and place as they were) and loads page 1. */
  takeFix(event: LocationEvent | null): void {
    if (event !== null) {
      const position = new LocationModel();
      position.lon = event.longitude;
      position.lat = event.latitude;
      position.name = event.city;
      this.position = position;
      this.setPlace({
        province: placeName(event.province),
        city: placeName(event.city),
        district: placeName(event.district),
      });
      this.update(["top"]);
    }
    void this.getDataList(true);
  }

  private setPlace(place: Place): void {
    this.province = place.province;
    this.city = place.city;
    this.district = place.district;
  }

  getDataList(isRefresh: boolean): Promise<boolean> {
    const place = placeText(this);
    return this.pages.load(isRefresh, this.storeList, (page, onOk, onFail) =>
      this.api.getRealMerchantList(page, place, this.position?.lat, this.position?.lon, this.sort, onOk, onFail),
    );
  }

  getAddressName(): [string, string] {
    return addressName(this);
  }

  chooseJuli(): void {
    this.sort = this.sort === "asc" ? "desc" : "asc";
    this.update(["top"]);
    void this.getDataList(true);
  }

  /** The area sheet confirmed: the chosen place replaces the located one; the position stays. */
  onAreaPicked(province: AreaModel, city: AreaModel | null, area: AreaModel | null): void {
    this.setPlace(placeOfChoice(province, city, area));
    this.update(["top"]);
    void this.getDataList(true);
  }

  override onClose(): void {
    this.fix.close();
    this.pages.drop();
    super.onClose();
  }
}
