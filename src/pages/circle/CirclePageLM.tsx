// PLACEHOLDER: the circle tab until its real page lands; it takes the shell's notifications under its type name.

import type { ReactNode } from "react";
import { BaseController } from "../../app/BaseController";
import { BaseState } from "../../app/BaseState";
import { Target } from "../../app/notifications";
import { Log } from "../../utils/Log";
import { TabPlaceholder } from "../main/TabPlaceholder";

export class CirclePageLM extends BaseState<object, BaseController> {
  static routeName = "CirclePageLM";
  static override observerName = Target.CirclePageLMState;
  static override stateName = "CirclePageLMState";

  initGet(): BaseController {
    return new BaseController();
  }

  override update(name?: string): void {
    Log.d(`CirclePageLMState takes "${name ?? ""}"`);
  }

  override render(): ReactNode {
    return <TabPlaceholder title="环保圈" />;
  }
}
