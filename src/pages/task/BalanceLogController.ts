// A balance on a card over the paged log of its movements: the base of the point balances, the shopping points
// and the green card.
import { BaseController } from "../../app/BaseController";
import { PagedRequests, type PageSender } from "../../app/PagedRequests";
import { RefreshController } from "../../app/RefreshController";
import { Member, type MingxiModel } from "../../model";

export const TOP_ID = "topInfo";
export const LIST_ID = "list";
export type BalanceLogId = typeof TOP_ID | typeof LIST_ID;

/** `Id`: the redraw ids a kind of log adds to the card's and the list's. */
export abstract class BalanceLogController<Id extends string = never> extends BaseController<BalanceLogId | Id> {
  readonly refreshController = new RefreshController();
  dataList: MingxiModel[] = [];
  member = new Member();

  private readonly pages = new PagedRequests<BalanceLogId>(this, this.refreshController, { redraw: [LIST_ID] });

  /** The page last loaded. */
  get page(): number {
    return this.pages.page;
  }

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

  /** Page 1 (`isRefresh`) or the page after the last one loaded of the log `send` asks for. */
  protected loadPage(isRefresh: boolean, send: PageSender<MingxiModel>): void {
    void this.pages.load(isRefresh, this.dataList, send);
  }

  /** The page of the `scoreLog` of `type`. */
  protected loadScoreLog(isRefresh: boolean, type: string): void {
    this.loadPage(isRefresh, (page, onOk, onFail) => this.api.scoreLog(page, type, onOk, onFail));
  }

  override onClose(): void {
    this.pages.drop();
    super.onClose();
  }
}
