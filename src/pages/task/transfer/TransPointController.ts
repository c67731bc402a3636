// The points-transfer page: which of its two forms is highlighted.
import { BaseController } from "../../../app/BaseController";

export const TAB_ID = "tab";
export type TransPointId = typeof TAB_ID;

export class TransPointController extends BaseController<TransPointId> {
  /** 0 "初级积分", 1 "高级积分". */
  tabIndex = 0;

  changeTab(index: number): void {
    this.tabIndex = index;
    this.update([TAB_ID]);
  }
}
