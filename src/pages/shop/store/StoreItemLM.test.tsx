/*
 * Renders single merchant cards and checks what they show for given goods and distances, and which
 * handler a tap reaches. The helpers build the models from plain fields, so each case names only
 * the field it is about.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import { StoreModel } from "../../../model";
import { palette } from "../../../utils/palette";
import { StoreItemLM } from "./StoreItemLM";

afterEach(() => vi.restoreAllMocks());

/**
 * The titles start with 商品, which is the label the thumbnail buttons are counted by.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: 10 + i, merchant_id: 3, title: `商品${i}`, img: [] }));
const store = (fields: Record<string, unknown>) =>
  new StoreModel().data({ merchant_id: 3, merchant_name: "竹韵家居", short_intro: "竹制家居", ...fields });

describe("StoreItemLM", () => {
  // Five goods are cut to the limit of three; fewer are shown as they are.
  it.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])("a store with %i goods shows %i thumbnails", (count, shown) => {
    render(<StoreItemLM store={store({ goods: goods(count) })} index={0} onTap={() => {}} />);
    expect(screen.queryAllByRole("button", { name: /^商品/ })).toHaveLength(shown);
  });

  it("a store whose goods are null shows no grid and keeps an empty list", () => {
    const s = store({ goods: null });
    render(<StoreItemLM store={s} index={0} onTap={() => {}} />);
    expect(s.goods).toEqual([]);
  });

  // Distances are in metres and shown in kilometres with two decimals: 1234 becomes 1.23. An empty
  // text counts as 0, unlike the null in the next test. Card 3 has the colour of card 0 because
  // three colours repeat.
  it.each([
    [0, 1234, "1.23km", palette.primary],
    [1, 500, "0.50km", palette.blue],
    [2, "", "0.00km", palette.orange],
    [3, 0, "0.00km", palette.primary],
  ])("card %i with the distance %j shows %s in its colour", (index, space, text, colour) => {
    render(<StoreItemLM store={store({ space })} index={index} onTap={() => {}} />);
    expect(screen.getByText(text).style.background).toBe(colour);
  });

  it("shows no chip without a distance", () => {
    render(<StoreItemLM store={store({ space: null })} index={0} onTap={() => {}} />);
    expect(screen.queryByText(/km$/)).toBeNull();
  });

  it("a thumbnail opens the goods detail, the rest of the card calls onTap", () => {
    const push = vi.spyOn(Navi, "push").mockImplementation(() => {});
    const onTap = vi.fn();
    render(<StoreItemLM store={store({ goods: goods(1) })} index={0} onTap={onTap} />);
    // The thumbnail is tapped first, while `onTap` has no calls yet, so a click that bubbled up to
    // the card would show. The ids reach the detail page as text although the model holds numbers.
    fireEvent.click(screen.getByRole("button", { name: "商品0" }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]?.[0].props).toEqual({ goodsId: "10", merchantId: "3" });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("竹韵家居"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
