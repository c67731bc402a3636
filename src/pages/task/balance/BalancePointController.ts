// One point balance: the member's figures on the card and two paged logs, the balance's movements and today's
// income.
import type { PageArgs } from "../../../app/pages";
import { JiasuScoreModel } from "../../../model";
import { BalanceLogController, TOP_ID } from "../BalanceLogController";
import { balanceKind } from "./balanceKinds";

export const TAB_ID = "tab";

export class BalancePointController extends BalanceLogController<typeof TAB_ID> {
  /** 0 "积分余额明细", 1 "今日收益明细"; a tab switch drops the replies still coming for the other tab. */
  tabIndex = 0;
  speedInfo = new JiasuScoreModel();

  constructor(readonly args: PageArgs["BalancePointPageLM"]) {
    super();
  }

  /** Page 1 (`isRefresh`) or the page after the last one loaded of the selected tab's log. */
  getDataList(isRefresh: boolean): void {
    const kind = balanceKind(this.args.kind);
    if (this.tabIndex === 0) {
      this.loadScoreLog(isRefresh, kind.logType);
      return;
    }
    const log = kind.incomeLog;
    this.loadPage(isRefresh, (page, onOk, onFail) => {
      if (log === null) return null;
      if (log.kind === "reward") return this.api.todayRewardLog(page, log.type, onOk, onFail);
      return log.kind === "primarySpeed"
        ? this.api.vro.todayPrimarySpeed(page, onOk, onFail)
        : this.api.vro.todayAdvanceSpeed(page, onOk, onFail);
    });
  }

  /** The acceleration kinds redraw the card once their day figures have arrived too. */
  protected override onMember(): void {
    const speed = balanceKind(this.args.kind).speed;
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
  }

  /** Also a press on the selected tab: it reloads that tab's first page. */
  changeTab(index: number): void {
    this.tabIndex = index;
    this.update([TAB_ID]);
    this.getDataList(true);
  }
}
