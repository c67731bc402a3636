/*
 * Drives the goods detail's controller without rendering its page: the title bar's opacity, the
 * detail request, the bottom bar's actions and the carousel preview. Requests go to a mocked
 * service and their recorded fields are compared, while spies on navigation and dialogs show where
 * an action leads. Tests of the bottom bar that depend on the log-in state set it before acting,
 * because the controller reads it first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi, routeNameOf } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { GoodsModel, ImageModel, PriceModel } from "../../../model";
import { SPManager } from "../../../net/SPManager";
import { mockService, settle } from "../../../testing/msw";
import { fakeRoute } from "../../../testing/route";
import { Dialogs } from "../../../views/Dialogs";
import { bannerPreview, CART_ADDED, NAV_ID, navAlphaOf, navArrowDark, PublicController } from "./PublicController";

const api = mockService({ settleFirst: true });
const CART = "api/v1/addcart";

// The notify spy still calls through to the real method, while push is replaced, so no page opens.
beforeEach(() => {
  vi.spyOn(Observers, "notify");
  vi.spyOn(Navi, "push").mockImplementation(() => {});
});

/**
 * The merchant id here is the page's argument, separate from the one in the goods record, which
 * stays a blank GoodsModel until a load or a test fills it. The route is returned so that a test
 * can watch its pop.
 */
function detail(merchantId = "3") {
  const ctl = new PublicController({ goodsId: "5", merchantId });
  const route = fakeRoute("PublicDetailPageLM");
  ctl.bindRoute(route);
  return { ctl, route };
}

const loggedIn = (yes: boolean) => vi.spyOn(SPManager.instance, "isLogin").mockReturnValue(yes);
const sku = PriceModel.fromJson({ id: 51 } as never);

describe("the title bar over the goods detail", () => {
  // Fractions are cut, not rounded: 100.7 gives 100. Offsets outside 0 to 255 are held at the
  // nearer end.
  it.each([
    [-20, 0],
    [0, 0],
    [100.7, 100],
    [255, 255],
    [400, 255],
  ])("a scroll offset of %d gives the opacity %i", (offset, alpha) => {
    expect(navAlphaOf(offset)).toBe(alpha);
  });

  it.each([
    [0, false],
    [160, false],
    [161, true],
    [255, true],
  ])("at the opacity %i the back arrow is drawn dark: %s", (alpha, dark) => {
    expect(navArrowDark(alpha)).toBe(dark);
  });

  it("a scroll redraws the bar alone", () => {
    const { ctl } = detail();
    const update = vi.spyOn(ctl, "update");
    // The offset must change the opacity (0 to 30 here), since onScroll returns early when it
    // stays the same.
    ctl.onScroll(30);
    expect(update).toHaveBeenCalledWith([NAV_ID]);
  });
});

describe("loading the goods", () => {
  // A page without a merchant carries the text "null", and the request then leaves merchant_id
  // out. Fields are compared as ordered pairs, so their order counts too.
  it.each([
    ["null", [["goods_id", "5"]]],
    [
      "3",
      [
        ["goods_id", "5"],
        ["merchant_id", "3"],
      ],
    ],
  ])("with the merchant id %s asks %j", async (merchant, fields) => {
    const { ctl } = detail(merchant);
    ctl.getInfo();
    await settle();
    expect(api.sent("api/v1/good/detail")[0].fields).toEqual(fields);
  });

  it("a refused detail closes its own page", async () => {
    api.reply("api/v1/good/detail", { code: 0, message: "商品不存在" });
    const { ctl, route } = detail();
    ctl.getInfo();
    await settle();
    expect(Toast.show).toHaveBeenCalledWith("商品不存在");
    expect(route.pop).toHaveBeenCalledTimes(1);
  });
});

describe("the bottom bar", () => {
  it("logged out, the cart, the purchase and customer service each open the log-in page and nothing else", async () => {
    loggedIn(false);
    // Even a log-in page that answers true does not resume the action: loggedIn still returns
    // false, and the member has to tap again.
    const login = vi.spyOn(Navi, "pushForResult").mockResolvedValue(true);
    const chooser = vi.spyOn(Dialogs, "showChooseSizeAction");
    const { ctl } = detail();
    await ctl.chooseForCart();
    await ctl.createOrder();
    await ctl.custom();
    expect(login).toHaveBeenCalledTimes(3);
    expect(chooser).not.toHaveBeenCalled();
    expect(api.requests).toEqual([]);
  });

  it("the purchase opens the confirmation with the page's own merchant id, not the goods'", async () => {
    loggedIn(true);
    const push = vi.spyOn(Navi, "pushForResult").mockResolvedValue(null);
    // Stands in for the chooser and confirms SKU 31 with a count of 2 at once, inside the call.
    vi.spyOn(Dialogs, "showChooseSizeAction").mockImplementation((_c, _g, onConfirm) => {
      onConfirm(PriceModel.fromJson({ id: 31 } as never), 2);
      return { close: () => {}, isOpen: false, closed: Promise.resolve(null) };
    });
    // The page's "null" and the goods' 9 differ on purpose, so the expected props tell which of
    // them was used.
    const { ctl } = detail("null");
    ctl.goods = GoodsModel.fromJson({ merchant_id: 9 } as never);
    await ctl.createOrder();
    expect(push.mock.calls[0][0].props).toEqual({ isCart: false, skuId: "31", count: "2", merchantId: "null" });
  });

  it("a cart add in flight keeps a second one out; each add that lands tells the cart and toasts", async () => {
    // The reply is held back so that the first add is still running when the second call comes;
    // that call is dropped, not queued.
    api.hold(CART);
    const { ctl } = detail();
    ctl.addShopCart(2, sku);
    ctl.addShopCart(2, sku);
    await settle();
    expect(api.sent(CART)).toHaveLength(1);
    expect(api.sent(CART)[0].fields).toEqual([
      ["goods_id", "5"],
      ["sku_id", "51"],
      ["count", "2"],
      ["merchant_id", "3"],
    ]);
    api.release(CART);
    await settle();
    // The first add has finished, so this one is sent: two requests and two notifications from
    // three calls.
    ctl.addShopCart(1, sku);
    await settle();
    api.release(CART);
    await settle();
    expect(api.sent(CART)).toHaveLength(2);
    expect(Observers.notify).toHaveBeenCalledTimes(2);
    expect(Observers.notify).toHaveBeenCalledWith([Target.ShoppingCartPageLMState], Note.cartRefresh);
    expect(Toast.show).toHaveBeenCalledWith(CART_ADDED);
  });

  it("customer service of the platform's own goods loads the service list, then opens the service page", async () => {
    loggedIn(true);
    const { ctl } = detail();
    // A null merchant is what sends custom() down the service-list path.
    ctl.goods = GoodsModel.fromJson({ merchant: null } as never);
    await ctl.custom();
    await settle();
    expect(api.sent("api/v1/customList")).toHaveLength(1);
    // The loading state is cleared in the reply's callback, before the service page is pushed.
    expect(ctl.isShowLoading).toBe(false);
    expect(routeNameOf(vi.mocked(Navi.push).mock.calls[0][0])).toBe("KefuPage");
  });

  it("customer service of a merchant's goods opens its phone dialog without a request", async () => {
    loggedIn(true);
    const dialog = vi.spyOn(Dialogs, "showCustomerServiceDialog").mockReturnValue({
      close: () => {},
      isOpen: true,
      closed: new Promise(() => {}),
    });
    const { ctl } = detail();
    ctl.goods = GoodsModel.fromJson({ merchant: { merchant_phone: "0571-1" } } as never);
    await ctl.custom();
    expect(dialog).toHaveBeenCalledWith(null, "0571-1");
    expect(api.requests).toEqual([]);
  });
});

describe("the carousel's preview", () => {
  const pictures = (...urls: (string | null)[]) => urls.map((url) => ImageModel.fromJson({ url } as never));

  // The index counts addressed pictures before the tapped one: with "", b.png, c.png and a tap on
  // 2, the urls are b and c and the start is 1.
  it.each([
    ["every picture has an address", pictures("a.png", "b.png", "c.png"), 2, 2],
    ["a picture before the tapped one has none", pictures("", "b.png", "c.png"), 2, 1],
    ["the first has none", pictures(null, "b.png"), 1, 0],
  ])("starts at the tapped picture when %s", (_case, list, tapped, start) => {
    const preview = bannerPreview(list, tapped);
    expect(preview?.index).toBe(start);
    // Matched by its ending, because the preview holds the resolved address rather than the
    // record's own text.
    expect(preview?.urls[start]).toMatch(new RegExp(`${String(list[tapped].url)}$`));
  });

  // The tapped picture decides: a.png could be shown, yet the result is null.
  it("a picture without an address opens no preview", () => {
    expect(bannerPreview(pictures("a.png", ""), 1)).toBeNull();
  });
});
