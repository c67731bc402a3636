// PLACEHOLDER: the profile tab until its real page lands; it takes the shell's notifications under its type name
// and leads to the personal information, the settings, the real-name verification and the orders.

import type { ReactNode } from "react";
import { BaseController } from "../../app/BaseController";
import { BaseState } from "../../app/BaseState";
import { Navi } from "../../app/Navi";
import { Target } from "../../app/notifications";
import { page } from "../../app/pages";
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

  override render(): ReactNode {
    return (
      <TabPlaceholder
        title="我的"
        entries={[
          { label: "个人信息", onTap: () => Navi.push(page("ModifyPageLM")) },
          { label: "设置", onTap: () => Navi.push(page("SettingPageLM")) },
          { label: "实名认证", onTap: () => getAuthData(this.xController) },
          { label: "我的订单", onTap: () => Navi.push(page("MyOrderListPageLM", { initialTab: 0 })) },
        ]}
      />
    );
  }
}
