/*
 * Runs FindController against a mocked service, with a navigator shown so that openArticle can
 * push the article's page and wait for its result. One group opens an article, leaves it and
 * checks both is_read and the note to the shell; the other pages through the list.
 * Observers.notify is replaced before each test, so its calls can be counted without an observer
 * reacting.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../app/Navi";
import { Target } from "../../app/notifications";
import { Observers } from "../../app/Observers";
import { preloadPage } from "../../app/pages";
import { MessageModel } from "../../model";
import { mockService, settle } from "../../testing/msw";
import { showNavigator } from "../../testing/navigator";
import { FindController } from "./FindController";

const api = mockService({ settleFirst: true });

beforeEach(async () => {
  vi.spyOn(Observers, "notify").mockImplementation(() => {});
  showNavigator({ home: <h1>首页</h1>, exit: () => {} });
  await preloadPage("HtmlPage");
});

const article = (fields: Record<string, unknown>) => new MessageModel().data({ id: 5, title: "文章", ...fields });

/** Opens the article, lets its text load (or fail) and goes back. */
async function openAndLeave(ctl: FindController, model: MessageModel): Promise<void> {
  let opened: Promise<void> = Promise.resolve();
  act(() => {
    // Kept here and awaited after handleBack: openArticle settles when the page gives its result,
    // so awaiting it at this point would wait for a page that is still open.
    opened = ctl.openArticle(model);
  });
  await act(settle);
  act(() => Navi.handleBack());
  await act(() => opened);
}

describe("opening a circle article", () => {
  it.each([[0], ["0"], [null], [""]])(
    "an unread article (is_read %j) is marked read and the shell recounts once",
    async (flag) => {
      api.reply("api/v1/article/id/5", { code: 1, data: { content: "<p>正文</p>" } });
      const ctl = new FindController();
      const model = article({ is_read: flag });
      await openAndLeave(ctl, model);
      expect(api.sent("api/v1/article/id/5")).toHaveLength(1);
      // The text "1", whatever type the flag had before.
      expect(model.is_read).toBe("1");
      expect(Observers.notify).toHaveBeenCalledExactlyOnceWith([Target.MainPageState], "unread");

      // Opened again, it is a read article now: nothing more is sent.
      await openAndLeave(ctl, model);
      expect(Observers.notify).toHaveBeenCalledOnce();
    },
  );

  it("a read article changes nothing", async () => {
    api.reply("api/v1/article/id/5", { code: 1, data: { content: "<p>正文</p>" } });
    const model = article({ is_read: 1 });
    await openAndLeave(new FindController(), model);
    // Still the number 1: without a true from the page, openArticle returns before its assignment.
    expect(model.is_read).toBe(1);
    expect(Observers.notify).not.toHaveBeenCalled();
  });

  it("an unread article whose text did not load keeps its dot and sends nothing", async () => {
    api.reply("api/v1/article/id/5", { code: 0, message: "文章不存在" });
    const model = article({ is_read: 0 });
    await openAndLeave(new FindController(), model);
    expect(model.is_read).toBe(0);
    expect(Observers.notify).not.toHaveBeenCalled();
  });
});

describe("the circle's pages", () => {
  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}篇` }));

  it("loads every page after the first ten, and a pull-down brings back the server's read marks", async () => {
    // Ten rows fill the limit of 10, so page 2 is asked for; its 3 rows make 13.
    api.reply("api/v1/article/all", (f) => ({ code: 1, data: { data: f.page === "1" ? rows(1, 10) : rows(11, 3) } }));
    const ctl = new FindController();
    await act(() => ctl.getData(true));
    await act(() => ctl.getData(false));
    expect(ctl.list.map((a) => a.id)).toEqual(rows(1, 13).map((r) => r.id));
    expect(api.sent("api/v1/article/all").map((r) => Object.fromEntries(r.fields))).toEqual([
      { page: "1", limit: "10", cate_id: "5" },
      { page: "2", limit: "10", cate_id: "5" },
    ]);
    // A mark set on the client alone. The replies carry no is_read, so the reload brings it back
    // to null, and the list holds 10 rows instead of growing to 23.
    ctl.list[0]!.is_read = "1";
    await act(() => ctl.getData(true));
    expect(ctl.list).toHaveLength(10);
    expect(ctl.list[0]!.is_read).toBeNull();
  });
});
