// The shopping points: the member's balance and the paged log of its movements.
import { BalanceLogController } from "../BalanceLogController";

/** The `scoreLog` type of the shopping points. */
export const CONSUME_LOG_TYPE = "2";

export class ConsumePointPageController extends BalanceLogController {
  getDataList(isRefresh: boolean): void {
    this.loadScoreLog(isRefresh, CONSUME_LOG_TYPE);
  }
}
