/*
 * Drives a minimal paged list controller against a mocked service to see how failed and overtaken
 * requests affect what the screen shows. The cases start an indicator on the refresh controller,
 * load with `getData`, and then compare the list, the page counter and the way the indicator
 * ended.
 */
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mockService, settle } from "../testing/msw";
import { PagedListController, type PageRequest } from "./PagedListController";

const api = mockService({ settleFirst: true });

class Notices extends PagedListController<{ id: unknown }> {
  /**
   * Passing `onFail` as `failedCall` is what lets a failed reply end the indicator as failed.
   */
  protected requestPage: PageRequest<{ id: unknown }> = (page, onOk, onFail) =>
    this.api.vro.announceList(page, (list) => onOk(list.map((m) => ({ id: m.id }))), { failedCall: onFail });
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const reply = (list: unknown[]) => ({ code: 1, data: { data: list } });
const ids = (ctl: Notices) => ctl.list.map((r) => r.id);
/**
 * Form fields arrive as text, so pages are compared as "1" and "2".
 */
const pagesAsked = () => api.sent("api/v1/announce/all").map((r) => Object.fromEntries(r.fields).page);

describe("a paged list", () => {
  it("asks the failed page again on the next pull-up and keeps what it showed", async () => {
    api.reply("api/v1/announce/all", reply(rows(1, 10)));
    const ctl = new Notices();
    await act(() => ctl.getData(true));
    api.reply("api/v1/announce/all", { code: 0, message: "网络繁忙" });
    // The handler is attached at once, because the rejection comes while `getData` is still being
    // awaited and would otherwise count as unhandled.
    const failed = ctl.refreshController.beginLoad().catch(() => "failed");
    await act(() => ctl.getData(false));
    await expect(failed).resolves.toBe("failed");
    api.reply("api/v1/announce/all", reply(rows(11, 2)));
    await act(() => ctl.getData(false));
    // The failure left the counter at 1, so the next pull-up asked for page 2 again. Its two rows
    // make 12 and, being a short page, end the list.
    expect(pagesAsked()).toEqual(["1", "2", "2"]);
    expect([ctl.page, ids(ctl).length, ctl.refreshController.noMore]).toEqual([2, 12, true]);
  });

  it("a failed first load leaves it unloaded, so no empty view shows", async () => {
    api.reply("api/v1/announce/all", { code: 0, message: "网络繁忙" });
    const ctl = new Notices();
    const refresh = ctl.refreshController.beginRefresh();
    await act(() => ctl.getData(true));
    // A failed refresh resolves its indicator, unlike a failed load-more, which rejects.
    await expect(refresh).resolves.toBeUndefined();
    expect([ctl.isLoaded, ctl.list]).toEqual([false, []]);
  });

  it("a pull-down during a load-more ends the load-more and drops its late page", async () => {
    api.reply("api/v1/announce/all", reply(rows(1, 10)));
    const ctl = new Notices();
    await act(() => ctl.getData(true));
    api.hold("api/v1/announce/all");
    const load = ctl.refreshController.beginLoad();
    const late = ctl.getData(false);
    await act(settle);
    const fresh = ctl.getData(true);
    await expect(load).resolves.toBeUndefined();
    // The first answer is for the overtaken load-more: it yields false and leaves the ten rows
    // alone. The second belongs to the refresh and replaces them.
    api.answer("api/v1/announce/all", reply(rows(11, 10)));
    expect(await act(() => late)).toBe(false);
    expect(ids(ctl)).toEqual(rows(1, 10).map((r) => r.id));
    api.answer("api/v1/announce/all", reply(rows(100, 3)));
    expect(await act(() => fresh)).toBe(true);
    expect([ctl.page, ids(ctl)]).toEqual([1, [100, 101, 102]]);
  });
});
