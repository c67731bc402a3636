// The donation ranking of the Lumhaven hub: donors by their totals over every project.
import { PagedListController, type PageRequest } from "../../../app/PagedListController";
import type { DonateDetailListModel } from "../../../model";

export class DonationRankingController extends PagedListController<DonateDetailListModel> {
  protected requestPage: PageRequest<DonateDetailListModel> = (page, onOk, onFail) =>
    this.api.vro.donateRangeList(page, onOk, onFail);

  /** The member record is not kept: its reply only ends the refresh indicator. */
  getMemberInfo(): void {
    const done = () => {
      this.refreshController.finishRefresh();
      this.update();
    };
    void this.api.vro.getPersonInfo(done, { failedCall: done });
  }
}
