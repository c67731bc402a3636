// The green gift packs: the goods of environment "3", searched by title and paged, and the member's green card.
import { BaseController } from "../../../app/BaseController";
import { RefreshController } from "../../../app/RefreshController";
import { LatestOnly } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { type GoodsModel, Member } from "../../../model";
import { newestPage } from "../paging";

/** The environment of the green gift packs (the home grid and the search list "1"). */
export const GIFT_ENV = ["3"] as const;

export class GiftListController extends BaseController {
  readonly searchController = new TextController();
  readonly refreshController = new RefreshController();
  /** The page last loaded. */
  page = 1;
  dataList: GoodsModel[] = [];
  member = new Member();
  /** A new search drops the replies of the one before. */
  private readonly latest = new LatestOnly();

  /** Page 1 (a search or a pull-down) or the next page, each with the search field's text of the moment. */
  goodsList(isRefresh: boolean): void {
    const next = isRefresh ? 1 : this.page + 1;
    const reply = newestPage<GoodsModel>(
      this.latest,
      this.refreshController,
      next,
      (goods) => {
        this.page = next;
        this.setListData(this.refreshController, next, this.dataList, goods);
        this.update();
      },
      () => this.setListDataError(this.refreshController, next),
    );
    void this.api.vro
      .getGoodList(next, GIFT_ENV, reply.ok, reply.fail, { title: this.searchController.text })
      .then(reply.settled);
  }

  getMemberInfo(): void {
    void this.api.vro.getPersonInfo(
      (member) => {
        this.member = member;
        this.update();
      },
      { failedCall: () => this.refreshController.finishRefresh() },
    );
  }
}
