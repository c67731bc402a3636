/*
 * Builds an HTTP server that sorts each request by its path: test control, bench cards, API
 * routes, a static page, or the object store for whatever remains. An API call has its body read
 * and its token looked up, is recorded, may be answered by a planned failure rule, and only then
 * reaches the matching route's handler with that area's state. `createApp` resets the stores and
 * areas before it returns the app, and `listen` must resolve before `origin` carries the port. The
 * db and object stores are imported module values, so two apps in one process share them.
 */
import { readdirSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Area, type Ctx, isArea, normalizePath, type UploadedFile, type Verb } from "./area";
import { BodyError, readForm, readRaw } from "./body";
import { Control, type FailRule, type RequestEntry, redactValue, ruleProblem } from "./control";
import { db, type MemberRecord } from "./db";
import { type Envelope, expired } from "./envelope";
import { type Json, type JsonObject, toJsonText } from "./json";
import { type ObjectStore, objects } from "./oss";
import { Router } from "./router";

// The local stand-in of the REST service: real HTTP on 127.0.0.1, the reply envelope, multipart POST bodies,
// query parameters for the other verbs, the bearer-token rule, CORS for the app's local origins, the picture
// bucket and the test-only control under /__control (areas may add levers of their own there).

const ROUTES_DIR = fileURLToPath(new URL("./routes/", import.meta.url));
/**
 * Anchored at both ends, so a host that merely begins with "localhost" does not match; the port is
 * optional.
 */
const ALLOWED_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;
const DEFAULT_ALLOWED_HEADERS = "platform, appName, Authorization, Content-Type";

/** Loads every area of server/routes (each file's default export), in file-name order. */
export async function loadAreas(dir = ROUTES_DIR): Promise<Area[]> {
  // Sorting fixes the area order whatever the file system returns. That order matters in
  // `areaControl`, where the first area with a matching lever wins.
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.(test|spec)\.ts$/.test(f) && !f.endsWith(".d.ts"))
    .sort();
  const areas: Area[] = [];
  for (const file of files) {
    // The name is appended directly to `dir`, so a custom `dir` must end with a path separator.
    const mod = (await import(pathToFileURL(dir + file).href)) as { default?: unknown };
    if (!isArea(mod.default)) throw new Error(`server/routes/${file} must export default defineArea({...})`);
    areas.push(mod.default);
  }
  return areas;
}

export interface AppOptions {
  /** The areas to serve; all of server/routes when absent. */
  areas?: Area[];
  /** Print a line per unknown path or failed handler (on by default). */
  quiet?: boolean;
}

export interface App {
  readonly server: Server;
  readonly control: Control;
  readonly objects: ObjectStore;
  readonly areas: readonly Area[];
  /** Starts listening on 127.0.0.1 (port 0 picks a free one); resolves with the port. */
  listen(port: number): Promise<number>;
  /** "http://127.0.0.1:<port>" once listening. */
  readonly origin: string;
  reset(): void;
  close(): Promise<void>;
}

function sendJson(res: ServerResponse, status: number, value: Json): void {
  const body = toJsonText(value);
  // The length counts UTF-8 bytes, not characters: "商品" is two characters but six bytes, and a
  // length taken from the string would cut the reply short.
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(body),
  });
  res.end(body);
}

/**
 * Without an allowed Origin no header is set and the request still proceeds; it is the browser
 * that then withholds the reply. The headers are set with `setHeader`, so they merge into whatever
 * a later `writeHead` sends.
 */
function corsHeaders(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin === undefined || !ALLOWED_ORIGIN.test(origin)) return;
  res.setHeader("Access-Control-Allow-Origin", origin);
  // The allowed origin is echoed rather than fixed, so caches must keep replies for different
  // origins apart.
  res.setHeader("Vary", "Origin");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE, HEAD, OPTIONS");
  // The picture client sends its own x-oss-* headers; echo whatever the preflight asks for.
  res.setHeader(
    "Access-Control-Allow-Headers",
    req.headers["access-control-request-headers"] ?? DEFAULT_ALLOWED_HEADERS,
  );
  res.setHeader("Access-Control-Expose-Headers", "ETag, x-oss-request-id");
  res.setHeader("Access-Control-Max-Age", "600");
}

function bearer(req: IncomingMessage): string | null {
  // The scheme matches in any letter case. A missing header, another scheme or a token with a
  // space inside gives null, which callers treat as anonymous.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? "");
  return m ? m[1]! : null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The bench's bare page fetches its list from here, so its swap waits on this service like the app's pages do. */
export function benchCards(count: number): JsonObject[] {
  // Values depend only on the index, so each run yields the same list: index 0 costs 19.00, and
  // index 12 gives (84 + 19) % 100, which is 3.00.
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    title: `商品 ${i + 1}`,
    price: `${(i * 7 + 19) % 100}.00`,
  }));
}
const BENCH_CARDS_MAX = 1000;

const DOWNLOAD_PAGE =
  '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  "<title>Lumora</title><body><h1>Lumora</h1><p>本地开发服务的网站页面占位。</p></body></html>";

export async function createApp(options: AppOptions = {}): Promise<App> {
  const areas = options.areas ?? (await loadAreas());
  const router = new Router(areas);
  const control = new Control();
  let host = "127.0.0.1";
  const log = (line: string) => {
    if (!options.quiet) console.warn(`[local service] ${line}`);
  };

  // Shared stores are reset before the areas, so a seed that touches them finds them already
  // fresh. Each area swaps in a new state object, so a reference to the old one goes stale.
  const reset = () => {
    db.reset();
    objects.reset();
    control.reset();
    for (const area of areas) area.reset();
  };
  reset();

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    search: URLSearchParams,
  ): Promise<void> {
    // `path` arrives normalized, without its leading slash, which is why the action strings below
    // have none.
    const action = `${req.method} ${path}`;
    if (action === "POST __control/reset") {
      await readRaw(req);
      reset();
      sendJson(res, 200, { ok: true });
    } else if (action === "POST __control/fail") {
      let rule: unknown;
      try {
        const raw = (await readRaw(req)).toString("utf8");
        // An empty body counts as an empty object, so `ruleProblem` decides whether a rule without
        // fields is acceptable.
        rule = JSON.parse(raw === "" ? "{}" : raw);
      } catch {
        sendJson(res, 400, { error: "the body must be JSON" });
        return;
      }
      const problem = ruleProblem(rule);
      if (problem) {
        sendJson(res, 400, { error: problem });
        return;
      }
      // The cast relies on `ruleProblem` having found nothing wrong; keep that check ahead of it.
      control.add(rule as FailRule);
      sendJson(res, 200, { ok: true });
    } else if (action === "DELETE __control/fail") {
      control.clearRules();
      sendJson(res, 200, { ok: true });
    } else if (action === "GET __control/requests") {
      sendJson(res, 200, control.requests(search.get("path") ?? undefined) as unknown as Json);
    } else if (action === "GET __control/state") {
      const state: JsonObject = {
        rules: control.pendingRules as unknown as Json,
        members: db.members,
        tokens: db.tokenCount,
        objects: objects.keys(),
        areas: Object.fromEntries(areas.map((a) => [a.name, a.state as Json])),
      };
      sendJson(res, 200, state);
    } else {
      // Built-in actions are tried first, so an area lever with the same verb and path as one of
      // them never runs.
      await areaControl(req, res, path);
    }
  }

  /** The levers that areas declare for themselves, e.g. POST /__control/realname. */
  async function areaControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const sub = path.slice("__control/".length);
    // Lever paths were normalized by `defineArea`, so they compare directly with `sub`, the part
    // after the control prefix.
    const lever = areas.flatMap((a) => a.controls ?? []).find((c) => c.verb === req.method && c.path === sub);
    if (lever === undefined) {
      sendJson(res, 404, { error: `no control action ${req.method} ${path}` });
      return;
    }
    let body: unknown;
    try {
      const raw = (await readRaw(req)).toString("utf8");
      body = JSON.parse(raw === "" ? "{}" : raw);
    } catch {
      sendJson(res, 400, { error: "the body must be JSON" });
      return;
    }
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      sendJson(res, 400, { error: "the body must be a JSON object" });
      return;
    }
    try {
      sendJson(res, 200, lever.run(body as JsonObject));
    } catch (e) {
      sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
    }
  }

  // Returns true once the request has been dealt with, false when the caller must carry on. The
  // first of abort, body, code, data and status that is present decides the reply, so a rule with
  // both `code` and `data` sends that code with the data, not code 1.
  async function applyRule(res: ServerResponse, rule: FailRule): Promise<boolean> {
    if (rule.delay) await sleep(rule.delay);
    if (rule.abort) {
      // Drops the connection without any HTTP reply, so the client sees a network error rather
      // than a status.
      res.socket?.destroy();
      return true;
    }
    const status = rule.status ?? 200;
    if (rule.body !== undefined) {
      res.writeHead(status, { "Content-Type": rule.contentType ?? "text/plain; charset=utf-8" });
      res.end(rule.body);
      return true;
    }
    if (rule.code !== undefined) {
      const envelope: Envelope = { code: rule.code, message: rule.message ?? "操作失败", data: rule.data ?? null };
      sendJson(res, status, envelope as unknown as Json);
      return true;
    }
    if (rule.data !== undefined) {
      sendJson(res, status, { code: 1, message: rule.message ?? "操作成功", data: rule.data });
      return true;
    }
    if (rule.status !== undefined) {
      // A status on its own doubles as the envelope code: a rule with status 503 sends HTTP 503
      // with code 503.
      sendJson(res, status, { code: status, message: rule.message ?? "请求失败", data: null });
      return true;
    }
    return false; // a delay alone: answer normally, late
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, search: URLSearchParams) {
    const verb = req.method as Verb;
    // A repeated parameter keeps its last value: "a=1&a=2" becomes a = "2". The form fields are
    // folded the same way further down.
    const query = Object.fromEntries(search);
    let fields: [string, string][] = [];
    let files: UploadedFile[] = [];
    if (verb === "POST") {
      ({ fields, files } = await readForm(req));
    } else {
      await readRaw(req);
    }
    const token = bearer(req);
    const member = token === null ? null : db.byToken(token);
    // Recorded before any rule or route applies, so failed and unknown requests are listed too.
    // Only this copy is redacted; the handler gets the real values. Status and code are filled in
    // on the same entry once the outcome is known.
    const entry = control.record({
      at: new Date().toISOString(),
      verb,
      path,
      query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, redactValue(k, v)])),
      form: fields.map(([k, v]) => [k, redactValue(k, v)]),
      files: files.map((f) => ({ field: f.field, filename: f.filename, mimeType: f.mimeType, size: f.data.length })),
      authorized: member !== null,
    } satisfies RequestEntry);

    // Rules come before route matching and the token check, so a rule can answer a path that has
    // no route and a caller with no member.
    const rule = control.take(verb, path);
    if (rule && (await applyRule(res, rule))) {
      entry.status = rule.status ?? 200;
      entry.code = rule.code ?? (rule.data !== undefined ? 1 : null);
      return;
    }

    const match = router.match(verb, path);
    if (!match) {
      const other = router.hasPath(path) ? " (the path exists for another verb)" : "";
      log(`no route for ${verb} /${path}${other}`);
      entry.status = 404;
      sendJson(res, 404, { code: 404, message: "接口不存在", data: null });
      return;
    }
    const { route, area, pathParams } = match;
    let envelope: Envelope;
    // Only `true` demands a member; "optional" and false go on to the handler with `member`
    // possibly null.
    if (route.auth === true && member === null) {
      envelope = expired();
    } else {
      const form = Object.fromEntries(fields);
      const ctx: Ctx<unknown, MemberRecord | null> = {
        verb,
        path,
        pathParams,
        query,
        form,
        input: { ...query, ...form },
        files,
        headers: req.headers,
        member,
        token,
        state: area.state,
        host,
      };
      // The cast merges the two handler signatures. It holds because the branch above has already
      // turned away a null member on routes whose handler expects one.
      envelope = await (route.handler as (ctx: Ctx<unknown, MemberRecord | null>) => Envelope | Promise<Envelope>)(ctx);
    }
    // Whatever code the handler's envelope carries, the HTTP status is 200; clients must read the
    // envelope to see a failure.
    entry.status = 200;
    entry.code = envelope.code;
    sendJson(res, 200, envelope as unknown as Json);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Must run before any reply is written, so that error replies carry the CORS headers as well.
    corsHeaders(req, res);
    // Preflights end here for every path, so they neither use up a failure rule nor appear in the
    // request record.
    if (req.method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    // Split by hand: a path that starts with "//" is not a host name here.
    const raw = req.url ?? "/";
    // For "//a/b.png?x=1" the pathname is "//a/b.png", the search part "x=1" and the normalized
    // path "a/b.png".
    const q = raw.indexOf("?");
    const pathname = q < 0 ? raw : raw.slice(0, q);
    const search = new URLSearchParams(q < 0 ? "" : raw.slice(q + 1));
    const path = normalizePath(pathname);
    if (path === "__control" || path.startsWith("__control/")) {
      await handleControl(req, res, path, search);
    } else if (path === "__bench/cards" && req.method === "GET") {
      // Apart from the REST surface: plain JSON, no envelope, no token.
      const count = Math.min(Math.max(Number.parseInt(search.get("count") ?? "80", 10) || 0, 0), BENCH_CARDS_MAX);
      // A missing count gives 80 cards, "abc" and "-5" give none, and "5000" is capped at 1000.
      sendJson(res, 200, benchCards(count));
    } else if (path.startsWith("api/")) {
      // This check is what makes the cast to `Verb` in `handleApi` hold; HEAD is refused here too.
      if (!["GET", "POST", "PUT", "DELETE"].includes(req.method ?? "")) {
        sendJson(res, 405, { code: 405, message: "不支持的请求方式", data: null });
        return;
      }
      await handleApi(req, res, path, search);
    } else if (path === "h5" || path.startsWith("h5/") || path === "") {
      res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
      res.end(req.method === "HEAD" ? undefined : DOWNLOAD_PAGE);
    } else {
      // The object store receives the pathname as sent, with its leading and doubled slashes, not
      // the normalized path.
      await objects.handle(req, res, pathname);
    }
  }

  const server = createServer((req, res) => {
    // `handle` is async, so failures in body reading, rules or handlers all surface here as
    // rejections. A `BodyError` is the client's fault and gets a 400 without a log line; anything
    // else is logged and gets a 500.
    handle(req, res).catch((e: unknown) => {
      if (e instanceof BodyError) {
        if (!res.headersSent) sendJson(res, 400, { code: 400, message: e.message, data: null });
        return;
      }
      log(`${req.method} ${req.url} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      // Once headers are out the status can't change, so the reply is just ended.
      if (!res.headersSent) sendJson(res, 500, { code: 500, message: "服务器错误", data: null });
      else res.end();
    });
  });

  return {
    server,
    control,
    objects,
    areas,
    get origin() {
      return `http://${host}`;
    },
    listen(port: number) {
      return new Promise<number>((resolve, reject) => {
        // A failure to bind, such as a port already in use, rejects the promise. The listener is
        // removed after success so that it covers startup only.
        server.once("error", reject);
        server.listen(port, "127.0.0.1", () => {
          server.off("error", reject);
          const actual = (server.address() as AddressInfo).port;
          // With port 0 the system picks the port, so it is read back from the server; handlers
          // see this value as `ctx.host`.
          host = `127.0.0.1:${actual}`;
          resolve(actual);
        });
      });
    },
    reset,
    close() {
      return new Promise<void>((resolve) => {
        // `close` stops new connections but its callback waits for open ones, so those are cut
        // right after; otherwise a lingering client could hold the promise up.
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
