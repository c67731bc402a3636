// The electricity recharge records; controller ChongZhiJiluDianController.
import { ChongZhiJiluDianController } from "./JiluController";
import { RechargeRecordsPage } from "./RechargeRecordsPage";

/**
 * Adds just the route name and the controller; everything else is inherited from
 * RechargeRecordsPage.
 */
export class ChongZhiJiluDianPageLM extends RechargeRecordsPage<ChongZhiJiluDianController> {
  static routeName = "ChongZhiJiluDianPageLM";

  initGet(): ChongZhiJiluDianController {
    // Its recordKind loads through dianOrderRecharge.
    return new ChongZhiJiluDianController();
  }
}
