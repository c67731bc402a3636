/*
 * Tests how the requests of one paged list start, overtake each other and end. The fixture ties
 * the requests to a refresh controller and a plain array, and keeps each request open in `held`,
 * in the order sent, so that a test can reply in whatever order it needs. The indicator promises,
 * the list and the page counter then show which replies landed. The last block replies at once and
 * looks at repeated records instead.
 */
import { describe, expect, it } from "vitest";
import { BaseController } from "./BaseController";
import { PagedRequests } from "./PagedRequests";
import { RefreshController } from "./RefreshController";

/** A request whose reply the test gives by hand: `ok(rows)`, `fail()`, or `silent()` (no callback at all). */
interface Held {
  page: number;
  ok(rows: number[]): Promise<void>;
  fail(): Promise<void>;
  /**
   * The request settles although neither callback ran, so the loader has to end the indicator by
   * itself.
   */
  silent(): Promise<void>;
}

function fixture(pageSize?: number) {
  const ctl = new BaseController();
  const refresh = new RefreshController();
  // Without a size the option is left out altogether, so the loader's default applies.
  const pages = new PagedRequests(ctl, refresh, pageSize === undefined ? {} : { pageSize });
  const list: number[] = [];
  const held: Held[] = [];
  const load = (isRefresh: boolean) =>
    pages.load<number>(
      isRefresh,
      list,
      (page, onOk, onFail) =>
        new Promise<void>((resolve) => {
          // The callback runs before the request settles; the other way round, a normal reply
          // would look like one that never called back. The last await gives follow-up callbacks a
          // turn.
          const end = async (call: () => void) => {
            call();
            resolve();
            await Promise.resolve();
          };
          // Pushed synchronously while the request is being sent, so tests can use `held[n]` right
          // after `load` without awaiting it.
          held.push({
            page,
            ok: (rows) => end(() => onOk(rows)),
            fail: () => end(() => onFail("0", "网络繁忙")),
            silent: () => end(() => {}),
          });
        }),
    );
  return { pages, refresh, list, held, load };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** Lets the promise callbacks of a settled request run. */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("one paged list's requests", () => {
  it.each([
    { what: "a first page that arrives", refresh: true, reply: "ok", page: 1, failed: false },
    { what: "a first page that fails", refresh: true, reply: "fail", page: 1, failed: false },
    { what: "a next page that arrives", refresh: false, reply: "ok", page: 2, failed: false },
    { what: "a next page that fails", refresh: false, reply: "fail", page: 1, failed: true },
    { what: "a next page never called back (forced log-in)", refresh: false, reply: "silent", page: 1, failed: true },
    { what: "a first page never called back", refresh: true, reply: "silent", page: 1, failed: false },
  ] as const)("$what ends its indicator; the page counter is then $page", async (c) => {
    const f = fixture();
    void f.load(true);
    // A full first page puts each row at the same start: page 1 with more to load.
    await f.held[0]!.ok(rows(1, 10));
    // Only a load-more indicator can reject, so only that one is mapped to "failed". The handler
    // is attached before the reply is given.
    const indicator = c.refresh ? f.refresh.beginRefresh() : f.refresh.beginLoad().catch(() => "failed");
    const done = f.load(c.refresh);
    // `fail` and `silent` ignore the argument; the cast only satisfies the shared call type. An
    // empty page that arrives still counts, so the counter moves to 2.
    await f.held[1]![c.reply](c.reply === "ok" ? [] : (undefined as never));
    await done;
    await expect(indicator).resolves.toBe(c.failed ? "failed" : undefined);
    expect([f.pages.page, f.refresh.refreshing, f.refresh.loading]).toEqual([c.page, false, false]);
  });

  it("page 1 replaces, a later page appends, and a short page ends the list", async () => {
    const f = fixture();
    void f.load(true);
    await f.held[0]!.ok(rows(1, 10));
    void f.load(false);
    await f.held[1]!.ok(rows(11, 10));
    expect([f.list.length, f.refresh.noMore]).toEqual([20, false]);
    void f.load(false);
    await f.held[2]!.ok(rows(21, 3));
    // Two full pages make 20 rows and the list goes on; three more rows are short of ten, so it
    // ends at 23.
    expect([f.list.length, f.refresh.noMore, f.held.map((h) => h.page)]).toEqual([23, true, [1, 2, 3]]);
    void f.load(true);
    await f.held[3]!.ok(rows(100, 2));
    expect(f.list).toEqual([100, 101]);
  });

  it("a page size of its own decides when the list ends", async () => {
    const f = fixture(25);
    void f.load(true);
    await f.held[0]!.ok(rows(1, 24));
    // 24 rows are one short of the page size of 25, which is enough to end the list.
    expect(f.refresh.noMore).toBe(true);
  });

  it("a switch drops the older reply and ends the load-more it overtook", async () => {
    const f = fixture();
    void f.load(true);
    await f.held[0]!.ok(rows(1, 10));
    const load = f.refresh.beginLoad();
    void f.load(false);
    void f.load(true);
    // The load-more indicator ends before a reply is given: starting the refresh is what settles
    // it.
    await expect(load).resolves.toBeUndefined();
    // The overtaken page 2 arrives late and is dropped, so the list keeps 10 rows and the counter
    // stays at 1.
    await f.held[1]!.ok(rows(11, 10));
    expect([f.list.length, f.pages.page]).toEqual([10, 1]);
    await f.held[2]!.ok(rows(50, 4));
    expect([f.list, f.pages.page]).toEqual([rows(50, 4), 1]);
  });

  it("of two switches in a row only the newer lands, whatever order the replies come in", async () => {
    const f = fixture();
    const refresh = f.refresh.beginRefresh();
    void f.load(true);
    void f.load(true);
    // The newer request is answered first, so the older reply comes last and would overwrite the
    // list if it were let through.
    await f.held[1]!.ok(rows(20, 2));
    await f.held[0]!.ok(rows(10, 3));
    await flush();
    await expect(refresh).resolves.toBeUndefined();
    expect(f.list).toEqual([20, 21]);
  });

  it("a load-more while a first page is on its way asks nothing and ends at once", async () => {
    const f = fixture();
    void f.load(true);
    await f.held[0]!.ok(rows(1, 10));
    void f.load(true);
    expect(f.refresh.canLoadMore).toBe(false);
    const load = f.refresh.beginLoad();
    // Page 1 is about to replace the list, so no next page can be chosen yet: the call yields
    // false, and `held` stays at two requests.
    await expect(f.load(false)).resolves.toBe(false);
    await expect(load).resolves.toBeUndefined();
    expect(f.held).toHaveLength(2);
    await f.held[1]!.ok(rows(30, 10));
    expect([f.list, f.refresh.canLoadMore]).toEqual([rows(30, 10), true]);
  });

  it("a sender with nothing to ask ends the indicator and leaves the list as it was", async () => {
    const f = fixture();
    void f.load(true);
    await f.held[0]!.ok(rows(1, 10));
    const load = f.refresh.beginLoad();
    // A sender that returns null has sent nothing, so the indicator ends without being marked as
    // failed.
    await expect(f.pages.load(false, f.list, () => null)).resolves.toBe(false);
    await expect(load).resolves.toBeUndefined();
    expect([f.list.length, f.pages.page, f.refresh.loadFailed]).toEqual([10, 1, false]);
    // A request was sent here but settled with no callback, and that does count as a failed
    // load-more.
    await f.pages.load(false, f.list, () => Promise.resolve());
    expect(f.refresh.loadFailed).toBe(true);
  });

  it.each([
    ["a pull-to-refresh with nothing to ask", () => null],
    ["a pull-to-refresh whose send rejects", () => Promise.reject(new Error("offline"))],
    [
      "a pull-to-refresh whose send throws",
      () => {
        throw new Error("offline");
      },
    ],
  ])("%s ends the spinner and keeps the list", async (_case, send: () => PromiseLike<unknown> | null) => {
    const f = fixture();
    void f.load(true);
    await f.held[0]!.ok(rows(1, 10));
    const spinner = f.refresh.beginRefresh();
    // The rows that reject or throw pass their error on to this caller, while the null row returns
    // normally; the expectations below hold for all three.
    try {
      await f.pages.load(true, f.list, send);
    } catch {
      // The send's own error reaches the caller.
    }
    await expect(spinner).resolves.toBeUndefined();
    expect([f.list.length, f.pages.page, f.refresh.refreshing]).toEqual([10, 1, false]);
  });

  it("a load-more whose send rejects ends its indicator as failed and keeps the page", async () => {
    const f = fixture();
    void f.load(true);
    await f.held[0]!.ok(rows(1, 10));
    const load = f.refresh.beginLoad().catch(() => "failed");
    // The error reaches the caller and also fails the indicator, and the counter stays at 1 so
    // that page 2 can be asked for again.
    await expect(f.pages.load(false, f.list, () => Promise.reject(new Error("offline")))).rejects.toThrow("offline");
    await expect(load).resolves.toBe("failed");
    expect([f.pages.page, f.refresh.loading]).toEqual([1, false]);
  });

  it("drop ends both indicators and no reply lands afterwards", async () => {
    const f = fixture();
    const refresh = f.refresh.beginRefresh();
    void f.load(true);
    // Both indicators must end here, with the request still open, since its reply will be ignored
    // when it comes.
    f.pages.drop();
    await expect(refresh).resolves.toBeUndefined();
    await f.held[0]!.ok(rows(1, 3));
    await flush();
    expect([f.list, f.refresh.refreshing]).toEqual([[], false]);
  });
});

describe("a record shown already", () => {
  const rec = (...ids: (number | string | null)[]) => ids.map((id) => ({ id, title: `行${String(id)}` }));

  it("that a next page brings again (a record was added between the pages) is left out, and the list goes on", async () => {
    const ctl = new BaseController();
    const refresh = new RefreshController();
    const pages = new PagedRequests(ctl, refresh, { pageSize: 3 });
    const list: { id: number | string | null }[] = [];
    await pages.load(true, list, (_p, onOk) => Promise.resolve(onOk(rec(5, 4, 3))));
    // The id "3" matches the number 3 already shown, so that row is left out. Whether the list
    // goes on is judged by the three rows received, a full page, and not by the two that were
    // added.
    await pages.load(false, list, (_p, onOk) => Promise.resolve(onOk(rec("3", 2, 1))));
    expect([list.map((r) => r.id), pages.page, refresh.noMore]).toEqual([[5, 4, 3, 2, 1], 2, false]);
  });

  // In the second row the list shows 1 and the reply is 2, 2, 3, 1: the first 2 and the 3 are
  // added, the second 2 and the 1 are dropped, giving 1, 2, 3. A null id matches nothing, so such
  // rows are never taken for repeats.
  it.each([
    {
      what: "a first page replaces the list whatever it showed",
      shown: [1, 2],
      next: false,
      reply: [3, 1],
      after: [3, 1],
    },
    { what: "a next page drops its own repeats too", shown: [1], next: true, reply: [2, 2, 3, 1], after: [1, 2, 3] },
    { what: "rows without an id are all kept", shown: [null], next: true, reply: [null, 2], after: [null, null, 2] },
  ])("$what", async (c) => {
    const pages = new PagedRequests(new BaseController(), new RefreshController());
    const list = rec(...c.shown);
    // The loader changes the `list` array it is given in place, which is why the same variable is
    // read afterwards.
    await pages.load(!c.next, list, (_p, onOk) => Promise.resolve(onOk(rec(...c.reply))));
    expect(list.map((r) => r.id)).toEqual(c.after);
  });
});
