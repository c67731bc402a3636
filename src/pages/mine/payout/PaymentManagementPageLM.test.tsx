import { act, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import { page } from "../../../app/pages";
import { mockService, settle } from "../../../testing/msw";
import { showNavigator } from "../../../testing/navigator";
import { installTestPages } from "../../../testing/pages";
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
      const real = PaymentManagementController.prototype[name];
      vi.spyOn(PaymentManagementController.prototype, name).mockImplementation(function (
        this: PaymentManagementController,
        ...args: never[]
      ) {
        asked.push(name);
        return (real as (...a: never[]) => Promise<never>).apply(this, args);
      });
    }
    api.reply("api/v1/getBankList", {
      code: 1,
      data: { data: [{ id: 7, bank: "招商银行", number: "6214830200006789", icon_s: "" }] },
    });
    api.reply("api/v1/payAccount", { code: 1, data: { wx_number: "", alipay_ac: "13800000000" } });
    api.reply("api/v1/getPerson", { code: 1, data: { id: 1, account: "13800000000" } });
    act(() => Navi.push(page("PaymentManagementPageLM", { flag: false })));
    // With the tap, before any timer: the replies come while the first frame draws.
    expect(asked).toEqual(["getBankDataList", "getPayInfo", "getMemberInfo"]);
    await settle();
    expect(asked).toHaveLength(3);
    const screen = within(document.querySelector<HTMLElement>('[data-route="PaymentManagementPageLM"]')!);
    expect(screen.getByText("招商银行")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "删除支付宝" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "添加微信支付" })).toBeInTheDocument();
  });
});
