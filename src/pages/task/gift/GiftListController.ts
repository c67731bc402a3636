// The green gift packs: the goods of environment "3", searched by title and paged, and the member's green card.
import { TextController } from "../../../app/TextController";
import { type GoodsModel, Member } from "../../../model";
import { PagedListController } from "../PagedListController";

/** The environment of the green gift packs (the home grid and the search list "1"). */
export const GIFT_ENV = ["3"] as const;

export class GiftListController extends PagedListController<GoodsModel> {
  readonly searchController = new TextController();
  member = new Member();

  /** Page 1 (a search or a pull-down) or the next page, each with the search field's text of the moment; a new
   * search drops the replies of the one before. */
  goodsList(isRefresh: boolean): void {
    this.loadPage(isRefresh, (page, reply) =>
      this.api.vro.getGoodList(page, GIFT_ENV, reply.ok, reply.fail, { title: this.searchController.text }),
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
}
