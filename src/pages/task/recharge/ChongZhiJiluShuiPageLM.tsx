// The water recharge records; controller ChongZhiJiluShuiController.
import { ChongZhiJiluShuiController } from "./JiluController";
import { RechargeRecordsPage } from "./RechargeRecordsPage";

/**
 * Supplies the route name and the controller, and inherits the rest from RechargeRecordsPage.
 */
export class ChongZhiJiluShuiPageLM extends RechargeRecordsPage<ChongZhiJiluShuiController> {
  static routeName = "ChongZhiJiluShuiPageLM";

  initGet(): ChongZhiJiluShuiController {
    // Its recordKind loads through shuiOrderRecharge.
    return new ChongZhiJiluShuiController();
  }
}
