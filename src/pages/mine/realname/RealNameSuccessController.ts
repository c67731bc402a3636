// The done page: the verified application, with the identity-card number masked.
import { BaseController } from "../../../app/BaseController";
import { AuthDataModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { maskIdNum } from "./maskIdNum";

export const REAL_SUCCESS_ID = "realSuccess";
export type RealSuccessId = typeof REAL_SUCCESS_ID;

export class RealNameSuccessController extends BaseController<RealSuccessId> {
  realName = "";
  maskedIdNum = "";
  record = new AuthDataModel();

  /** A failure leaves the four rows empty (after the endpoint's toast). */
  getAuthData(): void {
    void this.api.zu.authData(
      (record) => {
        this.record = record;
        this.maskedIdNum = maskIdNum(CommonUtils.warpString(record.id_num));
        this.realName = CommonUtils.warpString(record.real_name);
        this.update([REAL_SUCCESS_ID]);
      },
      () => {},
    );
  }
}
