// PLACEHOLDER: the home tab until its real page lands; it takes the shell's notifications under its type name
// and leads to the goods search and the merchants near the member.

import type { ReactNode } from "react";
import { BaseController } from "../../app/BaseController";
import { BaseState } from "../../app/BaseState";
import { Navi } from "../../app/Navi";
import { Target } from "../../app/notifications";
import { page } from "../../app/pages";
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
    return (
      <TabPlaceholder
        title="首页"
        entries={[
          { label: "商品搜索", onTap: () => Navi.push(page("SearchPageLM")) },
          { label: "实体商家", onTap: () => Navi.push(page("StorePageLM")) },
        ]}
      />
    );
  }
}
