/*
 * Renders the cart tab against a mocked service and checks which requests a notification causes,
 * when they leave, and what edit mode shows and deletes. The tests start from the three-group
 * fixture reply, which one of them replaces before rendering, because the first load leaves with
 * the tab's creation. Requests are counted after settling, through the recorder shared at the top.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { mockService, settle } from "../../../testing/msw";
import { cartReply } from "./cart.fixture";
import { ShoppingCartController } from "./ShoppingCartController";
import { ShoppingCartPageLM } from "./ShoppingCartPageLM";

const api = mockService({ settleFirst: true });
const CART = "api/v1/cart";
const GOODS = "api/v1/good/list";

beforeEach(() => {
  api.reply(CART, cartReply());
});
afterEach(() => vi.restoreAllMocks());

describe("the cart tab's notifications", () => {
  // The totals include the first showing, which loads both lists once. So cartRefresh gives 1 + 1
  // = 2 of both, orderRefresh reloads the cart alone (2 and 1), and countdown matches no branch of
  // the tab's update and stays at 1 and 1.
  it.each([
    [Note.cartRefresh, 2, 2],
    [Note.refreshUserInfo, 2, 2],
    [Note.orderRefresh, 2, 1],
    [Note.countdown, 1, 1],
  ])("%s: %i cart loads and %i chosen-goods loads in all, sent with the tap it came in", async (note, carts, goods) => {
    render(<ShoppingCartPageLM />);
    await settle();
    expect(Observers.isRegistered(Target.ShoppingCartPageLMState)).toBe(true);
    // Spied on after the first showing has settled, so it counts reloads alone: hence carts - 1
    // below.
    const reloads = vi.spyOn(ShoppingCartController.prototype, "getCartList");
    act(() => Observers.notify([Target.ShoppingCartPageLMState], note));
    // Asked for in the shell's tap that showed the tab: the service answers while the tab's frame draws.
    expect(reloads).toHaveBeenCalledTimes(carts - 1);
    // Real time passes here so that a late, surplus request would still enter the totals.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await settle();
    expect([api.sent(CART).length, api.sent(GOODS).length]).toEqual([carts, goods]);
    expect(api.lastFields(GOODS)).toEqual({ page: "1", limit: "10", "env[0]": "1", is_choice: "1" });
  });

  it("the first showing asks for the cart and the chosen goods as the tab is made, before its first frame", () => {
    const carts = vi.spyOn(ShoppingCartController.prototype, "getCartList");
    const goods = vi.spyOn(ShoppingCartController.prototype, "getData");
    // Built without React, so no mount or effect can be the source of the calls.
    const tab = new ShoppingCartPageLM({});
    expect([carts.mock.instances, goods.mock.calls]).toEqual([[tab.xController], [[true]]]);
    // Nothing unmounts this tab, so its controller is closed by hand.
    tab.xController.onClose();
  });
});

describe("the cart tab's edit mode and headers", () => {
  it("an empty cart shows no 全选/删除 bar after 编辑", async () => {
    api.reply(CART, { code: 1, data: { data: [] } });
    render(<ShoppingCartPageLM />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    expect(screen.queryByRole("checkbox", { name: "全选" })).toBeNull();
    expect(screen.queryByRole("button", { name: "删除" })).toBeNull();
  });

  it("a merchant's header is a button with an arrow; the platform's header neither", async () => {
    render(<ShoppingCartPageLM />);
    await settle();
    const shop = within(screen.getByRole("region", { name: "竹韵家居" }));
    expect(shop.getByRole("button", { name: "竹韵家居" }).querySelectorAll("svg")).toHaveLength(2);
    const platform = within(screen.getByRole("region", { name: "平台" }));
    expect(platform.queryByRole("button", { name: "平台" })).toBeNull();
    // The icon sits beside the text's span, so it is counted from their parent.
    expect(platform.getByText("平台").parentElement?.querySelectorAll("svg")).toHaveLength(1);
  });

  it("in edit mode an off-sale line is ticked and deleted alone", async () => {
    render(<ShoppingCartPageLM />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "选择商品4" }));
    api.reply("api/v1/delcart", { code: 1, data: null });
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await settle();
    expect(api.lastFields("api/v1/delcart")).toEqual({ ids: "4" });
  });
});
