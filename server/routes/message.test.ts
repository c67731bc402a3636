/*
 * Reads the message, notice and article routes over HTTP and checks both the record shapes and the
 * side effects of opening something. Requests go out as member 1 unless null is passed as the
 * third argument, which makes the caller a visitor. Opening a message or article changes state, so
 * the service is reset before each test, and the unread figures expected here count from the
 * seeds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HtmlModel, MessageModel, QQModel } from "../../src/model";
import { db } from "../db";
import { asReadByApp, type Service, startService } from "../testkit";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());
beforeEach(() => svc.app.reset());

describe("banners, notices, messages and articles", () => {
  // The second column turns each kind of reply into a plain list: the array itself, the rows
  // inside a page, or a single record wrapped in an array.
  it.each([
    ["api/v1/banner/all", (d: unknown) => d],
    ["api/v1/banner/id/2", (d: unknown) => [d]],
    ["api/v1/announce/all", (d: { data: unknown }) => d.data],
    ["/api/v1/announce/id/3", (d: unknown) => [d]],
    ["/api/v1/announce/new", (d: unknown) => [d]],
    ["api/v1/message/all", (d: { data: unknown }) => d.data],
    ["/api/v1/message/4", (d: unknown) => [d]],
    ["api/v1/article/all", (d: { data: unknown }) => d.data],
    ["/api/v1/article/id/1", (d: unknown) => [d]],
  ] as [string, (d: never) => unknown[]][])("%s reads as the app's message records", async (path, rows) => {
    // One query serves all paths: the paged routes use page and limit, the article list also
    // cate_id, and the single-record routes ignore it.
    const reply = await svc.get(path, { page: 1, limit: 10, cate_id: 5 });
    expect(reply.code).toBe(1);
    const list = rows(reply.data as never);
    expect(list.length).toBeGreaterThan(0);
    for (const r of list) expect(asReadByApp(MessageModel, r)).toStrictEqual(r);
  });

  it("pages the notices newest first and names the newest one", async () => {
    const page = (await svc.get("api/v1/announce/all", { page: 2, limit: 10 }, null)).data;
    // 12 notices at 10 per page leave ids 2 and 1 for the second page.
    expect(page).toMatchObject({ current_page: 2, total: 12, last_page: 2 });
    expect((await svc.get("/api/v1/announce/new", {}, null)).data.id).toBe(12);
  });

  it("opening a message marks it read and lowers the member's unread count", async () => {
    expect(db.byId(1)!.un_read_count).toBe(2);
    expect((await svc.get("/api/v1/message/1")).data.is_read).toBe(2);
    expect(db.byId(1)!.un_read_count).toBe(1);
    // Opening the same message again must not lower the count a second time.
    await svc.get("/api/v1/message/1");
    expect(db.byId(1)!.un_read_count).toBe(1);
    expect(await svc.get("/api/v1/message/99")).toMatchObject({ code: 0, message: "消息不存在" });
  });

  it("opening a circle article lowers the unread count the tab shell shows", async () => {
    const unread = async () => (await svc.get("api/v1/article/unread")).data.count;
    // 13 articles less the 10 that the seed marks as read.
    expect(await unread()).toBe(3);
    const before = (await svc.get("api/v1/article/all", { page: 1, limit: 10, cate_id: 5 })).data.data;
    expect(before.filter((a: { is_read: number }) => a.is_read === 0)).toHaveLength(3);
    await svc.get("/api/v1/article/id/1");
    // The repeat is deliberate: one article opened twice lowers the count by one, from 3 to 2.
    await svc.get("/api/v1/article/id/1");
    expect(await unread()).toBe(2);
    // A visitor reads without changing anyone's count.
    await svc.get("/api/v1/article/id/2", {}, null);
    expect(await unread()).toBe(2);
  });

  it("keeps more than one page of circle articles, the read ones marked", async () => {
    const second = (await svc.get("api/v1/article/all", { page: 2, limit: 10, cate_id: 5 })).data;
    expect(second).toMatchObject({ current_page: 2, last_page: 2 });
    // Page 2 holds articles 11 to 13, which are all in the seeded read list.
    expect(second.data.map((a: { is_read: number }) => a.is_read)).toEqual([1, 1, 1]);
  });

  it("gives the customer-service group and texts", async () => {
    const qq = (await svc.get("api/v1/index/getQQGroup", {}, null)).data;
    expect(asReadByApp(QQModel, qq)).toStrictEqual(qq);
    const texts = (await svc.get("api/v1/customList", {}, null)).data;
    for (const t of texts) expect(asReadByApp(HtmlModel, t)).toStrictEqual(t);
  });
});
