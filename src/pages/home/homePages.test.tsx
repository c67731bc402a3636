/*
 * Drives the home pages through the app's real navigator, with the service's replies mocked, and
 * checks what is shown, which route is on top and how many requests went out. Before each test the
 * clock, the location permission, the page stubs and a bottom page are set up; a test then sets
 * its replies, opens a page and presses its buttons. Replies have to be set before the page opens,
 * because the first load goes out on opening. Settling inside act after each step lets requests
 * and route changes finish before the next check.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi, useRouteHandle } from "../../app/Navi";
import { page, preloadPage } from "../../app/pages";
import { SPManager } from "../../net/SPManager";
import { resetPermissionServiceForTests, setPermissionService } from "../../platform/permissions";
import { mockService, settle } from "../../testing/msw";
import { showNavigator } from "../../testing/navigator";
import { installTestPages } from "../../testing/pages";

const api = mockService({ settleFirst: true });
/**
 * Kept outside the tests, so the clock goes on rising from one test to the next and never steps
 * back.
 */
let now = 10_000;

// The log-in page closes with true after a log-in and with nothing when the member goes back.
function LoginStub(): ReactNode {
  // The value given to pop is what the opener's pushForResult resolves with; the bell goes on to
  // the messages only when it is exactly true.
  const route = useRouteHandle();
  return (
    <main>
      <h1>登录</h1>
      <button type="button" onClick={() => route?.pop(true)}>
        登录成功
      </button>
      <button type="button" onClick={() => route?.pop()}>
        不登录
      </button>
    </main>
  );
}
// The pages' code is compiled once, ahead of the tests, so a busy machine does not eat their time.
beforeAll(async () => {
  await Promise.all([
    import("./HomePageLM"),
    import("./notice/NoticePage"),
    import("./notice/MessageListPage"),
    import("./kefu/KefuPage"),
    import("./welfare/PublicWelfarePageLM"),
    import("./welfare/DonateDetailPageLM"),
  ]);
}, 60_000);

/**
 * A stubbed page is just a heading, so a test can arrive there without that page's own requests.
 */
const Stub = (title: string) => (): ReactNode => <h1>{title}</h1>;

beforeEach(async () => {
  // Each read is a second after the one before (11000, 12000 and so on), so code that times
  // presses with this clock sees them well apart.
  vi.spyOn(performance, "now").mockImplementation(() => (now += 1000));
  // The location stays refused, so no explanation dialog covers the screens.
  setPermissionService({ check: async () => "permanentlyDenied", request: async (n) => n.map((x) => [x, "denied"]) });
  SPManager.instance.put("Permission.location", false);
  await installTestPages({
    LoginPageLM: LoginStub,
    MessageListPage: Stub("系统消息"),
    RechargePaymentPageLM: Stub("充值缴费"),
  });
  showNavigator({ home: <h1>底页</h1>, exit: () => {} });
  // Vitest runs the function returned here after the test, so the permission stub doesn't outlast
  // it.
  return () => resetPermissionServiceForTests();
});

/**
 * Loading the page's code first lets the push draw it without waiting for an import. The cast
 * settles on one name whose page needs no arguments; a page that needs some, such as the
 * project's, is pushed by its own test.
 */
async function open(name: Parameters<typeof preloadPage>[0]): Promise<void> {
  await preloadPage(name);
  act(() => Navi.push(page(name as "NoticePage")));
  await act(settle);
}

describe("the home tab's entries", () => {
  it("a visitor's bell opens the log-in; closing it without a log-in reloads the member and opens nothing", async () => {
    await open("HomePageLM");
    // The tab's own first loads go out right after its first paint.
    await vi.waitFor(() => expect(api.sent("api/v1/getPerson")).toHaveLength(1));
    const asked = 1;
    fireEvent.click(screen.getByRole("button", { name: "系统消息" }));
    await act(settle);
    fireEvent.click(screen.getByRole("button", { name: "不登录" }));
    await act(settle);
    // The bell reloads the member whatever the log-in page returned, hence exactly one request
    // more.
    expect(api.sent("api/v1/getPerson")).toHaveLength(asked + 1);
    expect(Navi.routeNames().at(-1)).toBe("HomePageLM");
  });

  it("a visitor's bell that logs in goes on to the messages", async () => {
    await open("HomePageLM");
    fireEvent.click(screen.getByRole("button", { name: "系统消息" }));
    await act(settle);
    fireEvent.click(screen.getByRole("button", { name: "登录成功" }));
    await act(settle);
    expect(Navi.routeNames().at(-1)).toBe("MessageListPage");
  });

  it("a shortcut opens its page for a member and the log-in for a visitor", async () => {
    await open("HomePageLM");
    // The shortcuts are drawn right after the tab's first frame.
    fireEvent.click(await screen.findByRole("button", { name: "充值缴费" }));
    await act(settle);
    expect(Navi.routeNames().at(-1)).toBe("LoginPageLM");
    fireEvent.click(screen.getByRole("button", { name: "不登录" }));
    await act(settle);
    // The token alone turns the visitor into a member; the home tab stays open, so the same
    // shortcut has to look at the log-in state when pressed.
    SPManager.instance.saveToken("t");
    fireEvent.click(screen.getByRole("button", { name: "充值缴费" }));
    await act(settle);
    expect(Navi.routeNames().at(-1)).toBe("RechargePaymentPageLM");
  });

  it("tapping the selected category sends nothing", async () => {
    await open("HomePageLM");
    const selected = await screen.findByRole("tab", { name: "全部", selected: true });
    // Compared with the count before the tap, so the tab's own loads don't matter.
    const asked = api.sent("api/v1/good/list").length;
    fireEvent.click(selected);
    expect(api.sent("api/v1/good/list")).toHaveLength(asked);
  });
});

describe("the lists' empty views", () => {
  it.each([
    ["NoticePage", "api/v1/announce/all", "暂无公告~"],
    ["MessageListPage", "api/v1/message/all", "暂无记录~"],
  ] as const)("%s shows %s once an empty page has arrived", async (name, path, empty) => {
    // The setup put a stub in place of MessageListPage; this test needs the real one, so the pages
    // are installed again with the log-in stub alone.
    await installTestPages({ LoginPageLM: LoginStub });
    api.reply(path, { code: 1, data: { data: [] } });
    await open(name);
    expect(screen.getByText(empty)).toBeInTheDocument();
  });

  it("a notice list whose first load failed shows no empty view", async () => {
    // A code of 0 marks the call as failed, and a failed load doesn't tell whether the list is
    // empty.
    api.reply("api/v1/announce/all", { code: 0, message: "网络繁忙" });
    await open("NoticePage");
    expect(screen.queryByText("暂无公告~")).toBeNull();
  });
});

describe("customer service", () => {
  it("lists the entries in the reply's order and shows an entry's text, even one without a title", async () => {
    api.reply("api/v1/customList", {
      code: 1,
      data: [
        { title: "在线客服", content: "<p>QQ：10001</p>" },
        { title: null, content: "<p>无标题</p>" },
      ],
    });
    await open("KefuPage");
    // The untitled row has only this label as its name, so the pattern finds both rows, and the
    // text check below then proves their order.
    const rows = screen.getAllByRole("button", { name: /去联系/ });
    expect(rows.map((r) => r.textContent)).toEqual(["在线客服去联系", "去联系"]);
    fireEvent.click(rows[1]!);
    await act(settle);
    expect(Navi.routeNames().at(-1)).toBe("CustomerHomeServiceDialog");
    expect(await screen.findByText("无标题")).toBeInTheDocument();
  });
});

describe("the Lumhaven hub", () => {
  it("the ranking builds when its tab is chosen, and the project list loads anew when it comes back", async () => {
    api.reply("api/v1/welfare/list", {
      code: 1,
      data: { data: [{ id: 1, title: "荒漠种树计划", created_at: "2024-03-01 09:00:00" }] },
    });
    // Totals fall from 100.00 to 97.00 in reply order. Four rows are needed to see both kinds of
    // rank: a picture for the first and the number 04 for the last.
    api.reply("api/v1/welfareLog/donateRange", {
      code: 1,
      data: {
        data: ["13800000000", "13900000002", "13900000003", "13900000004"].map((account, i) => ({
          total_num: `${100 - i}.00`,
          user: { account },
        })),
      },
    });
    await open("PublicWelfarePageLM");
    expect(screen.getByText("2024-03-01")).toBeInTheDocument();
    expect(api.sent("api/v1/welfare/list")).toHaveLength(1);
    fireEvent.click(screen.getByRole("tab", { name: "捐赠排行" }));
    await act(settle);
    const panel = screen.getByRole("region", { name: "捐赠排行" });
    expect(within(panel).getAllByText("排名")).toHaveLength(1);
    expect(within(panel).getByRole("img", { name: "第1名" })).toBeInTheDocument();
    expect(within(panel).getByText("04")).toBeInTheDocument();
    // The account keeps its first three and last four digits, with five stars between them.
    expect(within(panel).getByText("138*****0000")).toBeInTheDocument();
    expect(api.sent("api/v1/getPerson")).toHaveLength(1);
    fireEvent.click(screen.getByRole("tab", { name: "捐赠列表" }));
    await act(settle);
    // One load came from opening the page and the second from returning to this tab, so the list
    // isn't kept while the ranking is shown.
    expect(api.sent("api/v1/welfare/list")).toHaveLength(2);
  });

  it("holds the project list still until a scroll has taken the header away", async () => {
    await open("PublicWelfarePageLM");
    const outer = screen.getByRole("tablist").parentElement!;
    // jsdom lays nothing out, so the three sizes are set by hand before the event is fired; they
    // are configurable because each call defines them again.
    const scroll = (top: number, height: number, client: number) => {
      for (const [key, value] of [
        ["scrollTop", top],
        ["scrollHeight", height],
        ["clientHeight", client],
      ] as const)
        Object.defineProperty(outer, key, { configurable: true, value });
      fireEvent.scroll(outer);
    };
    // The open reads no layout: the header is there until a scroll takes it away.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(outer.hasAttribute("data-header-gone")).toBe(false);
    // With 500 of content in a view of 300, the furthest scroll is 200, so this is the very end,
    // where the header is gone.
    scroll(200, 500, 300);
    expect(outer.hasAttribute("data-header-gone")).toBe(true);
    scroll(0, 500, 300);
    expect(outer.hasAttribute("data-header-gone")).toBe(false);
    scroll(200, 500, 300);
    expect(outer.hasAttribute("data-header-gone")).toBe(true);
  });
});

describe("a project's page", () => {
  it("tells screen readers the same whole percentage the bar shows", async () => {
    // In floating point 0.29 * 100 is 28.999999999999996, which would read 28 if simply cut to a
    // whole number; these prices catch that.
    api.reply("api/v1/welfare/info", { code: 1, data: { id: 1, target_price: "100.00", finish_price: "29.00" } });
    await preloadPage("DonateDetailPageLM");
    // Pushed directly because this page needs an id, which open() has no way to pass.
    act(() => Navi.push(page("DonateDetailPageLM", { id: 1 })));
    await act(settle);
    const bar = screen.getByRole("progressbar", { name: "捐赠进度" });
    expect([bar.getAttribute("aria-valuenow"), bar.getAttribute("aria-valuetext")]).toEqual(["29", "29%"]);
  });
});
