// A balance on a card over the paged log of its movements: the base of the point balances, the shopping points
// and the green card.
import { Member, type MingxiModel } from "../../model";
import { PagedListController } from "./PagedListController";

export const TOP_ID = "topInfo";
export const LIST_ID = "list";

export abstract class BalanceLogController extends PagedListController<MingxiModel> {
  member = new Member();

  abstract getDataList(isRefresh: boolean): void;

  /** The member's figures on the card; a failed load keeps the last ones. */
  getMemberInfo(): void {
    void this.api.vro.getPersonInfo(
      (member) => {
        this.member = member;
        this.onMember();
      },
      { failedCall: () => {} },
    );
  }

  /** Runs when the member has arrived; redraws the card. */
  protected onMember(): void {
    this.update([TOP_ID]);
  }

  /** The page of the `scoreLog` of `type`. */
  protected loadScoreLog(isRefresh: boolean, type: string): void {
    this.loadPage(isRefresh, (page, reply) => this.api.scoreLog(page, type, reply.ok, reply.fail), [LIST_ID]);
  }
}
