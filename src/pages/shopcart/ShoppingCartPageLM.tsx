// PLACEHOLDER: the cart tab until its real page lands; it takes the shell's notifications under its type name.

import type { ReactNode } from "react";
import { BaseController } from "../../app/BaseController";
import { BaseState } from "../../app/BaseState";
import { Target } from "../../app/notifications";
import { Log } from "../../utils/Log";
import { TabPlaceholder } from "../main/TabPlaceholder";

export class ShoppingCartPageLM extends BaseState<object, BaseController> {
  static routeName = "ShoppingCartPageLM";
  static override observerName = Target.ShoppingCartPageLMState;
  static override stateName = "ShoppingCartPageLMState";

  initGet(): BaseController {
    return new BaseController();
  }

  override update(name?: string): void {
    Log.d(`ShoppingCartPageLMState takes "${name ?? ""}"`);
  }

  override render(): ReactNode {
    return <TabPlaceholder title="购物车" />;
  }
}
