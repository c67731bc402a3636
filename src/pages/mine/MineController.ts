// The profile tab's controller: the member and the order counters, the menu's gates, and the partner and
// real-name look-ups that decide which page a menu row opens.

import { BaseController } from "../../app/BaseController";
import { Obs } from "../../app/builder";
import { Navi } from "../../app/Navi";
import { page } from "../../app/pages";
import { RefreshController } from "../../app/RefreshController";
import { Toast } from "../../app/Toast";
import { AuthDataModel, Member, MemberAgentInfoModel, OrderCountModel } from "../../model";
import { CommonUtils } from "../../utils/CommonUtils";
import {
  agentRoute,
  cappedLevel,
  isReal,
  type MenuAction,
  merchantGate,
  NEED_REAL_NAME,
  type OrderEntry,
} from "./mineMenu";
import { getAuthData, getStatus } from "./realname/authRouting";

export class MineController extends BaseController {
  readonly refreshController = new RefreshController();
  avatarUrl = "";
  member = new Member();
  orderCounts = new OrderCountModel();
  authRecord = new AuthDataModel();
  /** The last partner record; the page routes every new one. */
  readonly agentInfo = new Obs(new MemberAgentInfoModel());

  getMemberInfo(): Promise<unknown> {
    return this.api.vro.getPersonInfo(
      (member) => {
        this.refreshController.finishRefresh();
        member.level_id = cappedLevel(member.level_id);
        this.member = member;
        const first = member.img?.[0];
        if (first !== undefined) this.avatarUrl = CommonUtils.warpString(first.url);
        this.update();
      },
      { failedCall: () => this.refreshController.finishRefresh() },
    );
  }

  getOrderCount(): Promise<unknown> {
    return this.api.vro.orderCount((counts) => {
      this.orderCounts = counts;
      this.update();
    });
  }

  /** The dismissible loading dialog, then the partner record; a reply after the dialog was closed still routes. */
  getMemberAgentInfo(): Promise<unknown> {
    this.showLoading({ barrierDismissible: true });
    return this.api.getMemberAgentInfo(
      (info) => {
        this.dismissLoading();
        this.agentInfo.value = info;
      },
      () => this.dismissLoading(),
    );
  }

  /** The member's real-name application under the loading dialog, then the screen it leads to. */
  getAuthData(): Promise<unknown> {
    return getAuthData(this, (record) => {
      this.authRecord = record;
    });
  }

  /** The stored application belongs to manual review (refused, or undecided after a failed automatic check). */
  getStatus(): boolean {
    return getStatus(this.authRecord);
  }

  /** "查看全部订单": the list on its first tab; nothing is reloaded when it closes. */
  openAllOrders(): void {
    Navi.push(page("MyOrderListPageLM", { initialTab: 0 }));
  }

  /** An order status entry: the list on that tab, then the counters again once the list has closed. */
  async openOrders(entry: OrderEntry): Promise<void> {
    await Navi.pushForResult(page("MyOrderListPageLM", { initialTab: entry.tab }));
    await this.getOrderCount();
  }

  /** The partner record's page or message; anything else does nothing. */
  routeAgent(info: MemberAgentInfoModel): void {
    const outcome = agentRoute(info);
    if (outcome.kind === "toast") Toast.show(outcome.text);
    else if (outcome.kind === "open" && outcome.page === "RegionalAgentPageLM") Navi.push(page("RegionalAgentPageLM"));
    else if (outcome.kind === "open") {
      Navi.push(
        page("AgentApplicationSuccessPageLM", {
          grade: info.grade ?? null,
          cityName: info.city_name ?? null,
          cityCount: info.city_count ?? null,
          effectCount: info.effect_count ?? null,
        }),
      );
    }
  }

  /** A menu row's tap; the rows act on every tap. */
  openMenu(action: MenuAction): void {
    switch (action) {
      case "realName":
        void this.getAuthData();
        return;
      case "team":
        Navi.push(page("MyTeamPageLM"));
        return;
      case "payout":
        if (isReal(this.member.is_real)) Navi.push(page("PaymentManagementPageLM", { flag: false }));
        else Toast.show(NEED_REAL_NAME);
        return;
      case "address":
        Navi.push(page("AddressListPageLM", { isChoose: false }));
        return;
      case "partner":
        void this.getMemberAgentInfo();
        return;
      case "merchant": {
        const gate = merchantGate(this.member.merchant_status);
        if (gate.kind === "toast") Toast.show(gate.text);
        else if (gate.kind === "open") Navi.push(page("BusinessSettlePageLM"));
        return;
      }
      case "settings":
        Navi.push(page("SettingPageLM"));
        return;
    }
  }
}
