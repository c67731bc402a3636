// msw stand-in of the service for unit tests: every request is recorded (path, verb, fields in order); a path
// answers the reply set for it when the request arrived (success with no data by default), which may depend on
// the fields sent; a held path keeps each reply until the test lets it go, so a request can be kept in flight and
// replies can arrive in any order. A key given as undefined is left out of the reply (a reply without a message);
// `server.use(...)` answers a path with a raw reply (a status, a body that is no envelope) until the test ends.

import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";
import { config } from "../config";

export interface SentRequest {
  verb: string;
  path: string;
  fields: [string, string][];
}

export interface ReplyBody {
  code: number | string;
  message?: string;
  data?: unknown;
}

export type Reply = ReplyBody | ((fields: Record<string, string>) => ReplyBody);

interface HeldReply {
  path: string;
  go(answer?: ReplyBody): void;
}

/** Replies being answered now, held ones not counted, and a count of every start and end of one. */
const traffic = { answering: 0, changes: 0 };

function createMockService() {
  const requests: SentRequest[] = [];
  const replies = new Map<string, Reply>();
  let fallback: Reply = { code: 1 };
  const held = new Set<string>();
  // Held replies of every path, oldest first.
  let waiting: HeldReply[] = [];

  const server = setupServer(
    http.all(`${config.apiBaseUrl}*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.slice(new URL(config.apiBaseUrl).pathname.length).replace(/^\/+/, "");
      const fields: [string, string][] = [];
      if (request.method === "POST") {
        (await request.formData()).forEach((v, k) => {
          fields.push([k, typeof v === "string" ? v : v.name]);
        });
      } else {
        url.searchParams.forEach((v, k) => {
          fields.push([k, v]);
        });
      }
      requests.push({ verb: request.method, path, fields });
      // The reply set when the request arrived, even if it is held and answered later.
      const reply = replies.get(path) ?? fallback;
      let body = typeof reply === "function" ? reply(Object.fromEntries(fields)) : reply;
      if (held.has(path)) {
        traffic.changes++;
        const answer = await new Promise<ReplyBody | undefined>((resolve) => waiting.push({ path, go: resolve }));
        body = answer ?? body;
      }
      traffic.changes++;
      return HttpResponse.json({ message: "操作成功", data: null, ...body });
    }),
  );

  /** Takes the held reply of `path` that arrived `index`-th (0 = oldest still held) out of the queue. */
  const take = (path: string, index: number): HeldReply | undefined => {
    const entry = waiting.filter((w) => w.path === path)[index];
    if (entry !== undefined) waiting = waiting.filter((w) => w !== entry);
    return entry;
  };

  return {
    server,
    requests,
    /** The requests sent to `path`. */
    sent: (path: string) => requests.filter((r) => r.path === path),
    /** The fields of the last request to `path`, as an object. */
    lastFields: (path: string): Record<string, string> =>
      Object.fromEntries(requests.filter((r) => r.path === path).at(-1)?.fields ?? []),
    reply(path: string, body: Reply): void {
      replies.set(path, body);
    },
    /** The reply of every path that has none of its own (success with no data unless set). */
    replyAll(body: Reply): void {
      fallback = body;
    },
    hold(path: string): void {
      held.add(path);
    },
    /** How many replies of `path` are held now. */
    heldCount: (path: string) => waiting.filter((w) => w.path === path).length,
    /**
     * Lets the held reply of `path` go that arrived `index`-th (0 = oldest still held); without a path, lets every
     * held reply go.
     */
    release(path?: string, index = 0): void {
      if (path === undefined) {
        const go = waiting;
        waiting = [];
        for (const w of go) w.go();
        return;
      }
      take(path, index)?.go();
    },
    /** Lets the newest held reply go, whatever its path. */
    releaseNewest(): void {
      waiting.pop()?.go();
    },
    /** Answers the oldest held request to `path` with `body` in place of the reply set when it arrived. */
    answer(path: string, body: ReplyBody): void {
      take(path, 0)?.go(body);
    },
    reset(): void {
      requests.length = 0;
      replies.clear();
      fallback = { code: 1 };
      server.resetHandlers();
      held.clear();
      this.release();
    },
  };
}

/**
 * A stand-in that serves the enclosing suite: it listens before the first test, forgets requests, replies and
 * holds after each one (once pending replies have landed, with `settleFirst`) and stops after the last.
 */
export function mockService(options: { settleFirst?: boolean } = {}) {
  const api = createMockService();
  beforeAll(() => api.server.listen({ onUnhandledRequest: "error" }));
  afterAll(() => api.server.close());
  afterEach(async () => {
    if (options.settleFirst) await settle();
    api.reset();
  });
  return api;
}

/** Waits (on real timers) until `check` holds. */
export async function until(check: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Lets pending replies and their callbacks run (real timers): returns once no request has arrived at or been
 * answered by the stand-in for a few turns of the event loop, so replies that lead to further requests are
 * followed too. Held replies are not waited for.
 */
export async function settle(): Promise<void> {
  const QUIET_TURNS = 4;
  let seen = -1;
  let quiet = 0;
  for (let turn = 0; turn < 2000 && quiet < QUIET_TURNS; turn++) {
    await new Promise((r) => setTimeout(r, 0));
    if (traffic.changes === seen) quiet++;
    else {
      seen = traffic.changes;
      quiet = 0;
    }
  }
}
