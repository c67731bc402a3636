// The green gift packs: the goods of environment "3", searched by title and paged, and the member's green card.
import { BaseController } from "../../../app/BaseController";
import { PagedRequests } from "../../../app/PagedRequests";
import { RefreshController } from "../../../app/RefreshController";
import { TextController } from "../../../app/TextController";
import { type GoodsModel, Member } from "../../../model";

/** The environment of the green gift packs (the home grid and the search list "1"). */
export const GIFT_ENV = ["3"] as const;

export class GiftListController extends BaseController {
  readonly refreshController = new RefreshController();
  readonly searchController = new TextController();
  dataList: GoodsModel[] = [];
  member = new Member();

  private readonly pages = new PagedRequests(this, this.refreshController);

  /** The page last loaded. */
  get page(): number {
    return this.pages.page;
  }

  /** Page 1 (a search or a pull-down) or the next page, each with the search field's text of the moment; a new
   * search drops the replies of the one before. */
  goodsList(isRefresh: boolean): void {
    void this.pages.load(isRefresh, this.dataList, (page, onOk, onFail) =>
      this.api.vro.getGoodList(page, GIFT_ENV, onOk, onFail, { title: this.searchController.text }),
    );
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

  override onClose(): void {
    this.pages.drop();
    super.onClose();
  }
}
