import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { mockService, settle } from "../../../testing/msw";
import { cartReply } from "./cart.fixture";
import { ShoppingCartPageLM } from "./ShoppingCartPageLM";

const api = mockService({ settleFirst: true });
const CART = "api/v1/cart";
const GOODS = "api/v1/good/list";

beforeEach(() => {
  api.reply(CART, cartReply());
});
afterEach(() => vi.restoreAllMocks());

describe("the cart tab's notifications", () => {
  it.each([
    [Note.cartRefresh, 2, 2],
    [Note.refreshUserInfo, 2, 2],
    [Note.orderRefresh, 2, 1],
    [Note.countdown, 1, 1],
  ])("%s: %i cart loads and %i chosen-goods loads in all", async (note, carts, goods) => {
    render(<ShoppingCartPageLM />);
    await settle();
    expect(Observers.isRegistered(Target.ShoppingCartPageLMState)).toBe(true);
    act(() => Observers.notify([Target.ShoppingCartPageLMState], note));
    await settle();
    expect([api.sent(CART).length, api.sent(GOODS).length]).toEqual([carts, goods]);
    expect(api.lastFields(GOODS)).toEqual({ page: "1", limit: "10", "env[0]": "1", is_choice: "1" });
  });
});
