// One point balance: the member's figures on the card and two paged logs, the balance's movements and today's
// income.
import { BaseController } from "../../../app/BaseController";
import { RefreshController } from "../../../app/RefreshController";
import { LatestOnly } from "../../../app/requestGates";
import { JiasuScoreModel, Member, type MingxiModel } from "../../../model";
import { newestPage } from "../paging";
import { balanceKind } from "./balanceKinds";

export const TOP_ID = "topInfo";
export const TAB_ID = "tab";
export const LIST_ID = "list";

export class BalancePointController extends BaseController {
  readonly refreshController = new RefreshController();
  kind = 1;
  /** 0 "积分余额明细", 1 "今日收益明细". */
  tabIndex = 0;
  dataList: MingxiModel[] = [];
  /** The page last loaded. */
  page = 1;
  member = new Member();
  speedInfo = new JiasuScoreModel();
  /** A tab switch drops the replies still coming for the other tab. */
  private readonly latest = new LatestOnly();

  /** Page 1 (`isRefresh`) or the page after the last one loaded of the selected tab's log. */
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
    const kind = balanceKind(this.kind);
    if (this.tabIndex === 0) {
      void this.api.scoreLog(next, kind.logType, reply.ok, reply.fail).then(reply.settled);
      return;
    }
    const log = kind.incomeLog;
    if (log === null) {
      reply.settled();
      return;
    }
    const sent =
      log.kind === "reward"
        ? this.api.todayRewardLog(next, log.type, reply.ok, reply.fail)
        : log.kind === "primarySpeed"
          ? this.api.vro.todayPrimarySpeed(next, reply.ok, reply.fail)
          : this.api.vro.todayAdvanceSpeed(next, reply.ok, reply.fail);
    void sent.then(reply.settled);
  }

  getMemberInfo(): void {
    void this.api.vro.getPersonInfo(
      (member) => {
        this.member = member;
        const speed = balanceKind(this.kind).speed;
        if (speed === null) {
          this.update([TOP_ID]);
          return;
        }
        const onInfo = (info: JiasuScoreModel) => {
          this.speedInfo = info;
          this.update([TOP_ID]);
        };
        if (speed === "primary") void this.api.vro.todayPrimarySpeedInfo(onInfo);
        else void this.api.vro.todayAdvanceSpeedInfo(onInfo);
      },
      { failedCall: () => {} },
    );
  }

  /** Also a press on the selected tab: it reloads that tab's first page. */
  changeTab(index: number): void {
    this.tabIndex = index;
    this.update([TAB_ID]);
    this.getDataList(true);
  }
}
