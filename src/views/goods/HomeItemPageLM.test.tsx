/*
 * Covers how a goods price is chosen and how the card uses it. The first group calls `skuPrice`
 * directly with plain price objects; the second renders the card from records built by `goods` and
 * reads the page or the arguments given to the navigator, whose `push` is replaced so that no
 * route opens.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi, routeNameOf } from "../../app/Navi";
import { GoodsModel } from "../../model";
import { HomeItemPageLM } from "./HomeItemPageLM";
import { skuPrice } from "./payKind";

/**
 * `fields` is spread last, so a case can override the default ids, as `merchant_id: null` does
 * below.
 */
const goods = (fields: Record<string, unknown>) =>
  GoodsModel.fromJson({ goods_id: 7, merchant_id: 3, ...fields } as never);

describe("the price of a goods record by its pay kind", () => {
  const price = { sale_price: "9.90", reward_coupon: "20.00", gift_card: "5.00" };
  // The kind is compared as text, so 1 and "1" find the same row; "4" and null find none and give
  // three empty strings.
  it.each([
    ["money", "1", { sign: "¥", amount: "9.90", unit: "" }],
    ["money as a number", 1, { sign: "¥", amount: "9.90", unit: "" }],
    ["shopping points", "2", { sign: "", amount: "20.00", unit: "积分" }],
    ["green card", "3", { sign: "", amount: "5.00", unit: "绿卡" }],
    ["an unknown kind", "4", { sign: "", amount: "", unit: "" }],
    ["no kind", null, { sign: "", amount: "", unit: "" }],
  ])("%s shows its own field and unit", (_case, payType, expected) => {
    expect(skuPrice(payType, price)).toEqual(expected);
  });

  // The kind still picks its row without a record, so sign and unit stay and only the amount falls
  // back to "".
  it("no price record shows the sign alone for money and nothing for the others", () => {
    expect(skuPrice("1", null)).toEqual({ sign: "¥", amount: "", unit: "" });
    expect(skuPrice("2", null)).toEqual({ sign: "", amount: "", unit: "积分" });
  });
});

describe("the goods card", () => {
  beforeEach(() => {
    vi.spyOn(Navi, "push").mockImplementation(() => {});
  });

  // Pay kind 2 sells by `reward_coupon`, so "20.00" and "积分" are the price, while the
  // struck-through market price keeps its own "¥" and shows "0" for a value that is missing.
  it.each([
    ["a missing market price", null, "¥0"],
    ["the text null", "null", "¥0"],
    ["an empty market price", "", "¥0"],
    ["a market price", "12.00", "¥12.00"],
  ])("strikes %s through as %s, whatever the pay kind", (_case, market, shown) => {
    render(
      <HomeItemPageLM
        goods={goods({ pay_type: 2, price: { reward_coupon: "20.00", market_price: market } })}
        height={235}
      />,
    );
    expect(screen.getByText(shown).tagName).toBe("S");
    expect(screen.getByText("20.00")).toBeInTheDocument();
    expect(screen.getByText("积分")).toBeInTheDocument();
  });

  // The id 7 becomes "7" and the null merchant becomes "null". The two clicks follow each other
  // directly, so the second falls inside the button's interval.
  it("opens the goods detail with the ids' text forms; a second tap within 800 ms opens nothing more", () => {
    render(<HomeItemPageLM goods={goods({ title: "米", merchant_id: null })} height={235} />);
    const card = screen.getByRole("button", { name: "米" });
    fireEvent.click(card);
    fireEvent.click(card);
    expect(Navi.push).toHaveBeenCalledTimes(1);
    // The pushed element is inspected without being rendered: its route name and props are all the
    // card decides.
    const element = vi.mocked(Navi.push).mock.calls[0][0];
    expect(routeNameOf(element)).toBe("PublicDetailPageLM");
    expect(element.props).toEqual({ goodsId: "7", merchantId: "null" });
  });
});
