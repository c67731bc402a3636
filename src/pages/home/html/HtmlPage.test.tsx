/*
 * Opens HtmlPage on a test navigator against a mocked service, then checks what it asks for, what
 * it draws and which result it closes with. A reply has to be registered before open() runs,
 * because open() mounts the page and waits for its load to settle. The promise it hands back
 * resolves only after the page is left, so the result tests go back first and await it afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import type { PageProps } from "../../../app/pages";
import { Toast } from "../../../app/Toast";
import type { JsonValue } from "../../../model/json";
import { mockService, settle } from "../../../testing/msw";
import { showNavigator } from "../../../testing/navigator";
import { HtmlPage, htmlPageResult } from "./HtmlPage";

const api = mockService({ settleFirst: true });
/**
 * Each reading adds 1000, so the first one gives 11000. The value is not reset between tests, so
 * the clock never runs backwards from one test to the next.
 */
let now = 10_000;
beforeEach(() => {
  // The title bar's arrow is debounced on this clock.
  vi.spyOn(performance, "now").mockImplementation(() => (now += 1000));
  showNavigator({ home: <h1>首页</h1>, exit: () => {} });
});

/** Opens the page and lets its load finish; `closed` resolves with the page's result. */
async function open(props: PageProps<"HtmlPage">): Promise<{ closed: Promise<unknown> }> {
  // The real promise is assigned inside the act callback; this start value means the variable is
  // already set when it is returned.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = Navi.pushForResult(<HtmlPage {...props} />);
  });
  await act(settle);
  // Wrapped in an object because an async function that returns a bare promise waits for it.
  // open() would then not finish until the page closed, and no test could act on the open page.
  return { closed };
}

const record = (fields: Record<string, JsonValue>) => ({ code: 1, data: fields });

describe("HtmlPage loading by type", () => {
  it.each([
    ["2", "用户协议", "api/v1/agreement", [["type", "2"]]],
    ["3", "隐私政策", "api/v1/agreement", [["type", "3"]]],
  ])("type %s is titled %s and asks %s", async (type, title, path, fields) => {
    // The reply carries a title and a time although an agreement stores only its content. That
    // gives the two absence checks below something to catch.
    api.reply(path, record({ title: "协议", content: "<p>条款正文</p>", created_at: "2024-03-01" }));
    await open({ type });
    expect(screen.getByRole("heading", { name: title, level: 1 })).toBeInTheDocument();
    expect(api.sent(path)[0]?.fields).toEqual(fields);
    expect(screen.getByText("条款正文")).toBeInTheDocument();
    // The agreements show only the body: no title line, no time line.
    expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
    expect(screen.queryByText("2024-03-01")).toBeNull();
  });

  // The id becomes part of the path, percent-encoded: "b 1" is asked for as b%201. Only type "400"
  // expects no time line, since its record is stored without created_at even when the reply has
  // one.
  it.each([
    ["100", 7, "api/v1/announce/id/7", true],
    ["200", "b 1", "api/v1/banner/id/b%201", true],
    ["400", 9, "api/v1/message/9", false],
    ["500", 12, "api/v1/article/id/12", true],
  ])("type %s with id %j asks %s and shows a time line: %s", async (type, id, path, withTime) => {
    api.reply(path, record({ title: "公告标题", content: "<p>公告正文</p>", created_at: "2024-03-05 10:00" }));
    await open({ type, id });
    expect(screen.getByRole("heading", { name: "详情", level: 1 })).toBeInTheDocument();
    expect(api.requests.map((r) => r.path)).toEqual([path]);
    expect(screen.getByRole("heading", { name: "公告标题", level: 2 })).toBeInTheDocument();
    expect(screen.getByText("公告正文")).toBeInTheDocument();
    expect(screen.queryByText("2024-03-05 10:00") !== null).toBe(withTime);
  });

  it("a record without content, title or time shows an empty body", async () => {
    api.reply("api/v1/announce/id/3", record({ title: null, content: null }));
    await open({ type: "100", id: 3 });
    expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
    // Comparing the whole text of the route proves that the null title and content draw nothing
    // beside the bar's title, not even the word "null".
    expect(document.querySelector("[data-route='HtmlPage']")?.textContent).toBe("详情");
  });

  it("a type outside the table is titled 详情, asks nothing and stays empty", async () => {
    await open({ type: "7" });
    expect(screen.getByRole("heading", { name: "详情", level: 1 })).toBeInTheDocument();
    expect(api.requests).toEqual([]);
  });

  it("a failed load shows the server's message and leaves the body empty", async () => {
    api.reply("api/v1/agreement", { code: 0, message: "协议不存在" });
    await open({ type: "2" });
    expect(Toast.show).toHaveBeenCalledWith("协议不存在");
    expect(document.querySelector("[data-route='HtmlPage']")?.textContent).toBe("用户协议");
  });

  it("server markup is cleaned before it is drawn", async () => {
    api.reply("api/v1/agreement", record({ content: '<p onclick="x()">正文</p><script>window.bad=1</script>' }));
    await open({ type: "3" });
    const body = screen.getByText("正文");
    expect(body.getAttribute("onclick")).toBeNull();
    expect(document.querySelector("script")).toBeNull();
  });
});

describe("HtmlPage result", () => {
  // The unread flag differs by type: "0" for articles and "1" for system messages. So "1" with a
  // loaded text gives true for "400" but false for "500", and types "100" and "2" give false
  // whatever the flag is.
  it.each([
    ["500", "0", true, true],
    ["500", "0", false, false],
    ["500", "1", true, false],
    ["500", undefined, true, false],
    ["400", "1", true, true],
    ["400", "1", false, false],
    ["400", "2", true, false],
    ["100", "0", true, false],
    ["2", undefined, true, false],
  ])("type %s with the read flag %j, text loaded %s, closes with %s", (type, readFlag, loaded, result) => {
    expect(htmlPageResult(type, readFlag, loaded)).toBe(result);
  });

  it("an unread article whose text failed to load closes with false", async () => {
    api.reply("api/v1/article/id/6", { code: 0, message: "文章不存在" });
    const { closed } = await open({ type: "500", id: 6, readFlag: "0" });
    // The system back goes through the page's own leave(), which pops with the result. Here the
    // flag says unread, but loaded is still false, so the result is false.
    act(() => Navi.handleBack());
    await expect(closed).resolves.toBe(false);
  });

  it.each([
    ["the back arrow", () => fireEvent.click(screen.getByRole("button", { name: "返回" }))],
    ["the system back", () => Navi.handleBack()],
  ])("an unread article left by %s closes with true", async (_case, leave) => {
    api.reply("api/v1/article/id/5", record({ content: "<p>文章</p>" }));
    const { closed } = await open({ type: "500", id: 5, readFlag: "0" });
    act(() => leave());
    await expect(closed).resolves.toBe(true);
    expect(Navi.routeNames()).not.toContain("HtmlPage");
  });

  // No reply is registered here because the outcome doesn't depend on one: type "3" has no unread
  // flag, so the result is false whether or not the text loaded.
  it("an agreement left by the system back closes with false", async () => {
    const { closed } = await open({ type: "3" });
    act(() => Navi.handleBack());
    await expect(closed).resolves.toBe(false);
  });
});
