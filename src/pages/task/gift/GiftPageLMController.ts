// The green card: the member's balance and the paged log of its movements.
import { BaseController } from "../../../app/BaseController";
import { RefreshController } from "../../../app/RefreshController";
import { LatestOnly } from "../../../app/requestGates";
import { Member, type MingxiModel } from "../../../model";
import { newestPage } from "../paging";

export const TOP_ID = "topInfo";
export const LIST_ID = "list";

/** The `scoreLog` type of the green card. */
export const GIFT_LOG_TYPE = "9";

export class GiftPageLMController extends BaseController {
  readonly refreshController = new RefreshController();
  dataList: MingxiModel[] = [];
  /** The page last loaded. */
  page = 1;
  member = new Member();
  private readonly latest = new LatestOnly();

  getDataList(isRefresh: boolean): void {
    const next = isRefresh ? 1 : this.page + 1;
    const reply = newestPage<MingxiModel>(
      this.latest,
      this.refreshController,
      next,
      (rows) => {
        this.page = next;
        this.setListData(this.refreshController, next, this.dataList, rows);
        this.update([LIST_ID]);
      },
      () => this.setListDataError(this.refreshController, next),
    );
    void this.api.scoreLog(next, GIFT_LOG_TYPE, reply.ok, reply.fail).then(reply.settled);
  }

  getMemberInfo(): void {
    void this.api.vro.getPersonInfo(
      (member) => {
        this.member = member;
        this.update([TOP_ID]);
      },
      { failedCall: () => {} },
    );
  }
}
