// The phone recharge records; controller ChongZhiJiluController.
import { ChongZhiJiluController } from "./JiluController";
import { RechargeRecordsPage } from "./RechargeRecordsPage";

/**
 * Sets the route name and the controller; the rest comes from RechargeRecordsPage.
 */
export class ChongZhiJiluPageLM extends RechargeRecordsPage<ChongZhiJiluController> {
  static routeName = "ChongZhiJiluPageLM";

  initGet(): ChongZhiJiluController {
    // Its recordKind loads through phoneOrderRecharge.
    return new ChongZhiJiluController();
  }
}
