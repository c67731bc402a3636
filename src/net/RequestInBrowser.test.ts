// @vitest-environment jsdom
import { delay, HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { JsonReal } from "../model/json";
import { mockService } from "../testing/msw";
import type { BaseResponse } from "./BaseResponse";
import { libraryExchange } from "./httpClient";
import { Request } from "./Request";
import { SPManager } from "./SPManager";

// The same calls as the Node tests, over the browser's XMLHttpRequest: what the service receives and what the
// caller hears back.
const BASE = config.apiBaseUrl;
const { server } = mockService();

/**
 * `headers` holds pairs in the order `Headers` iterates, lower-cased and sorted by name, so a test
 * can compare the whole list. `fields` is null for every verb but POST, while an empty form would
 * give an empty list.
 */
interface Received {
  method: string;
  url: string;
  headers: [string, string][];
  fields: [string, string][] | null;
}

/** Answers every request to the service with `body`, recording what arrived. */
function recording(body = '{"code":1,"message":"ok","data":null}') {
  // Returned before any request has arrived and filled by the handler, so a test reads it only
  // after awaiting its call.
  const received: Received[] = [];
  server.use(
    http.all(`${BASE}*`, async ({ request }) => {
      const fields: [string, string][] = [];
      if (request.method === "POST")
        (await request.formData()).forEach((v, k) => {
          // The simulated document's form keeps a file part but not its name on the way to the stand-in.
          fields.push([k, typeof v === "string" ? v : "(file)"]);
        });
      // A POST's content-type is dropped because its multipart boundary differs from one request
      // to the next; for the other verbs it stays, so an unexpected one breaks the exact
      // comparison.
      received.push({
        method: request.method,
        url: request.url,
        headers: [...request.headers].filter(([name]) => name !== "content-type" || request.method !== "POST"),
        fields: request.method === "POST" ? fields : null,
      });
      return new HttpResponse(body, { headers: { "Content-Type": "application/json; charset=utf-8" } });
    }),
  );
  return received;
}

describe("a call as the service receives it", () => {
  const photo = new File(["png"], "id.png", { type: "image/png" });
  // A row gives its name, the call to make and what must arrive; headers are left out because one
  // list, checked in the test body, holds for all four verbs.
  it.each<[string, (r: Request) => Promise<unknown>, Omit<Received, "headers">]>([
    [
      "a GET with its query in order, texts encoded",
      (r) => r.sendGet("api/v1/good/list", { page: 1, keyword: "毛巾 & 牙刷", empty: null }, vi.fn(), vi.fn()),
      {
        method: "GET",
        url: `${BASE}api/v1/good/list?page=1&keyword=%E6%AF%9B%E5%B7%BE%20%26%20%E7%89%99%E5%88%B7&empty=`,
        fields: null,
      },
    ],
    [
      "a POST as a multipart form with a file",
      (r) => r.sendPost("api/v1/memberReal", { name: "张三", num: 2, image: photo }, vi.fn(), vi.fn()),
      {
        method: "POST",
        url: `${BASE}api/v1/memberReal`,
        fields: [
          ["name", "张三"],
          ["num", "2"],
          ["image", "(file)"],
        ],
      },
    ],
    [
      "a PUT with its fields in the query",
      (r) => r.sendPut("api/v1/order/57", { status: 3 }, vi.fn(), vi.fn()),
      { method: "PUT", url: `${BASE}api/v1/order/57?status=3`, fields: null },
    ],
    [
      "a DELETE",
      (r) => r.sendDel("api/v1/cart/5", {}, vi.fn(), vi.fn()),
      { method: "DELETE", url: `${BASE}api/v1/cart/5`, fields: null },
    ],
  ])("%s", async (_case, send, expected) => {
    // Saved before the call because `Request` reads the token anew for each send; the store's
    // `put` throws if its memory has not been set up.
    SPManager.instance.saveToken("t-42");
    const received = recording();
    await send(new Request());
    // Comparing the whole array also pins the number of requests to one. `send` never rejects, so
    // a call that failed before reaching the service would show here as an empty list.
    expect(received).toEqual([
      {
        ...expected,
        headers: [
          ["accept", "application/json, text/plain, */*"],
          ["appname", config.appNameHeader],
          ["authorization", "Bearer t-42"],
          ["platform", "android"],
        ],
      },
    ]);
    // No body, no type; a form's type is the browser's, with its boundary.
    const type = received[0]?.headers.find(([name]) => name === "content-type");
    expect(type).toBeUndefined();
  });

  it("sends no cookie's token, even to its own site: the service knows a member by the bearer token alone", async () => {
    // biome-ignore lint/suspicious/noDocumentCookie: the simulated document has no cookie store; the library reads this
    document.cookie = "XSRF-TOKEN=from-a-cookie";
    const seen: string[][] = [];
    server.use(
      http.get(`${location.origin}/api/v1/x`, ({ request }) => {
        seen.push([...request.headers.keys()]);
        return HttpResponse.text("{}");
      }),
    );
    // Goes to the exchange directly, without `Request`, so none of the app's own headers are
    // added; the base is the document's own origin, where its cookie applies.
    const out = { method: "GET", baseURL: `${location.origin}/`, url: "api/v1/x", headers: {}, timeout: 1000 } as const;
    try {
      await libraryExchange({ ...out, signal: new AbortController().signal });
    } finally {
      // biome-ignore lint/suspicious/noDocumentCookie: as above
      document.cookie = "XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT";
    }
    // `cookie` in the list shows that the cookie did travel, so the absence of a token header is
    // not down to a missing cookie.
    expect(seen).toEqual([["accept", "cookie"]]);
  });

  it("sends no token header once the member has logged out", async () => {
    // An empty token is still an entry, so `isLogin` would answer true; `headers()` leaves
    // Authorization out for "" as well as for null.
    SPManager.instance.saveToken("");
    const received = recording();
    await new Request().sendGet("api/v1/banner/all", {}, vi.fn(), vi.fn());
    expect(received[0]?.headers.map(([name]) => name)).not.toContain("authorization");
  });
});

describe("a reply as the caller hears it", () => {
  it("keeps ids beyond a double's range and amounts exactly as sent", async () => {
    // Both ids need more digits than a double keeps: `JSON.parse` would turn 9007199254740993 into
    // 9007199254740992. The price checks the text form, where 12.50 reads back as 12.5.
    recording('{"code":1,"message":"ok","data":{"id":90071992547409931,"order_id":9007199254740993,"price":12.50}}');
    const onOk = vi.fn();
    await new Request().sendGet("api/v1/order/1", {}, vi.fn(), onOk);
    const [[res]] = onOk.mock.calls as [[BaseResponse]];
    const data = res.data as Record<string, JsonReal>;
    expect([data.id, data.order_id, data.price].map((v) => [v instanceof JsonReal, String(v)])).toEqual([
      [true, "90071992547409931"],
      [true, "9007199254740993"],
      [true, "12.5"],
    ]);
  });

  // The 502 is told as "-500", not "502": the exchange fails before `resolveResponse` could report
  // the status. `<html>` arrives with status 200 and fails in `parseJson`, which `catchAllThing`
  // maps to "-99999".
  it.each([
    ["a status outside 2xx", () => new HttpResponse("", { status: 502 }), ["-500", "网络状态不佳，请检查您的网络"]],
    ["no connection", () => HttpResponse.error(), ["-500", "网络状态不佳，请检查您的网络"]],
    ["a body that is no JSON", () => new HttpResponse("<html>", { status: 200 }), ["-99999", "解析错误"]],
  ])("%s reaches the failure callback as the Node client tells it", async (_case, answer, told) => {
    server.use(http.get(`${BASE}api/v1/x`, answer));
    const onFail = vi.fn();
    await new Request().sendGet("api/v1/x", {}, onFail, vi.fn());
    expect(onFail.mock.calls).toEqual([told]);
  });

  it("a cancelled call ends silently with empty code and message", async () => {
    server.use(
      http.get(`${BASE}api/v1/slow`, async () => {
        await delay(200);
        return HttpResponse.json({ code: 1 });
      }),
    );
    const request = new Request();
    const onFail = vi.fn();
    const onOk = vi.fn();
    // Left unawaited so that the cancel falls while the call is in flight: about 20 ms in, against
    // an answer held back for 200 ms.
    const sent = request.sendGet("api/v1/slow", {}, onFail, onOk);
    await delay(20);
    request.cancelRequest();
    await sent;
    expect([onOk.mock.calls, onFail.mock.calls]).toEqual([[], [["", ""]]]);
  });
});
