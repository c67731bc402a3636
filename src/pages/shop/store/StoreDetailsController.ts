// One merchant's page: its detail, asked with the member's position when one fix could be taken.

import { BaseController } from "../../../app/BaseController";
import type { RouteHandle } from "../../../app/Navi";
import type { PageArgs } from "../../../app/pages";
import { RefreshController } from "../../../app/RefreshController";
import { LatestOnly } from "../../../app/requestGates";
import { LocationModel, StoreModel } from "../../../model";
import type { CallOutcome } from "../../../net/call";
import type { LocationEvent } from "../../../platform/location";
import { LocationFix } from "./LocationFix";

export class StoreDetailsController extends BaseController<"detail"> {
  refreshController = new RefreshController();
  store: StoreModel = new StoreModel();
  position: LocationModel | null = null;

  readonly fix = new LocationFix();
  private readonly latest = new LatestOnly();

  constructor(readonly args: PageArgs["StoreDetailsPageLM"]) {
    super();
  }

  /** Start-up: after the wait, asks for the permission and loads the detail. */
  locateAndLoad(context: RouteHandle | null): void {
    this.fix.start(context, (event) => this.takeFix(event));
  }

  takeFix(event: LocationEvent | null): void {
    if (event !== null) {
      const position = new LocationModel();
      position.lon = event.longitude;
      position.lat = event.latitude;
      this.position = position;
    }
    void this.getStoreDetailInfo();
  }

  /** Loads the merchant with the position known so far; every outcome ends the pull-down indicator. */
  async getStoreDetailInfo(): Promise<CallOutcome<StoreModel>> {
    const gate = this.latest.begin();
    const res = await this.api.vro.shopDetail(
      this.args.merchantId,
      gate((store: StoreModel) => {
        this.store = store;
        this.update(["detail"]);
      }),
      this.position?.lat,
      this.position?.lon,
    );
    this.refreshController.finishRefresh();
    return res;
  }

  override onClose(): void {
    this.fix.close();
    this.latest.drop();
    super.onClose();
  }
}
