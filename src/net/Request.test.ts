/*
 * Drives `Request` against a mocked server and checks what reaches the caller: the success or
 * failure callback, the resolved envelope, the stored token and the log-in route. A test first
 * registers an answer, then sends through a verb and reads the recording mocks once the verb's
 * promise has settled. The first group runs twice, once per carrier, so both must give the same
 * results; the later groups use the carrier `Request` picks by itself. The token in `SPManager`,
 * the route name in `NaviKey` and the mocked `Navi.pushForResult` are shared between tests, which
 * is why a hook puts the latter two back before each one.
 */
import { delay, HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../app/Navi";
import { NaviKey } from "../app/NaviKey";
import { SingleFlight } from "../app/requestGates";
import { config } from "../config";
import { JsonReal, jsonEntries, valueText } from "../model/json";
import { mockService } from "../testing/msw";
import { Log } from "../utils/Log";
import type { BaseResponse } from "./BaseResponse";
import { fetchExchange, libraryExchange } from "./httpClient";
import { Request } from "./Request";
import { SPManager } from "./SPManager";

/** The first argument of a mock's first call; fails the test when it was never called. */
function firstArg<T>(fn: { mock: { calls: unknown[][] } }): T {
  // `T` is the caller's claim about the argument and nothing checks it at run time. The explicit
  // throw keeps a missing call from showing up as a confusing property error on `undefined`.
  const first = fn.mock.calls[0];
  if (first === undefined) throw new Error("the callback was not called");
  return first[0] as T;
}

// Vitest hoists this call above the imports, so the modules under test also receive the mocked
// `Navi`. The factory replaces the whole module: `pushForResult` is the one member that exists
// here.
vi.mock("../app/Navi", () => ({ Navi: { pushForResult: vi.fn() } }));

/**
 * Paths are joined to it without a separator, so it must end in "/". The pathname expectations
 * further down, such as "/api/v1/a", also need it to bring no path of its own.
 */
const BASE = config.apiBaseUrl;
// Each test answers its path with raw replies (statuses, bodies that are no envelope) over the shared stand-in.
const { server } = mockService();
/**
 * The same function as `Navi.pushForResult`, merely typed as a mock.
 */
const pushForResult = vi.mocked(Navi.pushForResult);
/** The route names of the pages the forced log-in pushed. */
const pushedNames = () =>
  pushForResult.mock.calls.map(([element]) => (element.type as { routeName?: string }).routeName);

// A route name left over from an earlier test would look like a log-in page that is still open and
// would suppress the next one. The resolved `null` has to be set after the reset, which drops
// configured results; with it a pushed route counts as closed almost at once.
beforeEach(() => {
  NaviKey.instance.reLoginRoute = "";
  pushForResult.mockReset();
  pushForResult.mockResolvedValue(null);
});

/**
 * Passes no carrier and so takes the constructor's default. The carrier group declares its own
 * function of the same name that hides this one.
 */
function newRequest(): Request {
  const request = new Request();
  return request;
}

/** One call with recording callbacks; resolves with what reached them once the call has ended. */
async function get(request: Request, path = "api/v1/thing", params: Record<string, unknown> = {}) {
  // The verbs take the failure callback before the success callback. Swapping the two would still
  // type-check here, as both are plain mocks.
  const onFail = vi.fn();
  const onOk = vi.fn();
  const res = await request.sendGet(path, params, onFail, onOk);
  return { onFail, onOk, res };
}

/**
 * Answers just the path that `get` uses by default. A `null` body gives a response with neither
 * body nor Content-Type, while an empty string still carries its type; the failure table needs
 * both. Handlers added with `server.use` come before earlier ones, so the newest reply wins.
 */
function reply(body: string | null, init: { status?: number; type?: string } = {}) {
  server.use(
    http.get(`${BASE}api/v1/thing`, () =>
      body === null
        ? new HttpResponse(null, { status: init.status ?? 200 })
        : new HttpResponse(body, {
            status: init.status ?? 200,
            headers: { "Content-Type": init.type ?? "application/json" },
          }),
    ),
  );
}

// The outcomes are the same whichever way a call crosses the wire.
describe.each([
  ["the HTTP library", libraryExchange],
  ["the browser's fetch", fetchExchange],
])("carried by %s", (_carrier, exchange) => {
  // Hides the outer helper so that the tests of this group go through the carrier of the current
  // row.
  const newRequest = () => new Request(exchange);

  describe("the reply envelope", () => {
    it.each([
      ["a numeric code 1", '{"code":1,"message":"ok","data":{"a":1}}'],
      ["the text code 1", '{"code":"1","message":"ok","data":{"a":1}}'],
    ])("%s calls the success callback with the envelope", async (_name, body) => {
      // Both rows expect the same outcome, so the success code has to be recognised as the number
      // 1 and as the text "1" alike.
      reply(body);
      const { onOk, onFail } = await get(newRequest());
      expect(onFail).not.toHaveBeenCalled();
      expect(onOk).toHaveBeenCalledTimes(1);
      const res = onOk.mock.calls[0]?.[0] as BaseResponse;
      expect(res.data).toEqual({ a: 1 });
      expect(res.message).toBe("ok");
    });

    it("a success without a message reads the default success text", async () => {
      reply('{"code":1,"message":null,"data":null}');
      const { onOk } = await get(newRequest());
      expect(firstArg<BaseResponse>(onOk).message).toBe("操作成功");
    });

    it.each([
      ["text/html", "text/html; charset=utf-8"],
      ["text/plain", "text/plain"],
      ["JSON text inside a JSON reply", "application/json"],
    ])("a JSON text body sent as %s is decoded like an object", async (name, type) => {
      // The price is written 12.0 on purpose: plain `JSON.parse` would turn it into the number 12
      // and lose the difference between a real and an integer.
      const envelope = '{"code":1,"message":"ok","data":{"price":12.0}}';
      // In the third row the envelope is stringified again, so the body is a quoted JSON string
      // and needs decoding twice: first to a text, then to the object. The row is picked by the
      // start of its name, so renaming it changes what is sent.
      reply(name.startsWith("JSON text") ? JSON.stringify(envelope) : envelope, { type });
      const { onOk, onFail } = await get(newRequest());
      expect(onFail).not.toHaveBeenCalled();
      const data = firstArg<BaseResponse>(onOk).data as { price: JsonReal };
      // Reals stay apart from integers.
      expect(data.price).toBeInstanceOf(JsonReal);
      // The text keeps the spelling from the wire, "12.0" and not "12".
      expect(data.price.text).toBe("12.0");
    });

    it("the verb resolves with the envelope after its callback has run", async () => {
      reply('{"code":1,"message":"ok","data":"x"}');
      const { onOk, res } = await get(newRequest());
      expect(onOk).toHaveBeenCalledTimes(1);
      expect(res.data).toBe("x");
    });
  });

  // The expected codes fall into families. An envelope's own code arrives as text, with "null"
  // when it has none; a 2xx reply other than 200, or a 200 without content, gives its status; a
  // status outside 2xx or a lost connection gives "-500"; a body that cannot be decoded into an
  // envelope gives "-99999". The content type matters for a list: `[1,2]` sent as JSON is read as
  // an envelope without a code, but the same characters sent as text/plain count as a decoding
  // failure.
  describe("failures", () => {
    // Each row: how the server answers, and what the failure callback receives.
    it.each([
      [
        "a server code other than 1 and -1",
        () => reply('{"code":2,"message":"余额不足","data":null}'),
        "2",
        "余额不足",
      ],
      ["a text code 0", () => reply('{"code":"0","message":"参数错误","data":null}'), "0", "参数错误"],
      ["a refusal without a message", () => reply('{"code":0,"data":null}'), "0", "请求失败"],
      ["a refusal whose message is null", () => reply('{"code":0,"message":null}'), "0", "请求失败"],
      ["a body without a code", () => reply('{"message":"奇怪"}'), "null", "奇怪"],
      ["status 200 without a body", () => reply(null), "200", "OK"],
      ["status 200 with an empty text body", () => reply("", { type: "text/plain" }), "200", "OK"],
      ["a 2xx status other than 200", () => reply('{"code":1,"data":null}', { status: 201 }), "201", "请求失败"],
      ["status 204", () => reply(null, { status: 204 }), "204", "请求失败"],
      ["a status outside 2xx", () => reply('{"code":1}', { status: 500 }), "-500", "网络状态不佳，请检查您的网络"],
      [
        "status 404",
        () => reply("not found", { status: 404, type: "text/plain" }),
        "-500",
        "网络状态不佳，请检查您的网络",
      ],
      [
        "no connection",
        () => server.use(http.get(`${BASE}api/v1/thing`, () => HttpResponse.error())),
        "-500",
        "网络状态不佳，请检查您的网络",
      ],
      ["a body that is no JSON", () => reply("<html>oops</html>", { type: "text/html" }), "-99999", "解析错误"],
      ["a text body that is a JSON list", () => reply("[1,2]", { type: "text/plain" }), "-99999", "解析错误"],
      ["a JSON list with a JSON content type", () => reply("[1,2]"), "null", "请求失败"],
      ["a malformed JSON body with a JSON content type", () => reply('{"code":1,"data":['), "-99999", "解析错误"],
      ["a malformed list", () => reply("[1,", { type: "text/plain" }), "-99999", "解析错误"],
      ["a JSON text holding a list", () => reply('"[1,2]"'), "-99999", "解析错误"],
      ["a JSON text holding malformed JSON", () => reply('"{\\"code\\":"'), "-99999", "解析错误"],
    ])("%s", async (_name, arrange, code, message) => {
      // The row holds a function rather than a finished reply because tables are built while tests
      // are collected; the handler must be registered inside the running test.
      arrange();
      const { onOk, onFail, res } = await get(newRequest());
      expect(onOk).not.toHaveBeenCalled();
      // Comparing the whole call list checks the arguments and also that the callback ran exactly
      // once. The callback gets its code as text, whereas the envelope may hold the number, so
      // `valueText` is applied to the envelope before comparing: 2 becomes "2".
      expect(onFail.mock.calls).toEqual([[code, message]]);
      // The returned envelope holds the same failure, as received.
      expect(valueText(res.code)).toBe(code);
    });

    it("a reply slower than the timeout ends as -500", async () => {
      // The answer takes 300 ms against a timeout of 30 ms, a gap wide enough that a slow machine
      // does not let the reply win.
      server.use(
        http.get(`${BASE}api/v1/thing`, async () => {
          await delay(300);
          return HttpResponse.json({ code: 1, data: null });
        }),
      );
      const request = newRequest();
      // The timeout is changed on an existing instance, so it must be read when a call is made and
      // not fixed at construction.
      request.options.timeout = 30;
      const { onFail, onOk } = await get(request);
      expect(onOk).not.toHaveBeenCalled();
      expect(onFail.mock.calls).toEqual([["-500", "网络状态不佳，请检查您的网络"]]);
    });

    it("a success callback that fails while building its records ends as -99999 解析错误", async () => {
      reply('{"code":1,"message":"ok","data":[1]}');
      const onFail = vi.fn();
      // The callback throws whatever the data is. The error must not escape through the verb: the
      // awaited promise still resolves, and the failure callback hears of it in place of the
      // caller.
      await newRequest().sendGet("api/v1/thing", {}, onFail, () => {
        throw new TypeError("not an object");
      });
      expect(onFail.mock.calls).toEqual([["-99999", "解析错误"]]);
    });

    it("a failure callback that throws is not called a second time", async () => {
      reply('{"code":0,"message":"不行"}');
      const onFail = vi.fn(() => {
        throw new Error("caller bug");
      });
      // Here the thrower is the failure callback itself. Treating its error like one from the
      // success callback would report a failure to it again, so the error is swallowed and the
      // promise still resolves.
      await expect(newRequest().sendGet("api/v1/thing", {}, onFail, vi.fn())).resolves.toBeDefined();
      expect(onFail).toHaveBeenCalledTimes(1);
    });
  });

  describe("the bearer token", () => {
    // Returns the array while it is still empty; the handler fills it as requests arrive. Read it
    // after awaiting the call.
    function captureHeaders(): Headers[] {
      const seen: Headers[] = [];
      server.use(
        http.get(`${BASE}api/v1/thing`, ({ request }) => {
          seen.push(request.headers);
          return HttpResponse.json({ code: 1, data: null });
        }),
      );
      return seen;
    }

    it.each([
      ["no token is stored", undefined, null],
      ["the stored token is empty", "", null],
      ["a token is stored", "abc123", "Bearer abc123"],
    ])("when %s", async (_name, token, expected) => {
      // `undefined` means nothing is saved at all, as opposed to saving an empty text. The first
      // row therefore relies on the storage holding no token when the test starts.
      if (token !== undefined) SPManager.instance.saveToken(token);
      const seen = captureHeaders();
      await get(newRequest());
      // `Headers.get` gives `null` for an absent header, so the first two rows demand that no
      // Authorization header is sent, not even a bare "Bearer ".
      expect(seen[0]?.get("Authorization")).toBe(expected);
      expect(seen[0]?.get("platform")).toBe("android");
      expect(seen[0]?.get("appName")).toBe(config.appNameHeader);
    });

    it("a log-out takes effect on the next call of the same Request", async () => {
      SPManager.instance.saveToken("abc123");
      const seen = captureHeaders();
      // One instance makes both calls, so a token remembered at construction or from the first
      // call would fail the second expectation.
      const request = newRequest();
      await get(request);
      SPManager.instance.clearToken();
      await get(request);
      expect(seen.map((h) => h.get("Authorization"))).toEqual(["Bearer abc123", null]);
    });
  });

  describe("what is sent", () => {
    it("GET, PUT and DELETE send their parameters as a query in insertion order; null and undefined are the empty text", async () => {
      const seen: { method: string; query: [string, string][]; path: string }[] = [];
      // Matches any method on any path under the base, so the three verbs land in one list in the
      // order they were sent.
      server.use(
        http.all(`${BASE}*`, ({ request }) => {
          const url = new URL(request.url);
          // `searchParams` gives decoded pairs in the order of the address. The comparison thus
          // covers order and content, and does not depend on whether the brackets of `env[0]` were
          // percent-encoded.
          seen.push({ method: request.method, path: url.pathname, query: [...url.searchParams.entries()] });
          return HttpResponse.json({ code: 1, data: null });
        }),
      );
      const request = newRequest();
      const params = {
        page: 2,
        limit: "10",
        "env[0]": "1",
        price: new JsonReal("12.0"),
        none: null,
        missing: undefined,
        ok: true,
      };
      await request.sendGet("api/v1/a", params, vi.fn(), vi.fn());
      await request.sendPut("/api/v1/b", params, vi.fn(), vi.fn());
      await request.sendDel("api/v1/c", {}, vi.fn(), vi.fn());
      const query: [string, string][] = [
        ["page", "2"],
        ["limit", "10"],
        ["env[0]", "1"],
        ["price", "12.0"],
        ["none", ""],
        ["missing", ""],
        ["ok", "true"],
      ];
      expect(seen).toEqual([
        { method: "GET", path: "/api/v1/a", query },
        // A leading "/" reaches the same address as a path without one.
        { method: "PUT", path: "/api/v1/b", query },
        { method: "DELETE", path: "/api/v1/c", query: [] },
      ]);
    });

    it("POST sends multipart form data: files as file parts named after the file, other values as texts", async () => {
      let fields: [string, string | { name: string; text: string }][] = [];
      server.use(
        http.post(`${BASE}api/v1/upload`, async ({ request }) => {
          const form = await request.formData();
          // Reading a file's content is asynchronous, but `Promise.all` returns results in input
          // order, so the list keeps the order of the form's parts.
          fields = await Promise.all(
            [...form.entries()].map(async ([k, v]) =>
              typeof v === "string" ? ([k, v] as const) : ([k, { name: v.name, text: await v.text() }] as const),
            ),
          );
          return HttpResponse.json({ code: 1, data: null });
        }),
      );
      // The file sits between plain values in the map, so the expectation also shows that file
      // parts are not moved to the front or the end.
      const file = new File(["picture bytes"], "IMG_001.jpeg", { type: "image/jpeg" });
      await newRequest().sendPost(
        "api/v1/upload",
        {
          name: "张三",
          count: 3,
          amount: new JsonReal("12.50"),
          empty: null,
          missing: undefined,
          photo: file,
          last: "z",
        },
        vi.fn(),
        vi.fn(),
      );
      // The amount built from "12.50" arrives as "12.5": the form part does not repeat the source
      // text character by character. `null` and `undefined` become empty parts and are not left
      // out.
      expect(fields).toEqual([
        ["name", "张三"],
        ["count", "3"],
        ["amount", "12.5"],
        ["empty", ""],
        ["missing", ""],
        ["photo", { name: "IMG_001.jpeg", text: "picture bytes" }],
        ["last", "z"],
      ]);
    });

    it("each verb sends the headers it sent before: the member's and the carrier's own", async () => {
      SPManager.instance.saveToken("abc123");
      const seen: Record<string, string>[] = [];
      server.use(
        http.all(`${BASE}*`, ({ request }) => {
          // Header names come out in lower case, which is why the checks below read `appname`
          // although the header is sent as `appName`.
          const headers = Object.fromEntries(request.headers.entries());
          // A multipart body's boundary and so its length differ with every request.
          if (headers["content-type"]?.startsWith("multipart/form-data; boundary=")) {
            headers["content-type"] = "multipart/form-data; boundary=…";
            delete headers["content-length"];
          }
          seen.push({ method: request.method, ...headers });
          return HttpResponse.json({ code: 1, data: null });
        }),
      );
      const request = newRequest();
      await request.sendGet("api/v1/a", { page: 1 }, vi.fn(), vi.fn());
      await request.sendPost("api/v1/b", { page: 1 }, vi.fn(), vi.fn());
      await request.sendPut("api/v1/c", {}, vi.fn(), vi.fn());
      await request.sendDel("api/v1/d", {}, vi.fn(), vi.fn());
      expect(seen).toHaveLength(4);
      // States the three headers of `Request` explicitly, so they stay checked even if someone
      // regenerates the snapshot below without looking.
      for (const headers of seen)
        expect(headers).toMatchObject({
          authorization: "Bearer abc123",
          platform: "android",
          appname: config.appNameHeader,
        });
      // Covers the complete header sets, including those a carrier adds itself. Snapshots are
      // stored under the full test name, which contains the carrier, so the two carriers have
      // separate ones that may differ.
      expect(seen).toMatchSnapshot();
    });

    it("reads the parameter map before it waits, so the caller may refill it at once", async () => {
      const pages: string[] = [];
      server.use(
        http.get(`${BASE}api/v1/thing`, ({ request }) => {
          pages.push(new URL(request.url).searchParams.get("page") ?? "");
          return HttpResponse.json({ code: 1, data: null });
        }),
      );
      const request = newRequest();
      const shared: Record<string, unknown> = { page: 1 };
      // Deliberately not awaited: the map is refilled while the first call is still under way. If
      // a verb read the map after its first wait, both requests would ask for page 2.
      const first = request.sendGet("api/v1/thing", shared, vi.fn(), vi.fn());
      shared.page = 2;
      const second = request.sendGet("api/v1/thing", shared, vi.fn(), vi.fn());
      await Promise.all([first, second]);
      // Sorted because the two requests may arrive in either order.
      expect(pages.sort()).toEqual(["1", "2"]);
    });
  });

  describe("cancellation", () => {
    it("ends a call in flight and every later call with empty code and message", async () => {
      let reached = 0;
      server.use(
        http.get(`${BASE}api/v1/thing`, async () => {
          reached++;
          await delay(200);
          return HttpResponse.json({ code: 1, data: null });
        }),
      );
      const request = newRequest();
      const onFail = vi.fn();
      const onOk = vi.fn();
      const inFlight = request.sendGet("api/v1/thing", {}, onFail, onOk);
      // Cancelling before the server was reached would test a call that had not left yet. Waiting
      // for the counter makes sure this one is in flight.
      await vi.waitFor(() => expect(reached).toBe(1));
      request.cancelRequest();
      await inFlight;
      // The cancelled state is permanent for this instance: the later call ends in the same way,
      // and `reached` staying at 1 shows that nothing was sent for it.
      const later = await get(request);
      expect(onOk).not.toHaveBeenCalled();
      expect(onFail.mock.calls).toEqual([["", ""]]);
      expect(later.onFail.mock.calls).toEqual([["", ""]]);
      expect(reached).toBe(1);
    });

    it("cancels only its own Request's calls", async () => {
      reply('{"code":1,"data":null}');
      // Cancelled before the other instance makes its call, so a cancel flag shared between
      // instances would show up as a failure here.
      const cancelled = newRequest();
      cancelled.cancelRequest();
      const { onOk } = await get(newRequest());
      expect(onOk).toHaveBeenCalledTimes(1);
    });
  });
});

describe("the forced re-login", () => {
  // Code -1 is the envelope that stands for an expired log-in. From here on the outer `newRequest`
  // is used, with the default carrier.
  const expired = '{"code":-1,"message":"登录已过期，请重新登录","data":null}';

  it("removes the token, opens the log-in route and calls neither callback", async () => {
    // Saved first so that its absence afterwards proves a removal.
    SPManager.instance.saveToken("old");
    reply(expired);
    const request = newRequest();
    const beforeReLogin = vi.fn();
    request.beforeReLogin = beforeReLogin;
    const { onOk, onFail } = await get(request);
    expect(onOk).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    expect(SPManager.instance.containsKey("token")).toBe(false);
    expect(pushedNames()).toEqual(["LoginPageLM"]);
    // In the order check below, call order numbers start at 1, so the fallback of 0 makes the
    // comparison fail if no route was pushed.
    expect(beforeReLogin).toHaveBeenCalledTimes(1);
    // The loading dialog goes before the log-in route opens.
    expect(beforeReLogin.mock.invocationCallOrder[0]).toBeLessThan(pushForResult.mock.invocationCallOrder[0] ?? 0);
  });

  it("opens one log-in route for two controllers, and again after it has closed", async () => {
    reply(expired);
    // Filled in by the mock below. The pushed route's promise stays pending until this is called,
    // which plays a log-in page that remains open; the default set up before each test would close
    // it at once.
    let close: (v: unknown) => void = () => {};
    pushForResult.mockImplementation(
      () =>
        new Promise((resolve) => {
          close = resolve;
        }),
    );
    const a = newRequest();
    const b = newRequest();
    const closeA = vi.fn();
    const closeB = vi.fn();
    a.beforeReLogin = closeA;
    b.beforeReLogin = closeB;
    // Both calls finish although the route is still open, so a verb must not wait for the log-in
    // page to close.
    await Promise.all([get(a), get(b)]);
    expect(pushForResult).toHaveBeenCalledTimes(1);
    expect(NaviKey.instance.reLoginRoute).toBe("LoginPageLM");
    // Neither controller is left under its loading dialog.
    expect(closeA).toHaveBeenCalledTimes(1);
    expect(closeB).toHaveBeenCalledTimes(1);

    // The guard is cleared in a promise reaction after the route closes, hence the polling instead
    // of a direct check. The next -1 then pushes a second route, which nobody closes; the hook
    // before each test clears the name it leaves behind.
    close(null);
    await vi.waitFor(() => expect(NaviKey.instance.reLoginRoute).toBe(""));
    await get(a);
    expect(pushForResult).toHaveBeenCalledTimes(2);
  });

  it("releases the guard when the log-in route cannot be opened", async () => {
    reply(expired);
    // Just the first push fails; the second falls back to the resolved `null`. A guard kept after
    // the failure would block every later log-in, and the count would stay at 1.
    pushForResult.mockRejectedValueOnce(new Error("no navigator"));
    await get(newRequest());
    await vi.waitFor(() => expect(NaviKey.instance.reLoginRoute).toBe(""));
    await get(newRequest());
    expect(pushForResult).toHaveBeenCalledTimes(2);
  });

  it("after isRedirect a -1 removes the token and reaches the failure callback", async () => {
    SPManager.instance.saveToken("old");
    reply(expired);
    const request = newRequest();
    // Reads like a question but is called for its effect: it switches this instance from opening
    // the log-in route to reporting -1 through the failure callback. The token is removed in both
    // modes.
    request.isRedirect();
    const { onFail } = await get(request);
    expect(onFail.mock.calls).toEqual([["-1", "登录已过期，请重新登录"]]);
    expect(SPManager.instance.containsKey("token")).toBe(false);
    expect(pushForResult).not.toHaveBeenCalled();
  });
});

describe("logging", () => {
  it("never shows credentials: the token header, password and code fields, reply secrets", async () => {
    Log.enabled = true;
    const lines: string[] = [];
    // Replaces the four console methods, so output is collected instead of printed. Only the first
    // argument of a call is kept.
    for (const level of ["debug", "info", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation((text: unknown) => {
        lines.push(String(text));
      });
    }
    SPManager.instance.saveToken("TOKEN-SECRET");
    // The reply nests two of its secrets one level deeper, under `oss`, so masking the top level
    // of `data` alone would not be enough.
    server.use(
      http.post(`${BASE}api/v1/login`, () =>
        HttpResponse.json({
          code: 1,
          message: "ok",
          data: { token: "ISSUED-SECRET", oss: { accessKeySecret: "KEY-SECRET", securityToken: "STS-SECRET" } },
        }),
      ),
    );
    await newRequest().sendPost(
      "api/v1/login",
      {
        account: "13800000000",
        password: "PW-SECRET",
        password_confirmation: "PWC-SECRET",
        pay_password: "PAY-SECRET",
        pay_password_confirmation: "PAYC-SECRET",
        sms_code: "SMS-SECRET",
      },
      vi.fn(),
      vi.fn(),
    );
    const log = lines.join("\n");
    // Without these positive checks an empty log would pass. The account number and the key names
    // must appear, which shows that values are masked while their fields stay visible.
    expect(log).toContain("13800000000");
    expect(log).toContain("请求地址 ：");
    for (const key of ["password", "sms_code", "token", "accessKeySecret", "securityToken", "Authorization"]) {
      expect(log).toContain(key);
    }
    // All planted values end in "-SECRET" after capital letters, so one pattern catches any of
    // them, "PW-SECRET" and "STS-SECRET" alike.
    expect(log).not.toMatch(/[A-Z]+-SECRET/);
  });
});

describe("a request gate around a call", () => {
  // Every outcome settles the call's promise, so a single-flight action is taken again afterwards.
  it.each([
    ["a success", () => reply('{"code":1,"data":null}')],
    ["a refusal", () => reply('{"code":0,"message":"不行"}')],
    ["an expired log-in", () => reply('{"code":-1,"message":"登录已过期"}')],
    ["a 2xx status other than 200", () => reply('{"code":1}', { status: 201 })],
    ["no connection", () => server.use(http.get(`${BASE}api/v1/thing`, () => HttpResponse.error()))],
    ["a body that is no JSON", () => reply("<html></html>", { type: "text/html" })],
  ])("opens again after %s", async (_name, arrange) => {
    arrange();
    const request = newRequest();
    const gate = new SingleFlight();
    let call: Promise<unknown> = Promise.resolve();
    // `run` gives `null` when it refuses an action. The first call is accepted and its promise
    // kept in `call`; the second is refused because the first has not settled.
    expect(gate.run(() => (call = request.sendGet("api/v1/thing", {}, vi.fn(), vi.fn())))).not.toBeNull();
    expect(gate.run(() => request.sendGet("api/v1/thing", {}, vi.fn(), vi.fn()))).toBeNull();
    await call;
    // Gives the gate's own reaction to the settled promise a turn before `busy` is read.
    await Promise.resolve();
    expect(gate.busy).toBe(false);
  });

  it("opens again after its call was cancelled", async () => {
    reply('{"code":1,"data":null}');
    const request = newRequest();
    const gate = new SingleFlight();
    let call: Promise<unknown> = Promise.resolve();
    void gate.run(() => (call = request.sendGet("api/v1/thing", {}, vi.fn(), vi.fn())));
    // Cancels in the same turn in which the call was started, before any reply can arrive. The
    // promise must settle all the same, or the gate would stay shut.
    request.cancelRequest();
    await call;
    await Promise.resolve();
    expect(gate.busy).toBe(false);
  });
});

describe("screens asking for the same record at once", () => {
  it("share one request, each getting its own copy; a screen's own repeat is sent", async () => {
    let sent = 0;
    server.use(
      http.get(`${BASE}api/v1/thing`, async () => {
        sent++;
        // Holds the answer back so that the calls overlap; once a reply had arrived there would be
        // nothing left to share.
        await delay(20);
        return HttpResponse.json({ code: 1, message: "ok", data: { list: [1] } });
      }),
    );
    const [pageA, pageB] = [new Request(), new Request()];
    // Three calls make two requests: the first calls of `pageA` and `pageB` share one, and the
    // second call of `pageA` counts as a repeat and goes out alone.
    const [a, b, again] = await Promise.all([get(pageA), get(pageB), get(pageA)]);
    expect(sent).toBe(2);
    for (const { onOk } of [a, b, again]) expect(firstArg<BaseResponse>(onOk).data).toEqual({ list: [1] });
    // Decoded apart: a screen that changes its record changes no other screen's.
    expect(firstArg<BaseResponse>(a.onOk).data).not.toBe(firstArg<BaseResponse>(b.onOk).data);
  });

  it("read the reply's text once, and a screen that changes what it got changes no other screen's", async () => {
    // The records and values a reply gives are the caller's to change (the cart ticks its lines, the SKU chooser
    // swaps the goods' price), so each screen must get a value of its own, whichever reads first.
    server.use(
      http.get(`${BASE}api/v1/thing`, async () => {
        await delay(20);
        // The keys "7" and "3" are there for their order. A plain object lists integer-like keys
        // first and ascending, so 3, 7, joinedList, while `jsonEntries` has to give them as
        // received.
        return new HttpResponse('{"code":1,"message":"ok","data":{"joinedList":[1,{"n":2}],"7":"a","3":"b"}}', {
          headers: { "Content-Type": "application/json" },
        });
      }),
    );
    // Spies without replacing the behaviour, so decoding works as usual and the texts passed in
    // can be counted.
    const parse = vi.spyOn(JSON, "parse");
    const wasLogging = Log.enabled;
    Log.enabled = false;
    try {
      const seen: unknown[] = [];
      const screen = async () => {
        await new Request().sendGet("api/v1/thing", {}, vi.fn(), (res) => {
          const data = res.data as { joinedList: unknown[] };
          // Copied before the changes below. With a shared value, the next screen would record
          // `[1, {"n": 99}, "changed"]` instead of what the server sent.
          seen.push(structuredClone(data));
          seen.push(jsonEntries(data).map(([key]) => key));
          data.joinedList.push("changed");
          (data.joinedList[1] as { n: number }).n = 99;
        });
      };
      await Promise.all([screen(), screen(), screen()]);
      const received = { joinedList: [1, { n: 2 }], "7": "a", "3": "b" };
      // Each screen adds two entries without a wait in between, so the six entries stay in pairs.
      // `toEqual` ignores key order, which is why the key list is checked separately.
      expect(seen).toEqual(
        Array(3)
          .fill([received, ["joinedList", "7", "3"]])
          .flat(),
      );
      // Other code may call `JSON.parse` too, so calls are filtered by a word from this body.
      // Three screens must cause one parse, although each gets a value of its own.
      expect(parse.mock.calls.filter(([text]) => String(text).includes("joinedList"))).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so neither the shared log switch nor the spy on the
      // global `JSON` reaches later tests.
      Log.enabled = wasLogging;
      parse.mockRestore();
    }
  });

  it("a screen that closes leaves the other's call to end normally", async () => {
    reply('{"code":1,"message":"ok","data":7}');
    const [closing, staying] = [new Request(), new Request()];
    const left = get(closing);
    const stays = get(staying);
    // Both calls have started by now, so this cancels one of two overlapping calls for the same
    // record. The closing screen gets the empty failure, and the other must still receive its 7.
    closing.cancelRequest();
    expect((await left).onFail).toHaveBeenCalledWith("", "");
    expect(firstArg<BaseResponse>((await stays).onOk).data).toBe(7);
  });
});
