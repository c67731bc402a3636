/*
 * Drives the profile tab as a rendered page: canned service replies go in, and the checks read the
 * DOM, the requests sent, the toasts and the navigator's route names. showTab sets the member and
 * counter replies, swaps the destination pages for one recording component and waits for the
 * member to appear; a test then taps a control by its accessible name. Replies that belong to a
 * tap, such as the partner record, are set after showTab and before that tap. The opened list is
 * shared by the tests and emptied before each one. Where the timing of a reload matters, spies on
 * the controller's prototype are used, because the page creates the controller itself.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi, useRouteHandle } from "../../app/Navi";
import { Note, Target } from "../../app/notifications";
import { Observers } from "../../app/Observers";
import { page, preloadPage } from "../../app/pages";
import { Toast } from "../../app/Toast";
import type { JsonObject } from "../../model/json";
import { SPManager } from "../../net/SPManager";
import { mockService, settle } from "../../testing/msw";
import { showNavigator } from "../../testing/navigator";
import { installTestPages } from "../../testing/pages";
import { MineController } from "./MineController";
import { MinePageLM } from "./MinePageLM";
import { COUNTS, MEMBER } from "./mine.fixture";

const api = mockService({ settleFirst: true });

// Every page the tab opens is a stand-in that shows its arguments and closes with its button.
const opened: Array<{ name: string; args: unknown }> = [];
/**
 * One component serves all the destinations because it takes its name from the route it is shown
 * on. It records while rendering, so a second render adds a second entry; the tests therefore read
 * the last entry and do not count them.
 */
function Stub(args: object): ReactNode {
  const route = useRouteHandle();
  const name = route?.name ?? "";
  opened.push({ name, args });
  return (
    <main>
      <h1>{name}</h1>
      <button type="button" onClick={() => route?.pop()}>
        关闭{name}
      </button>
    </main>
  );
}

/**
 * The replies have to be set before the navigator mounts, since the tab asks for the member and
 * the counters as it is made.
 */
async function showTab(member: JsonObject = MEMBER): Promise<void> {
  api.reply("api/v1/getPerson", { code: 1, data: member });
  api.reply("api/v1/order/count", { code: 1, data: COUNTS });
  await installTestPages({
    MyOrderListPageLM: Stub,
    MyTeamPageLM: Stub,
    PaymentManagementPageLM: Stub,
    AddressListPageLM: Stub,
    RegionalAgentPageLM: Stub,
    AgentApplicationSuccessPageLM: Stub,
    BusinessSettlePageLM: Stub,
    SettingPageLM: Stub,
    ModifyPageLM: Stub,
    InviteFriendLMPage: Stub,
    AuthViewPageLM: Stub,
    RealNameSuccessPageLM: Stub,
  });
  await preloadPage("MinePageLM");
  showNavigator({ home: page("MinePageLM") });
  // The id is printed from the member reply, so finding it means that reply has been applied. The
  // counters come in a separate reply, which this wait does not cover.
  await screen.findByText("ID:1");
}

/**
 * A string name must match the whole accessible name, so an order entry with a counter needs it
 * too, as in "待收货 12". A missing button throws here, at the tap.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const lastOpened = () => opened.at(-1);

beforeEach(() => {
  SPManager.instance.put("token", "t");
  // Emptied in place, because Stub pushes to this same array.
  opened.length = 0;
});

describe("the header and the order card", () => {
  // The null name makes the header fall back to the phone number. Level "8" ends at the badge
  // whose asset name contains "5s", because the controller passes the level through cappedLevel
  // before it stores the member.
  it("shows the member and the counters that are not 0", async () => {
    await showTab({ ...MEMBER, level_id: "8", name: null });
    expect(screen.getByText("13800000000")).toBeInTheDocument();
    expect(screen.getByText("已实名")).toBeInTheDocument();
    expect(document.querySelector('[data-asset*="5s"]')).not.toBeNull();
    // The counter is part of the button's name: "待付款 2" has one, while "待发货" without a number
    // shows that its counter was left out.
    for (const name of ["待付款 2", "待发货", "待收货 12", "已完成"]) {
      expect(screen.getByRole("button", { name })).toBeInTheDocument();
    }
  });

  // With an empty img list the controller finds no first picture and avatarUrl stays "", which
  // makes the page draw the bundled logo. Both selectors are checked in each row, so exactly one
  // of the two kinds of avatar may be there.
  it.each([
    ["with a picture, the member's picture", MEMBER, true],
    ["without one, the app's logo drawn in the page", { ...MEMBER, img: [] }, false],
  ])("the avatar: %s", async (_, member, picture) => {
    await showTab(member);
    const header = screen.getByRole("button", { name: /个人信息/ });
    expect(header.querySelector('img[src*="avatar/1"]') !== null).toBe(picture);
    expect(header.querySelector('[data-asset="images/ic_launcher.png"]') !== null).toBe(!picture);
  });

  it("an unverified member without level shows 未实名 and no badge", async () => {
    await showTab({ ...MEMBER, is_real: 0, level_id: 0, img: [] });
    expect(screen.getByText("未实名")).toBeInTheDocument();
    expect(document.querySelector('[data-asset*="0s"]')).toBeNull();
  });

  // The counters are asked for only after pushForResult has resolved, which happens when the list
  // is closed. The count taken before the tap makes "before + 1" mean exactly one more request.
  it("a status entry opens the list on its tab and reads the counters again once it closes", async () => {
    await showTab();
    const before = api.sent("api/v1/order/count").length;
    tap("待收货 12");
    expect(await screen.findByRole("heading", { name: "MyOrderListPageLM" })).toBeInTheDocument();
    expect(lastOpened()?.args).toEqual({ initialTab: 3 });
    fireEvent.click(screen.getByRole("button", { name: "关闭MyOrderListPageLM" }));
    await waitFor(() => expect(api.sent("api/v1/order/count")).toHaveLength(before + 1));
  });

  it("查看全部订单 opens the first tab and reloads nothing when it closes", async () => {
    await showTab();
    const before = api.sent("api/v1/order/count").length;
    tap("查看全部订单");
    await screen.findByRole("heading", { name: "MyOrderListPageLM" });
    expect(lastOpened()?.args).toEqual({ initialTab: 0 });
    fireEvent.click(screen.getByRole("button", { name: "关闭MyOrderListPageLM" }));
    // A reload would go out asynchronously, so the test lets pending work finish first; checked at
    // once, the unchanged count would prove nothing.
    await settle();
    expect(api.sent("api/v1/order/count")).toHaveLength(before);
  });

  it("the header opens the personal information and the invitation card the invite page", async () => {
    await showTab();
    tap("个人信息");
    await screen.findByRole("heading", { name: "ModifyPageLM" });
    fireEvent.click(screen.getByRole("button", { name: "关闭ModifyPageLM" }));
    // Found through the card's region, so the query relies on the card holding a single button and
    // not on the button's text.
    fireEvent.click(within(screen.getByRole("region", { name: "邀请好友" })).getByRole("button"));
    expect(await screen.findByRole("heading", { name: "InviteFriendLMPage" })).toBeInTheDocument();
  });
});

describe("the menu", () => {
  it.each([
    ["我的团队", "MyTeamPageLM", {}],
    ["收货地址", "AddressListPageLM", { isChoose: false }],
    ["系统设置", "SettingPageLM", {}],
  ])("%s opens %s", async (row, name, args) => {
    await showTab();
    tap(row);
    await screen.findByRole("heading", { name });
    expect(lastOpened()?.args).toEqual(args);
  });

  // The gate is not a test for truthiness: 1 and "1" pass, while 2 is refused just like 0 and
  // null.
  it.each([
    [1, "PaymentManagementPageLM"],
    ["1", "PaymentManagementPageLM"],
    [0, null],
    [null, null],
    [2, null],
  ])("收款资料 for is_real %j opens %s", async (isReal, name) => {
    await showTab({ ...MEMBER, is_real: isReal });
    tap("收款资料");
    await settle();
    if (name === null) {
      expect(Toast.show).toHaveBeenCalledWith("请先实名认证");
      expect(Navi.routeNames()).toEqual(["MinePageLM"]);
    } else {
      expect(lastOpened()).toEqual({ name, args: { flag: false } });
    }
  });

  // Null and 0 must stay apart: null gives neither page nor message, 0 opens the application, and
  // 1 and 2 only show their text.
  it.each([
    [null, null, null],
    [0, "BusinessSettlePageLM", null],
    [1, null, "正在审核中，请耐心等待"],
    [2, null, "您已是商家"],
  ])("商家入驻 with merchant status %j", async (status, name, text) => {
    await showTab({ ...MEMBER, merchant_status: status });
    tap("商家入驻");
    await settle();
    expect(Navi.routeNames()).toEqual(name === null ? ["MinePageLM"] : ["MinePageLM", name]);
    if (text === null) expect(Toast.show).not.toHaveBeenCalled();
    else expect(Toast.show).toHaveBeenCalledWith(text);
  });

  // The figures reach the page as the record holds them, so the number 8 stays a number and "5"
  // stays text. The route list also proves that the loading dialog is gone: the controller closes
  // it before it sets agentInfo, whose listener opens the page.
  it("城市合伙人 for an approved partner opens the result page with the record's figures, in order", async () => {
    await showTab();
    api.reply("api/v1/getMemberAgentInfo", {
      code: 1,
      data: { type: 1, grade: 2, city_name: "杭州市", city_count: 8, effect_count: "5" },
    });
    tap("城市合伙人");
    await screen.findByRole("heading", { name: "AgentApplicationSuccessPageLM" });
    expect(lastOpened()?.args).toEqual({ grade: 2, cityName: "杭州市", cityCount: 8, effectCount: "5" });
    expect(Navi.routeNames()).toEqual(["MinePageLM", "AgentApplicationSuccessPageLM"]);
  });

  it.each([
    [0, ["MinePageLM", "RegionalAgentPageLM"], null],
    [2, ["MinePageLM"], "代理正在审核中"],
    [null, ["MinePageLM"], null],
  ])("城市合伙人 for partner type %j", async (type, routes, text) => {
    await showTab();
    api.reply("api/v1/getMemberAgentInfo", { code: 1, data: { type } });
    tap("城市合伙人");
    // The dialog is on the stack as soon as the row is tapped, so a bare ["MinePageLM"] cannot
    // match until the reply has closed it. The toast is shown in that same reply, so it can be
    // checked straight after.
    await waitFor(() => expect(Navi.routeNames()).toEqual(routes));
    if (text !== null) expect(Toast.show).toHaveBeenCalledWith(text);
  });

  it("城市合伙人 that fails closes the loading dialog and opens nothing", async () => {
    await showTab();
    api.reply("api/v1/getMemberAgentInfo", { code: 0, message: "服务繁忙" });
    tap("城市合伙人");
    // Read without waiting, because the dialog is pushed before the request is sent. The failure
    // callback only closes it and leaves agentInfo alone, so there is no record to route.
    expect(Navi.routeNames()).toContain("LoadingWidget");
    await settle();
    expect(Navi.routeNames()).toEqual(["MinePageLM"]);
  });

  // A missing pay_status decides first: the first row has status 1, like the second, yet leads to
  // the first tab of the form and not to the success page. Status 0 with verify_result 2 leads to
  // the second tab, and status 3 stays on the profile tab with a message.
  it.each([
    [{ pay_status: null, status: 1 }, ["MinePageLM", "AuthViewPageLM"], { initialTab: 0 }],
    [{ pay_status: 1, status: 1 }, ["MinePageLM", "RealNameSuccessPageLM"], {}],
    [{ pay_status: 1, status: 0, verify_result: 2 }, ["MinePageLM", "AuthViewPageLM"], { initialTab: 1 }],
    [{ pay_status: 1, status: 3 }, ["MinePageLM"], null],
  ])("实名认证 with the application %j", async (record, routes, args) => {
    await showTab();
    api.reply("api/v1/memberReal/info", { code: 1, data: record });
    tap("实名认证");
    await waitFor(() => expect(Navi.routeNames()).toEqual(routes));
    if (args === null) expect(Toast.show).toHaveBeenCalledWith("正在认证中...");
    else expect(lastOpened()?.args).toEqual(args);
  });
});

describe("notifications", () => {
  it.each([Note.refreshUserInfo, Note.orderRefresh, Note.refreshRealName])(
    '"%s" reloads the member and the counters',
    async (note) => {
      await showTab();
      const members = api.sent("api/v1/getPerson").length;
      const counts = api.sent("api/v1/order/count").length;
      api.reply("api/v1/getPerson", { code: 1, data: { ...MEMBER, name: "新昵称" } });
      // Set after showTab so that the first load is not counted. The spy still calls the real
      // method, so the request goes out and the changed nickname can arrive on the page.
      const reloads = vi.spyOn(MineController.prototype, "getMemberInfo");
      act(() => Observers.notify([Target.MinePageLMState], note));
      // Asked for in the shell's tap that showed the tab: the service answers while the tab's frame draws.
      expect(reloads).toHaveBeenCalledTimes(1);
      expect(await screen.findByText("新昵称")).toBeInTheDocument();
      expect(api.sent("api/v1/getPerson")).toHaveLength(members + 1);
      expect(api.sent("api/v1/order/count")).toHaveLength(counts + 1);
    },
  );

  // The tab is only constructed, never rendered, so the calls can come from nowhere but its
  // creation. The recorded instances show one call of each method, both on the tab's own
  // controller.
  it("the first showing asks for the member and the counters as the tab is made, before its first frame", () => {
    const members = vi.spyOn(MineController.prototype, "getMemberInfo");
    const counts = vi.spyOn(MineController.prototype, "getOrderCount");
    const tab = new MinePageLM({});
    expect([members.mock.instances, counts.mock.instances]).toEqual([[tab.xController], [tab.xController]]);
    // Nothing mounts this tab, so no unmount will follow and the test closes the controller
    // itself.
    tab.xController.onClose();
  });

  it("other names are ignored", async () => {
    await showTab();
    const members = api.sent("api/v1/getPerson").length;
    act(() => Observers.notify([Target.MinePageLMState], Note.cartRefresh));
    await settle();
    expect(api.sent("api/v1/getPerson")).toHaveLength(members);
  });
});
