// PLACEHOLDER: the home tab until its real page lands; it takes the shell's notifications under its type name.

import type { ReactNode } from "react";
import { BaseController } from "../../app/BaseController";
import { BaseState } from "../../app/BaseState";
import { Navi } from "../../app/Navi";
import { Target } from "../../app/notifications";
import { page } from "../../app/pages";
import { SPManager } from "../../net/SPManager";
import { Log } from "../../utils/Log";
import { TabPlaceholder } from "../main/TabPlaceholder";

export class HomePageLM extends BaseState<object, BaseController> {
  static routeName = "HomePageLM";
  static override observerName = Target.HomePageLMState;
  static override stateName = "HomePageLMState";

  initGet(): BaseController {
    return new BaseController();
  }

  override update(name?: string): void {
    Log.d(`HomePageLMState takes "${name ?? ""}"`);
  }

  override render(): ReactNode {
    // The home tab's entries to the points screens; each needs a logged-in member.
    const open = (name: "TaskPageLM" | "GiftListPageLM" | "ConsumePointPageLM" | "RechargePaymentPageLM") => () => {
      if (SPManager.instance.isLogin()) Navi.push(page(name));
      else void Navi.pushForResult(page("LoginPageLM"));
    };
    return (
      <TabPlaceholder
        title="首页"
        entries={[
          { label: "每日任务", onTap: open("TaskPageLM") },
          { label: "绿色礼包", onTap: open("GiftListPageLM") },
          { label: "购物积分", onTap: open("ConsumePointPageLM") },
          { label: "充值缴费", onTap: open("RechargePaymentPageLM") },
        ]}
      />
    );
  }
}
