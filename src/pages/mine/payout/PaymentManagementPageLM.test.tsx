/*
 * Drives the payout settings page through the real navigator and checks its opening requests, the
 * rows drawn from the replies, and the way from "删除" to the unbinding. Replies are set before the
 * page is pushed, because the page sends its requests with the tap. The page makes its own
 * controller, so the spies sit on the controller's prototype. Pages and navigator are set up
 * before each test, and the spies are undone after it.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import { page } from "../../../app/pages";
import { mockService, settle, until } from "../../../testing/msw";
import { showNavigator } from "../../../testing/navigator";
import { installTestPages } from "../../../testing/pages";
import { DialogTask } from "../../../views/dialogs/DialogTask";
import { PaymentManagementController } from "./PaymentManagementController";
import { PaymentManagementPageLM } from "./PaymentManagementPageLM";

const api = mockService({ settleFirst: true });

beforeEach(async () => {
  await installTestPages({ PaymentManagementPageLM });
  showNavigator({ home: <h1>首页</h1>, exit: () => {} });
});
afterEach(() => vi.restoreAllMocks());

describe("PaymentManagementPageLM opening", () => {
  it("asks for the cards, the accounts and the member, in that order, as it is pushed, and draws the replies", async () => {
    const asked: string[] = [];
    for (const name of ["getBankDataList", "getPayInfo", "getMemberInfo"] as const) {
      // Taken before the spy replaces the method; read inside the wrapper instead, it would be the
      // spy, calling itself without end.
      const real = PaymentManagementController.prototype[name];
      vi.spyOn(PaymentManagementController.prototype, name).mockImplementation(function (
        this: PaymentManagementController,
        ...args: never[]
      ) {
        asked.push(name);
        // Runs the real method on the calling controller, so the replies still reach the page.
        return (real as (...a: never[]) => Promise<never>).apply(this, args);
      });
    }
    api.reply("api/v1/getBankList", {
      code: 1,
      data: { data: [{ id: 7, bank: "招商银行", number: "6214830200006789", icon_s: "" }] },
    });
    // One account empty and one filled, to show both action words: WeChat gets "添加", Alipay "删除".
    // The button names checked below are the word and the row's title joined.
    api.reply("api/v1/payAccount", { code: 1, data: { wx_number: "", alipay_ac: "13800000000" } });
    api.reply("api/v1/getPerson", { code: 1, data: { id: 1, account: "13800000000" } });
    act(() => Navi.push(page("PaymentManagementPageLM", { flag: false })));
    // With the tap, before any timer: the replies come while the first frame draws.
    expect(asked).toEqual(["getBankDataList", "getPayInfo", "getMemberInfo"]);
    await settle();
    // Still three once everything has settled: the mounted page must not repeat the requests sent
    // with the tap.
    expect(asked).toHaveLength(3);
    const screen = within(document.querySelector<HTMLElement>('[data-route="PaymentManagementPageLM"]')!);
    expect(screen.getByText("招商银行")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "删除支付宝" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "添加微信支付" })).toBeInTheDocument();
  });

  it("删除 on a bound account asks first, with the question's code loaded by the tap, and 确定 starts that account's unbinding", async () => {
    api.reply("api/v1/getBankList", { code: 1, data: { data: [] } });
    api.reply("api/v1/payAccount", { code: 1, data: { wx_number: "zs_wx", alipay_ac: "" } });
    api.reply("api/v1/getPerson", { code: 1, data: { id: 1, account: "13800000000" } });
    // The faked question stays open and its closed promise does not settle, so nothing is
    // confirmed until the test calls the callback itself.
    const asked = vi.spyOn(DialogTask, "showIsSureAction").mockImplementation(() => ({
      close: () => {},
      closed: new Promise(() => {}),
      isOpen: true,
    }));
    // Emptied, so the pay-password dialog stays out of this test and just the call is recorded.
    const unbind = vi.spyOn(PaymentManagementController.prototype, "getUnCode").mockImplementation(() => {});
    act(() => Navi.push(page("PaymentManagementPageLM", { flag: false })));
    await settle();
    const screen = within(document.querySelector<HTMLElement>('[data-route="PaymentManagementPageLM"]')!);
    fireEvent.click(screen.getByRole("button", { name: "删除微信支付" }));
    // The question's code is loaded after the tap, so its call has to be waited for rather than
    // expected right after the click.
    await until(() => asked.mock.calls.length === 1, "the question");
    await settle();
    expect(asked.mock.calls.map((call) => call[1])).toEqual(["确定要解除微信吗？"]);
    expect(unbind).not.toHaveBeenCalled();
    // The third argument is the confirm callback; calling it plays the press on "确定". The 1
    // expected next is the WeChat row's kind.
    asked.mock.calls[0]?.[2]();
    expect(unbind).toHaveBeenCalledWith(1);
  });
});
