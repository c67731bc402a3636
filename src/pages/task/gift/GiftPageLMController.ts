// The green card: the member's balance and the paged log of its movements.
import { BalanceLogController } from "../BalanceLogController";

/** The `scoreLog` type of the green card. */
export const GIFT_LOG_TYPE = "9";

export class GiftPageLMController extends BalanceLogController {
  getDataList(isRefresh: boolean): void {
    this.loadScoreLog(isRefresh, GIFT_LOG_TYPE);
  }
}
