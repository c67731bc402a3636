/*
 * Opens the goods detail, address list and order detail pages in a navigator against a mocked
 * service, and checks both what is drawn and what is sent. A test sets or holds the reply first,
 * then pushes the page and waits for an element that shows it has arrived. Most queries are then
 * narrowed to that page's own route element, dialog or card.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navi } from "../../app/Navi";
import { Note, Target } from "../../app/notifications";
import { Observers } from "../../app/Observers";
import { page, preloadPage } from "../../app/pages";
import { mockService, settle } from "../../testing/msw";
import { showNavigator } from "../../testing/navigator";

const api = mockService({ settleFirst: true });

beforeEach(async () => {
  // The navigator must be shown first, since the tests push their pages onto it. The pages are
  // preloaded together and awaited before a test begins.
  showNavigator({ home: <main /> });
  await Promise.all(
    (["PublicDetailPageLM", "AddressListPageLM", "OrderDetailsPageLM"] as const).map((name) => preloadPage(name)),
  );
});

/**
 * The cast covers the null that querySelector gives when no such route is drawn, so the page has
 * to be on screen before the result is used.
 */
const routeOf = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

describe("the goods detail page", () => {
  it("draws the description through the sanitiser and offers the shop only for a merchant's goods", async () => {
    // The content mixes a paragraph that must survive with an onerror attribute and a script that
    // must not.
    api.reply("api/v1/good/detail", {
      code: 1,
      data: {
        title: "蜂蜜",
        pay_type: 1,
        content: '<p>好蜜</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        price: { sale_price: "45.50", market_price: null, stock: 8 },
        merchant: null,
      },
    });
    act(() => Navi.push(page("PublicDetailPageLM", { goodsId: "8", merchantId: "null" })));
    await screen.findByRole("heading", { name: "蜂蜜" });
    const detail = routeOf("PublicDetailPageLM");
    expect(within(detail).getByText("好蜜")).toBeInTheDocument();
    // The drawn elements themselves are searched, as a script or an attribute would not show up in
    // a text query.
    expect(detail.querySelector("script")).toBeNull();
    expect(detail.querySelector("[onerror]")).toBeNull();
    expect(within(detail).getByText("45.50")).toBeInTheDocument();
    // The market price is null in the reply and is drawn as ¥0.
    expect(within(detail).getByText("¥0")).toBeInTheDocument();
    // queryByRole returns null where getByRole would throw, which suits a check for absence.
    // Finding 客服 next shows that the page's buttons are drawn at all.
    expect(within(detail).queryByRole("button", { name: "店铺" })).toBeNull();
    expect(within(detail).getByRole("button", { name: "客服" })).toBeInTheDocument();
  });

  it("draws its first picture with the reply, the other once the first has stood a moment", async () => {
    api.reply("api/v1/good/detail", {
      code: 1,
      data: {
        title: "蜂蜜",
        img_banner: [{ url: "/goods/1.png" }, { url: "/goods/2.png" }],
        price: { sale_price: "45.50", market_price: null, stock: 8 },
        merchant: null,
      },
    });
    act(() => Navi.push(page("PublicDetailPageLM", { goodsId: "8", merchantId: "null" })));
    await screen.findByRole("heading", { name: "蜂蜜" });
    const detail = within(routeOf("PublicDetailPageLM"));
    // Pictures are counted as buttons holding an img, which leaves out the page's other buttons.
    const pictures = () => detail.getAllByRole("button").filter((b) => b.querySelector("img") !== null);
    // Checked at once, before the second picture is due. The wait after it gets 3000 ms because
    // waitFor's default of 1000 ms would be too short for a picture that comes a second later.
    expect(pictures()).toHaveLength(1);
    // The other picture joins the first a second after that was painted.
    await waitFor(() => expect(pictures()).toHaveLength(2), { timeout: 3000 });
  });
});

describe("the address list page", () => {
  // With two addresses, tapping the second proves that the tapped one is returned and not simply
  // the first.
  const addresses = {
    code: 1,
    data: {
      data: [
        { id: 1, name: "张三", address: "文三路" },
        { id: 2, name: "李四", address: "科技园" },
      ],
    },
  };

  it("shows the add box before the first page has arrived", async () => {
    // The reply is held back, so the add box has to appear without any data; the release at the
    // end lets the request finish.
    api.hold("api/v1/address");
    act(() => Navi.push(page("AddressListPageLM", { isChoose: false })));
    expect(await screen.findByRole("button", { name: "添加收货地址" })).toBeInTheDocument();
    api.release();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("with choose mode %s a tapped card closes the list %i times with that address", async (isChoose, closes) => {
    api.reply("api/v1/address", addresses);
    // "open" cannot match an address, so the later check passes only if the page really answered.
    let answer: unknown = "open";
    act(() => {
      // The promise is not awaited, because the tap that closes the page comes further down and
      // waiting here would block it.
      void Navi.pushForResult(page("AddressListPageLM", { isChoose })).then((a) => {
        answer = a;
      });
    });
    const card = await screen.findByRole("article", { name: /李四/ });
    fireEvent.click(within(card).getAllByRole("button")[0]);
    await settle();
    // With choose mode on, closes is 1 and the route must be gone; with it off, closes is 0 and
    // the route must still be listed.
    expect(Navi.routeNames().includes("AddressListPageLM")).toBe(closes === 0);
    if (closes === 1) expect(answer).toMatchObject({ id: 2, name: "李四" });
    // The first card alone carries the default label, by its position.
    else expect(within(routeOf("AddressListPageLM")).getAllByText("设置为默认")).toHaveLength(1);
  });
});

describe("the order detail page", () => {
  it("before the order arrives shows the empty record's cards", async () => {
    api.hold("api/v1/order/42");
    act(() => Navi.push(page("OrderDetailsPageLM", { orderId: "42" })));
    const detail = await waitFor(() => routeOf("OrderDetailsPageLM"));
    await within(detail).findByText("暂无物流");
    // These texts stand for missing values, as no field of the order has arrived yet.
    for (const text of ["暂无", "规格:", "x1", "备注信息：无"])
      expect(within(detail).getByText(text)).toBeInTheDocument();
    api.release();
  });

  it("an unpaid order asks before cancelling, then cancels and reloads", async () => {
    // The same reply serves the reload too, so the order still reads as unpaid afterwards and the
    // reload can only be seen by counting requests.
    api.reply("api/v1/order/42", {
      code: 1,
      data: {
        id: 42,
        status: 1,
        second: 600,
        address: { name: "张三", phone: "13812345678" },
        sku: { goods: { pay_type: 2 } },
        credit_user: "18.00",
      },
    });
    act(() => Navi.push(page("OrderDetailsPageLM", { orderId: "42" })));
    const title = await screen.findByRole("heading", { name: "待付款" });
    const detail = title.closest("[data-route]") as HTMLElement;
    // 600 seconds are ten minutes, 00:10:00. 00:09:59 is accepted as well, since a second may tick
    // away before the check.
    expect(within(detail).getByRole("timer")).toHaveTextContent(/^剩余支付时间:00:(10:00|09:59)$/);
    // The first three and last four digits stay and the middle four are masked.
    expect(within(detail).getByText("138****5678")).toBeInTheDocument();
    expect(within(detail).getAllByText("18.00积分")).toHaveLength(2);
    expect(within(detail).getByText("支付方式：积分")).toBeInTheDocument();
    fireEvent.click(within(detail).getByRole("button", { name: "取消订单" }));
    // The tap only opens the dialog; the close request may not go out before 确定 is pressed.
    expect(api.sent("api/v1/order/close")).toEqual([]);
    const dialog = await screen.findByRole("dialog");
    within(dialog).getByText("确定取消该订单？");
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await settle();
    expect(api.sent("api/v1/order/close")[0].fields).toEqual([["order_id", "42"]]);
    // One request is the first load, the other the reload after the cancellation.
    expect(api.sent("api/v1/order/42")).toHaveLength(2);
    act(() => Navi.pop());
  });

  it("reloads its order when a payment tells of it", async () => {
    api.reply("api/v1/order/42", { code: 1, data: { id: 42, status: 1, second: 600 } });
    act(() => Navi.push(page("OrderDetailsPageLM", { orderId: "42" })));
    await screen.findByRole("heading", { name: "待付款" });
    // The new reply must be in place before the notification, as that is what makes the page ask
    // again. The heading then goes from 待付款 (status 1) to 待发货 (status 2).
    api.reply("api/v1/order/42", { code: 1, data: { id: 42, status: 2 } });
    act(() => Observers.notify([Target.OrderDetailsPageLMState], Note.orderRefresh));
    expect(await screen.findByRole("heading", { name: "待发货" })).toBeInTheDocument();
    act(() => Navi.pop());
  });

  it("a refund request offers its withdrawal alone", async () => {
    api.reply("api/v1/order/42", { code: 1, data: { id: 42, status: 8 } });
    act(() => Navi.push(page("OrderDetailsPageLM", { orderId: "42" })));
    const title = await screen.findByRole("heading", { name: "退款申请中" });
    const detail = title.closest("[data-route]") as HTMLElement;
    // These absences are checked only after the heading for status 8 is found, so they describe
    // the loaded order and not the empty record, which does show 暂无物流.
    expect(within(detail).queryByText("暂无物流")).toBeNull();
    expect(within(detail).queryByRole("button", { name: "确认收货" })).toBeNull();
    fireEvent.click(within(detail).getByRole("button", { name: "取消退款" }));
    await settle();
    // Withdrawing a refund goes to "order/cancel", while cancelling an unpaid order goes to
    // "order/close". Here the tap sends the request with no dialog in between.
    expect(api.sent("api/v1/order/cancel")).toHaveLength(1);
  });
});
