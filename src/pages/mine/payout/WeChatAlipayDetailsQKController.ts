// WeChatAlipayDetailsQK (QK: the receipt-code page): one bound WeChat or Alipay payout account, read-only.
import { BaseController } from "../../../app/BaseController";
import { WxAlipayInfoModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { isWechat } from "./payoutRules";

export class WeChatAlipayDetailsQKController extends BaseController {
  payInfo = new WxAlipayInfoModel();
  accountText = "";
  holderName = "";
  qrCodeUrl = "";

  /**
   * The reply holds both accounts; kind 1 takes the wx_ fields, 2 the alipay_ ones. All three
   * texts are set before the single update, so a draw does not mix old and new. A failed request
   * leaves them as they were.
   */
  getPayInfo(kind: number): Promise<unknown> {
    return this.api.zu.getWxAlipayInfo(
      (info) => {
        this.payInfo = info;
        const wx = isWechat(kind);
        this.accountText = CommonUtils.warpString(wx ? info.wx_number : info.alipay_ac);
        this.holderName = CommonUtils.warpString(wx ? info.wx_name : info.alipay_name);
        this.qrCodeUrl = CommonUtils.warpString(wx ? info.wx_code : info.alipay_code);
        this.update();
      },
      () => {},
    );
  }
}
