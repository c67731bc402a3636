// PLACEHOLDER: the home tab until its real page lands; it takes the shell's notifications under its type name,
// leads to the points screens, the goods search and the merchants near the member, and its entry "商品" shows
// page 1 of the goods as cards, so the mall can be reached.

import type { ReactNode } from "react";
import { BaseController } from "../../app/BaseController";
import { BaseState } from "../../app/BaseState";
import { Builder } from "../../app/builder";
import { Navi } from "../../app/Navi";
import { Target } from "../../app/notifications";
import { page } from "../../app/pages";
import type { GoodsModel } from "../../model";
import { valueText } from "../../model/json";
import { SPManager } from "../../net/SPManager";
import { Log } from "../../utils/Log";
import { w } from "../../utils/screen";
import { HomeItemPageLM } from "../../views/goods/HomeItemPageLM";
import { TabPlaceholder } from "../main/TabPlaceholder";

class GoodsShelfController extends BaseController {
  goods: GoodsModel[] = [];

  load(): void {
    void this.api.vro.getGoodList(
      1,
      ["1"],
      (list) => {
        this.goods = list;
        this.update();
      },
      () => {},
    );
  }
}

export class HomePageLM extends BaseState<object, GoodsShelfController> {
  static routeName = "HomePageLM";
  static override observerName = Target.HomePageLMState;
  static override stateName = "HomePageLMState";

  initGet(): GoodsShelfController {
    return new GoodsShelfController();
  }

  override update(name?: string): void {
    Log.d(`HomePageLMState takes "${name ?? ""}"`);
  }

  override render(): ReactNode {
    // The home tab's entries to the points screens; each needs a logged-in member.
    const open = (name: "TaskPageLM" | "GiftListPageLM" | "ConsumePointPageLM") => () => {
      if (SPManager.instance.isLogin()) Navi.push(page(name));
      else void Navi.pushForResult(page("LoginPageLM"));
    };
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <TabPlaceholder
          title="首页"
          entries={[
            { label: "每日任务", onTap: open("TaskPageLM") },
            { label: "绿色礼包", onTap: open("GiftListPageLM") },
            { label: "购物积分", onTap: open("ConsumePointPageLM") },
            { label: "商品", onTap: () => this.xController.load() },
            { label: "商品搜索", onTap: () => Navi.push(page("SearchPageLM")) },
            { label: "实体商家", onTap: () => Navi.push(page("StorePageLM")) },
          ]}
        />
        <Builder ctl={this.xController}>
          {() => (
            <section
              style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: w(10), padding: `0 ${w(15)}` }}
              aria-label="商品"
            >
              {this.xController.goods.map((g) => (
                <HomeItemPageLM key={valueText(g.goods_id)} goods={g} height={235} />
              ))}
            </section>
          )}
        </Builder>
      </div>
    );
  }
}
