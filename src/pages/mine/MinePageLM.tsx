// PLACEHOLDER: the profile tab until its real page lands; it takes the shell's notifications under its type name
// and leads to the personal information, the settings, the real-name verification, the payout accounts, the
// partner pages (by the member's partner state) and the merchant settlement.

import type { ReactNode } from "react";
import { BaseController } from "../../app/BaseController";
import { BaseState } from "../../app/BaseState";
import { Navi } from "../../app/Navi";
import { Target } from "../../app/notifications";
import { page } from "../../app/pages";
import { Toast } from "../../app/Toast";
import { CommonUtils } from "../../utils/CommonUtils";
import { Log } from "../../utils/Log";
import { TabPlaceholder } from "../main/TabPlaceholder";
import { getAuthData } from "./realname/authRouting";

export class MinePageLM extends BaseState<object, BaseController> {
  static routeName = "MinePageLM";
  static override observerName = Target.MinePageLMState;
  static override stateName = "MinePageLMState";

  initGet(): BaseController {
    return new BaseController();
  }

  override update(name?: string): void {
    Log.d(`MinePageLMState takes "${name ?? ""}"`);
  }

  private openPartner(): void {
    void this.xController.api.getMemberAgentInfo(
      (info) => {
        const type = CommonUtils.warpString(info.type);
        if (type === "0") Navi.push(page("RegionalAgentPageLM"));
        else if (type === "1") {
          Navi.push(
            page("AgentApplicationSuccessPageLM", {
              grade: info.grade,
              cityName: info.city_name,
              cityCount: info.city_count,
              effectCount: info.effect_count,
            }),
          );
        } else if (type === "2") Toast.show("代理正在审核中");
      },
      () => {},
    );
  }

  override render(): ReactNode {
    return (
      <TabPlaceholder
        title="我的"
        entries={[
          { label: "个人信息", onTap: () => Navi.push(page("ModifyPageLM")) },
          { label: "设置", onTap: () => Navi.push(page("SettingPageLM")) },
          { label: "实名认证", onTap: () => getAuthData(this.xController) },
          { label: "收款资料", onTap: () => Navi.push(page("PaymentManagementPageLM", { flag: false })) },
          { label: "城市合伙人", onTap: () => this.openPartner() },
          { label: "商家入驻", onTap: () => Navi.push(page("BusinessSettlePageLM")) },
        ]}
      />
    );
  }
}
