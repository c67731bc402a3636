// Every page of the table draws in its title bar what its stand-in showed before its code came, so the bar does
// not change when the page takes over.
import { act, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navi } from "../app/Navi";
import { type PageArgs, type PageName, page } from "../app/pages";
import { PAGE_TOPS, pageTop } from "../app/pageTitles";
import { SPManager } from "../net/SPManager";
import { mockService } from "../testing/msw";
import { showNavigator } from "../testing/navigator";

// Opens each page that has a title entry over a plain home screen, waits until nothing in its
// route is marked busy, and compares the heading in its bar with the title `pageTop` gives. The
// page name ties the steps together: it picks the arguments, the route element and the expected
// title.
mockService();

/** Arguments for the pages that take some; the others open with none. */
const ARGS: { readonly [K in PageName]?: PageArgs[K] } = {
  ModifyPwPage: { isPay: 1 },
  EditNickNamePageLM: { label: "昵称" },
  AuthViewPageLM: { initialTab: 1 },
  TaskListPageLM: { kind: 2 },
  BalancePointPageLM: { kind: 4 },
  PublicDetailPageLM: { goodsId: "1", merchantId: "1" },
  CreateOrderPageLM: { isCart: false, skuId: "1", count: "1", merchantId: "1" },
  PayOrderPageLM: { orderId: "1" },
  PaySuccessPageLM: { orderId: "1" },
  OrderDetailsPageLM: { orderId: "1" },
  AddressListPageLM: { isChoose: false },
  AddAddressPageLM: {},
  PublicListPageLM: { keyword: "茶" },
  MyOrderListPageLM: { initialTab: 2 },
  StoreDetailsPageLM: { merchantId: "1" },
  HtmlPage: { type: "3" },
  DonateDetailPageLM: { id: "1" },
  DonateDetailListPageLM: { id: "1" },
  AgentApplicationPageLM: { grade: "2" },
  AgentApplicationSuccessPageLM: { grade: "2", cityName: "杭州", cityCount: 1, effectCount: 1 },
  PaymentManagementPageLM: { flag: false },
  WeChatAlipayDetailsPageLM: { kind: 2 },
  AddWeChatAlipayPageLM: { kind: 1 },
};

/**
 * A null entry means there is no title to compare, so those pages get no test.
 */
const framed = (Object.keys(PAGE_TOPS) as PageName[]).filter((name) => PAGE_TOPS[name] !== null);

describe("the title bar of every page", () => {
  it.each(framed)(
    "%s draws the title of its stand-in",
    async (name) => {
      SPManager.instance.saveToken("token");
      showNavigator({ home: <h1>Home</h1> });
      // `name` is a union here, so no single argument type fits; `never` satisfies both `page` and
      // `pageTop`, which must get the same arguments for the titles to agree.
      const args = (ARGS[name] ?? {}) as never;
      act(() => Navi.push(page(name, args)));
      const route = document.querySelector(`[data-route="${name}"]`)!;
      // Kept below the test's own 30 seconds, so a page that stays busy fails on this expectation
      // and not on the general time limit.
      await waitFor(() => expect(route.querySelector('[aria-busy="true"]')).toBeNull(), { timeout: 20_000 });
      const bar = route.querySelector("header h1");
      // A missing heading reads as "", which passes only where the expected title is "" too.
      expect(bar?.textContent ?? "").toBe(pageTop(name, args)?.title);
    },
    30_000,
  );
});
