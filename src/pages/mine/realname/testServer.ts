// msw stand-in of the service for the real-name tests: every request is recorded (path, verb, fields in order);
// a path answers the reply set for it (success with no data by default), which may depend on the fields sent;
// a held path keeps each reply until the test lets that one go, so replies can arrive in any order.

import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { config } from "../../../app/config";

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

type Reply = ReplyBody | ((fields: Record<string, string>) => ReplyBody);

export function realNameServer() {
  const requests: SentRequest[] = [];
  const replies = new Map<string, Reply>();
  const held = new Set<string>();
  const waiting = new Map<string, Array<() => void>>();

  const server = setupServer(
    http.all(`${config.apiBaseUrl}*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.slice(new URL(config.apiBaseUrl).pathname.length).replace(/^\/+/, "");
      const fields: [string, string][] = [];
      if (request.method === "POST") {
        (await request.formData()).forEach((v, k) => {
          fields.push([k, String(v)]);
        });
      } else {
        url.searchParams.forEach((v, k) => {
          fields.push([k, v]);
        });
      }
      requests.push({ verb: request.method, path, fields });
      const reply = replies.get(path) ?? { code: 1 };
      const body = typeof reply === "function" ? reply(Object.fromEntries(fields)) : reply;
      if (held.has(path)) {
        await new Promise<void>((resolve) => {
          const list = waiting.get(path) ?? [];
          list.push(resolve);
          waiting.set(path, list);
        });
      }
      return HttpResponse.json({ message: "操作成功", data: null, ...body });
    }),
  );

  return {
    server,
    requests,
    sent: (path: string) => requests.filter((r) => r.path === path),
    reply(path: string, body: Reply): void {
      replies.set(path, body);
    },
    hold(path: string): void {
      held.add(path);
    },
    /** How many replies of `path` are held now. */
    heldCount: (path: string) => waiting.get(path)?.length ?? 0,
    /** Lets the held reply of `path` go that arrived `index`-th (0 = oldest still held). */
    release(path: string, index = 0): void {
      const list = waiting.get(path) ?? [];
      const [go] = list.splice(index, 1);
      go?.();
    },
    reset(): void {
      requests.length = 0;
      replies.clear();
      held.clear();
      for (const list of waiting.values()) for (const go of list.splice(0)) go();
    },
  };
}

/** Lets pending replies and their callbacks run (real timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 10));
}

/** Waits (on real timers) until `check` holds. */
export async function until(check: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}
