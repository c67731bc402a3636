/*
 * Tests the local service over real HTTP, with one App on a free port whose state is reset before
 * each test. Most requests go through call, which hands back status, headers, text and parsed
 * JSON, while control sets rules that shape later replies. A probe area joins the loaded ones and
 * echoes what the service parsed, so parsing is checked apart from the business routes. The upload
 * tests point the ali-oss client at the same port, and a few tests call Router, placeholderSvg and
 * storedPictureUrl directly.
 */
import { inflateSync } from "node:zlib";
import OSS from "ali-oss";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type App, createApp, loadAreas } from "./app";
import { defineArea } from "./area";
import { SEED_TOKEN } from "./db";
import { ok } from "./envelope";
import { objects, placeholderSvg, RASTER_SIZES, seedPictureUrl, storedPictureUrl } from "./oss";
import { Router } from "./router";

// A probe area that shows what the service parsed, and keeps a counter to see resets.
const probe = defineArea({
  name: "probe",
  // A function rather than an object, because the hit handler changes the state in place; a reset
  // needs a fresh one to count from 0 again.
  seed: () => ({ hits: 0 }),
  routes: [
    {
      verb: "POST",
      path: "api/v1/probe/echo",
      auth: false,
      // The form is turned into a list of strings so that the order of the fields shows in the
      // reply; toEqual ignores the order of an object's keys.
      handler: ({ form, query, files }) =>
        ok({
          form: Object.entries(form).map(([k, v]) => `${k}=${v}`),
          query,
          files: files.map((f) => ({
            field: f.field,
            filename: f.filename,
            type: f.mimeType,
            text: f.data.toString(),
          })),
        }),
    },
    { verb: "GET", path: "api/v1/probe/query", auth: false, handler: ({ query }) => ok(query) },
    { verb: "POST", path: "api/v1/probe/hit", auth: false, handler: ({ state }) => ok(++state.hits) },
    { verb: "GET", path: "api/v1/probe/me", auth: true, handler: ({ member }) => ok(member.id) },
    {
      verb: "GET",
      path: "api/v1/probe/items/:id",
      auth: false,
      // Stands before the literal items/latest, which it also matches. The routing test can
      // therefore tell a router that prefers literal paths from one that takes the first match.
      handler: ({ pathParams }) => ok(`item ${pathParams.id}`),
    },
    { verb: "GET", path: "api/v1/probe/items/latest", auth: false, handler: () => ok("latest") },
  ],
});

let app: App;
let base: string;

beforeAll(async () => {
  app = await createApp({ quiet: true, areas: [...(await loadAreas()), probe] });
  // Port 0 lets the system pick a free port, and listen returns the number. The base ends without
  // a slash, so each path given to call begins with one.
  base = `http://127.0.0.1:${await app.listen(0)}`;
});
afterAll(() => app.close());
beforeEach(() => app.reset());

/**
 * An empty body gives json null, because JSON.parse throws on an empty string. Any other body must
 * be JSON or the call rejects, which is why the picture tests use fetch directly.
 */
async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(base + path, init);
  const body = await res.text();
  return { status: res.status, headers: res.headers, body, json: body === "" ? null : JSON.parse(body) };
}

/**
 * Yields a whole RequestInit to pass on or spread. A headers entry written after the spread would
 * replace the Authorization header, not add to it.
 */
function withToken(token: string): RequestInit {
  return { headers: { Authorization: `Bearer ${token}` } };
}

/**
 * Without a rule no body is sent, as for reset. A rule goes out as JSON text without a JSON
 * content type, so the control has to parse it regardless of the header.
 */
function control(action: string, rule?: unknown) {
  return call(`/__control/${action}`, { method: "POST", body: rule === undefined ? undefined : JSON.stringify(rule) });
}

describe("routing and the envelope", () => {
  it.each(["/api/v1/version/1", "//api/v1/version/1", "/api/v1/version/1?x=1"])(
    "%s reaches the version route",
    async (path) => {
      const { status, json } = await call(path);
      expect(status).toBe(200);
      expect(json).toEqual({ code: 1, message: "操作成功", data: expect.objectContaining({ version: "1.0.0" }) });
    },
  );

  it("a literal path wins over a :name path of the same shape, and :name values arrive decoded", async () => {
    expect((await call("/api/v1/probe/items/latest")).json.data).toBe("latest");
    expect((await call("/api/v1/probe/items/a%20b")).json.data).toBe("item a b");
  });

  it("an unknown path answers 404, so the app sees a failed request", async () => {
    expect((await call("/api/v1/nothing-here")).status).toBe(404);
  });

  it("the same verb and path in two areas stops the service at start", () => {
    // The two paths differ in the leading slash and in the parameter's name, :id against :key, and
    // must still clash, since they match the same requests.
    const a = defineArea({
      name: "a",
      routes: [{ verb: "GET", path: "api/v1/x/:id", auth: false, handler: () => ok() }],
    });
    const b = defineArea({
      name: "b",
      routes: [{ verb: "GET", path: "/api/v1/x/:key", auth: false, handler: () => ok() }],
    });
    // The constructor itself throws, so a clash shows before the first request is served.
    expect(() => new Router([a, b])).toThrow(/areas "a" and "b"/);
  });
});

describe("the bearer-token rule", () => {
  it.each([
    ["no Authorization header", {}],
    ["an unknown token", withToken("not-a-token")],
    ["an empty bearer", { headers: { Authorization: "Bearer " } }],
    ["another scheme", { headers: { Authorization: `Token ${SEED_TOKEN}` } }],
  ])("a member endpoint with %s answers -1", async (_case, init) => {
    // The refusal travels as HTTP 200 with code -1 in the envelope, so a client has to look at the
    // code and not at the status.
    const { status, json } = await call("/api/v1/probe/me", init);
    expect(status).toBe(200);
    expect(json).toEqual({ code: -1, message: "登录已过期，请重新登录", data: null });
  });

  it("the token that the log-in issues opens the member endpoints", async () => {
    const form = new FormData();
    form.append("account", "13800000000");
    form.append("password", "123456");
    const login = await call("/api/v1/login", { method: "POST", body: form });
    expect(login.json.code).toBe(1);
    const token = login.json.data.token as string;
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    const person = await call("/api/v1/getPerson", withToken(token));
    expect(person.json.data).toMatchObject({ id: 1, account: "13800000000", token: null, invite_code: "LM0001" });
    // Pins the size of the member record: adding or dropping a field on the server means changing
    // this number too.
    expect(Object.keys(person.json.data)).toHaveLength(53);
  });

  // A wrong password and an unknown account get the same message, so the reply does not tell which
  // accounts exist. The last two rows cover a field that is sent empty and one that is left out.
  it.each([
    [{ account: "13800000000", password: "654321" }, "账号或密码错误"],
    [{ account: "13900000000", password: "123456" }, "账号或密码错误"],
    [{ account: "", password: "123456" }, "请输入手机号"],
    [{ account: "13800000000" }, "请输入密码"],
  ])("log-in with %o is refused with %s", async (fields, message) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const { json } = await call("/api/v1/login", { method: "POST", body: form });
    expect(json).toEqual({ code: 0, message, data: null });
  });

  it("a call the app makes while logged out never answers -1", async () => {
    expect((await call("/api/v1/article/unread")).json.data).toEqual({ count: 0 });
    // A token the service does not know counts as none on this route: the count is 0, where a
    // member endpoint would answer -1.
    expect((await call("/api/v1/article/unread", withToken("stale"))).json.data).toEqual({ count: 0 });
    expect((await call("/api/v1/article/unread", withToken(SEED_TOKEN))).json.data).toEqual({ count: 3 });
  });
});

describe("request bodies and parameters", () => {
  it("multipart fields keep their order and a file part keeps its name, type and bytes", async () => {
    const form = new FormData();
    form.append("b", "2");
    form.append("a", "中文");
    form.append("img", new Blob(["PNGDATA"], { type: "image/png" }), "头像.png");
    form.append("empty", "");
    const { json } = await call("/api/v1/probe/echo?page=1", { method: "POST", body: form });
    // The file part was sent between two text fields, yet it shows up only under files. The empty
    // field stays in the form as an empty value.
    expect(json.data).toEqual({
      form: ["b=2", "a=中文", "empty="],
      query: { page: "1" },
      files: [{ field: "img", filename: "头像.png", type: "image/png", text: "PNGDATA" }],
    });
  });

  it.each([
    ["url-encoded", "application/x-www-form-urlencoded", "x=1&y=%E4%BA%8C"],
    ["JSON", "application/json", JSON.stringify({ x: 1, y: "二" })],
  ])("a %s POST body is read as form fields", async (_kind, type, body) => {
    const { json } = await call("/api/v1/probe/echo", { method: "POST", headers: { "Content-Type": type }, body });
    expect(json.data.form).toEqual(["x=1", "y=二"]);
  });

  it("a malformed JSON body is refused with 400, not a server error", async () => {
    const { status, json } = await call("/api/v1/probe/echo", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: '{"x":',
    });
    expect([status, json.code]).toEqual([400, 400]);
    // The reply must not carry a stack line that names a source file.
    expect(json.message).not.toMatch(/at .*\.ts/);
  });

  // The escapes %5B and %5D stand for square brackets. The service must keep env[0] and env[1] as
  // two plain keys and not build an array, and an empty title must arrive as an empty string.
  it("query keys such as env[0] arrive as sent", async () => {
    const { json } = await call("/api/v1/probe/query?page=2&env%5B0%5D=1&env%5B1%5D=3&title=");
    expect(json.data).toEqual({ page: "2", "env[0]": "1", "env[1]": "3", title: "" });
  });
});

describe("the goods list", () => {
  // Each row ends with the goods expected on the page and the total over all pages. With 11 goods
  // and a limit of 10, page 1 holds 10 and page 2 the remaining one; both environments together
  // make 11 + 3 = 14.
  it.each([
    ["page 1 of everything on sale", "env%5B0%5D=1", 10, 11],
    ["page 2 ends the list", "env%5B0%5D=1&page=2", 1, 11],
    ["the green gift packs", "env%5B0%5D=3", 3, 3],
    ["both environments", "env%5B0%5D=1&env%5B1%5D=3&limit=20", 14, 14],
    ["a title search", "env%5B0%5D=1&title=%E6%9C%89%E6%9C%BA", 2, 2],
    ["a category", "env%5B0%5D=1&category_one_id=3", 3, 3],
    ["category 0 is every category", "env%5B0%5D=1&category_one_id=0", 10, 11],
    ["the cart's choice", "env%5B0%5D=1&is_choice=1", 3, 3],
  ])("%s", async (_case, query, rows, total) => {
    // The row's query follows the default limit, so the row with limit=20 sends the key twice. Its
    // 14 expected goods require the later value to win.
    const { json } = await call(`/api/v1/good/list?limit=10&${query}`);
    expect(json.data.data).toHaveLength(rows);
    expect(json.data.total).toBe(total);
  });
});

describe("the test-only control", () => {
  it("a failure with a code answers the given times, then the normal reply returns", async () => {
    await control("fail", { path: "api/v1/version/1", code: 500, message: "服务维护中", times: 2 });
    for (let i = 0; i < 2; i++) {
      expect((await call("/api/v1/version/1")).json).toEqual({ code: 500, message: "服务维护中", data: null });
    }
    expect((await call("/api/v1/version/1")).json.code).toBe(1);
  });

  // Each row gives a rule, the HTTP status and the parsed reply. Data alone is wrapped in the
  // success envelope, while a raw body goes out as written: its code stays the text "1" and is not
  // turned into a number.
  it.each([
    ["an HTTP status", { status: 503 }, 503, { code: 503, message: "请求失败", data: null }],
    ["an empty body", { body: "" }, 200, null],
    [
      "data alone, as a success",
      { data: { version: "9.9.9" } },
      200,
      { code: 1, message: "操作成功", data: { version: "9.9.9" } },
    ],
    ["a raw text body", { body: '{"code":"1","data":7}' }, 200, { code: "1", data: 7 }],
  ])("a rule with %s shapes the reply", async (_case, rule, status, json) => {
    // A rule's path may be a pattern and may start with a slash; this one matches version/1.
    await control("fail", { path: "/api/v1/version/:n", ...rule });
    const reply = await call("/api/v1/version/1");
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual(json);
  });

  it("a rule for one verb leaves the other verbs alone", async () => {
    await control("fail", { path: "api/v1/probe/*", verb: "POST", code: 7 });
    // The GET matches the rule's path but not its verb, so it must neither get code 7 nor use the
    // rule up before the POST below.
    expect((await call("/api/v1/probe/query")).json.code).toBe(1);
    expect((await call("/api/v1/probe/hit", { method: "POST" })).json.code).toBe(7);
  });

  it("a delay alone answers normally, late", async () => {
    await control("fail", { path: "api/v1/version/1", delay: 120 });
    const started = Date.now();
    const { json } = await call("/api/v1/version/1");
    // Allows 10 ms less than the delay, because timers and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(json.code).toBe(1);
  });

  it("an aborted reply is a failed connection", async () => {
    await control("fail", { path: "api/v1/version/1", abort: true });
    // Uses fetch directly, so the rejection can only come from the connection and not from parsing
    // a body in call.
    await expect(fetch(`${base}/api/v1/version/1`)).rejects.toThrow();
  });

  // Values are checked, not converted: a status given as the text "500" is refused although it
  // looks like a number.
  it.each([
    [{}, '"path" is required'],
    [{ path: "x", status: "500" }, '"status" must be an integer'],
    [{ path: "x", verb: "PATCH" }, '"verb" must be GET, POST, PUT or DELETE'],
  ])("an unusable rule %o is refused", async (rule, error) => {
    const { status, json } = await control("fail", rule);
    expect(status).toBe(400);
    expect(json.error).toBe(error);
  });

  it("reset brings back the seed and drops pending rules", async () => {
    await call("/api/v1/probe/hit", { method: "POST" });
    expect((await call("/api/v1/probe/hit", { method: "POST" })).json.data).toBe(2);
    // No version request is made before the reset, so the rule is still pending then. The normal
    // code 1 at the end shows that it was dropped.
    await control("fail", { path: "api/v1/version/1", code: 0, times: -1 });
    await control("reset");
    expect((await call("/api/v1/probe/hit", { method: "POST" })).json.data).toBe(1);
    expect((await call("/api/v1/version/1")).json.code).toBe(1);
  });

  it("the request log shows what was sent, with credentials masked", async () => {
    const form = new FormData();
    form.append("account", "13800000000");
    form.append("password", "123456");
    await call("/api/v1/login", { method: "POST", body: form });
    const { json } = await call("/__control/requests?path=api/v1/login");
    // One log-in must give exactly one entry. The form is logged as pairs in the order sent, with
    // the password's value replaced and the account left readable.
    expect(json).toEqual([
      expect.objectContaining({
        verb: "POST",
        path: "api/v1/login",
        form: [
          ["account", "13800000000"],
          ["password", "***"],
        ],
        code: 1,
      }),
    ]);
  });
});

describe("the bench's list", () => {
  // The count is held between 0 and 1000 and is 80 when absent: -4 gives 0 and 99999 gives 1000.
  it.each([
    ["", 80],
    ["?count=3", 3],
    ["?count=-4", 0],
    ["?count=99999", 1000],
  ])("GET /__bench/cards%s answers that many cards as plain JSON", async (query, count) => {
    const reply = await call(`/__bench/cards${query}`, { headers: { Origin: "http://127.0.0.1:4173" } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
    expect(reply.json).toHaveLength(count);
    // Ids start at 0 but titles at 1, so the first card has id 0 and number 1 in its title.
    if (count > 0) expect(reply.json[0]).toEqual({ id: 0, title: "商品 1", price: "19.00" });
  });

  it("is no REST endpoint and no control lever", async () => {
    expect((await fetch(`${base}/__bench/cards`, { method: "POST" })).status).not.toBe(200);
    // The bench request just made must not show up in the request log, and neither must this
    // control call.
    expect((await call("/__control/requests")).json).toEqual([]);
  });
});

describe("CORS", () => {
  // The last row only begins like an allowed host, so comparing a prefix would wrongly let it in;
  // the host has to match as a whole.
  it.each([
    ["http://127.0.0.1:5173", true],
    ["http://localhost:4173", true],
    ["https://localhost", true],
    ["capacitor://localhost", true],
    ["http://example.com", false],
    ["http://127.0.0.1.example.com", false],
  ])("origin %s allowed: %s", async (origin, allowed) => {
    // A browser's preflight carries no token, so even a member endpoint has to answer it with 204.
    // A refused origin gets the same status but no allow header, and that makes the browser block
    // the call.
    const { status, headers } = await call("/api/v1/getPerson", {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Headers": "platform,appname,authorization" },
    });
    expect(status).toBe(204);
    expect(headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
    if (allowed) expect(headers.get("access-control-allow-headers")).toBe("platform,appname,authorization");
  });
});

describe("picture upload", () => {
  async function credentials() {
    const { json } = await call("/api/v1/uploadToken", { method: "POST", ...withToken(SEED_TOKEN) });
    return json.data as Record<string, string>;
  }

  // The secret is a parameter of its own, so a test can sign with a wrong one while the rest of
  // the credentials stay as issued.
  function client(c: Record<string, string>, secret = c.accessKeySecret!) {
    return new OSS({
      bucket: c.bucketName,
      // The endpoint is a bare host:port; the client needs the scheme in front of it.
      endpoint: `http://${c.ossEndpoint}`,
      accessKeyId: c.accessKeyId!,
      accessKeySecret: secret,
      stsToken: c.securityToken,
      refreshSTSTokenInterval: 300_000,
    });
  }

  it("the credentials need a member", async () => {
    expect((await call("/api/v1/uploadToken", { method: "POST" })).json.code).toBe(-1);
  });

  it("the storage client PUTs a picture with the issued credentials and it is served back by GET", async () => {
    const c = await credentials();
    // The issued endpoint is this service's own host and port without the scheme, so the client
    // uploads to the App under test.
    expect(c).toMatchObject({ bucketName: "lumora-dev", ossEndpoint: base.replace("http://", "") });
    const key = "morvane/images/2024-03-05/1709605230000.png";
    await client(c).put(key, Buffer.from("picture bytes"), {
      headers: {
        "x-oss-object-acl": "public-read",
        "x-oss-storage-class": "Standard",
        "x-oss-forbid-overwrite": "false",
      },
    });
    const got = await fetch(`${base}/${key}`);
    expect(got.status).toBe(200);
    expect(got.headers.get("content-type")).toBe("image/png");
    expect(await got.text()).toBe("picture bytes");
  });

  // The rows hold functions, because the table is built before beforeAll has started the service,
  // when no credentials can be fetched. Each row spoils one value only, so the error code shows
  // which check refused the upload.
  it.each([
    ["a wrong secret", (c: Record<string, string>) => client(c, "wrong"), "SignatureDoesNotMatch"],
    [
      "a foreign key id",
      (c: Record<string, string>) => client({ ...c, accessKeyId: "STS.other" }),
      "InvalidAccessKeyId",
    ],
    [
      "another security token",
      (c: Record<string, string>) => client({ ...c, securityToken: "x" }),
      "InvalidSecurityToken",
    ],
  ])("a PUT signed with %s is refused", async (_case, make, code) => {
    const oss = make(await credentials());
    await expect(oss.put("morvane/images/x.png", Buffer.from("x"))).rejects.toMatchObject({ status: 403, code });
  });

  it.each([
    ["an HTML page", "page.html", "text/html"],
    ["an SVG picture, which may carry a script", "x.svg", "image/svg+xml"],
    ["a type left open", "x.bin", "application/octet-stream"],
  ])("%s is not stored", async (_case, name, type) => {
    const c = await credentials();
    // Marked public-read so that an object stored by mistake would be served. Without it the GET
    // below could answer 403, as for a private object, instead of the 404 that proves nothing was
    // kept.
    const put = client(c).put(`morvane/images/${name}`, Buffer.from("<script>alert(1)</script>"), {
      mime: type,
      headers: { "x-oss-object-acl": "public-read" },
    });
    await expect(put).rejects.toMatchObject({ status: 400, code: "InvalidArgument" });
    expect((await fetch(`${base}/morvane/images/${name}`)).status).toBe(404);
  });

  it("a stored picture is served with its type and no sniffing", async () => {
    const c = await credentials();
    await client(c).put("morvane/images/a.jpg", Buffer.from("jpeg"), {
      headers: { "x-oss-object-acl": "public-read" },
    });
    const got = await fetch(`${base}/morvane/images/a.jpg`);
    expect([got.headers.get("content-type"), got.headers.get("x-content-type-options")]).toEqual([
      "image/jpeg",
      "nosniff",
    ]);
  });

  it("uploads stop at the bucket's size limit; replacing an object counts its old size out", async () => {
    const c = await credentials();
    // The service runs in this process and shares the objects store, so the changed limit takes
    // effect at once. It has to be put back in finally, or a failed check would leave later
    // uploads with 10 bytes.
    const limit = objects.limitBytes;
    objects.limitBytes = 10;
    try {
      const oss = client(c);
      await oss.put("morvane/images/1.png", Buffer.from("123456"));
      // 6 bytes are stored already, and 5 more would make 11, over the limit of 10.
      await expect(oss.put("morvane/images/2.png", Buffer.from("12345"))).rejects.toMatchObject({
        status: 507,
        code: "QuotaExceeded",
      });
      // Replaces the 6 bytes with 10, which just fits. If the old size still counted, the sum
      // would be 16 and the upload would be refused.
      await oss.put("morvane/images/1.png", Buffer.from("1234567890"));
    } finally {
      objects.limitBytes = limit;
    }
  });

  it("a private object is not served", async () => {
    const c = await credentials();
    // Sent without an access header, which leaves the object private. The 403 below, not 404,
    // shows that it was stored but is withheld.
    await client(c).put("morvane/private.png", Buffer.from("x"));
    expect((await fetch(`${base}/morvane/private.png`)).status).toBe(403);
  });

  it("seed pictures are drawn on request", async () => {
    const got = await fetch(`${base}/seed/welfare/${encodeURIComponent("大米")}.svg`);
    expect(got.headers.get("content-type")).toBe("image/svg+xml");
    expect(await got.text()).toContain("大米");
  });

  it.each(Object.entries(RASTER_SIZES))(
    "a %s seed picture is a photo of %j pixels, each label its own",
    async (kind, [w, h]) => {
      const picture = async (label: string) => {
        const got = await fetch(`${base}/${seedPictureUrl(kind, label)}`);
        expect([got.status, got.headers.get("content-type")]).toEqual([200, "image/png"]);
        return Buffer.from(await got.arrayBuffer());
      };
      const one = await picture("7");
      // A PNG file starts with one non-text byte, followed by the letters PNG in bytes 1 to 3.
      expect(one.subarray(1, 4).toString("latin1")).toBe("PNG");
      // The 8-byte signature is followed by the header chunk's length and type, 4 bytes each, so
      // the width stands at byte 16 and the height at byte 20, both big-endian.
      expect([one.readUInt32BE(16), one.readUInt32BE(20)]).toEqual([w, h]);
      // A chunk is laid out as length, type, data: the length sits 4 bytes before the name and the
      // data starts 4 bytes after it. Only the first IDAT chunk is read, so the picture data must
      // fit into one; inflateSync throws on a cut-off stream.
      const idat = one.indexOf("IDAT");
      const rows = inflateSync(one.subarray(idat + 4, idat + 4 + one.readUInt32BE(idat - 4)));
      // Each row is one filter byte plus three bytes per pixel, without alpha. A picture of 2 by 2
      // pixels would give (2 * 3 + 1) * 2 = 14 bytes.
      expect(rows.length).toBe((w * 3 + 1) * h);
      expect(one.equals(await picture("8"))).toBe(false);
      // The kinds in RASTER_SIZES are served as PNG only; the same label asked for as SVG is not
      // found.
      expect((await fetch(`${base}/seed/${kind}/7.svg`)).status).toBe(404);
    },
  );

  it.each([
    // The boxes the app draws them in, in design units: home banner, circle article, welfare project card.
    ["banner", 332, 163],
    ["article", 102, 73],
    ["welfare", 230, 108],
    ["store", 1, 1],
    ["avatar", 1, 1],
  ])("a %s seed picture has its box's shape and fills it whole", (kind, boxWidth, boxHeight) => {
    const svg = placeholderSvg(kind, "1").toString("utf8");
    // Number turns the whole match into NaN, which the leading comma skips; w and h are the two
    // captured numbers.
    const [, w, h] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg)!.map(Number);
    // The shape may differ from the box by less than 5 percent. The banner's box is 332 / 163,
    // about 2.04, so ratios from roughly 1.94 to 2.14 pass.
    expect(Math.abs(w! / h! / (boxWidth / boxHeight) - 1)).toBeLessThan(0.05);
    // With slice the drawing is scaled until it covers the box and the overhang is cut off, so a
    // small difference in shape leaves no empty strip.
    expect(svg).toContain('preserveAspectRatio="xMidYMid slice"');
    expect(svg).toContain(`<rect width="${w}" height="${h}"`);
  });

  // Addresses on the bucket's own hosts are cut down to the object key, with escapes decoded, so
  // a%20b becomes "a b". An address on another host and a relative path come back unchanged.
  it.each([
    ["https://lumora-dev.127.0.0.1:8787/morvane/images/2024-03-05/1.png", "morvane/images/2024-03-05/1.png"],
    ["https://lumora-dev.oss-cn-hangzhou.aliyuncs.com/a%20b.png", "a b.png"],
    ["https://cdn.example.com/x.png", "https://cdn.example.com/x.png"],
    ["seed/goods/1.svg", "seed/goods/1.svg"],
  ])("the uploaded address %s is kept as %s", (url, kept) => {
    expect(storedPictureUrl(url)).toBe(kept);
  });
});
