// msw stand-in of the service for the account screens' tests: every request is recorded (path, verb, fields in
// order); a path answers the reply set when the request arrived (success with no data by default), and a held
// path keeps each reply until the test lets it go, so a request can be kept in flight.

import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { config } from "../../app/config";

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

export function accountServer() {
  const requests: SentRequest[] = [];
  const replies = new Map<string, ReplyBody>();
  const held = new Set<string>();
  let waiting: Array<() => void> = [];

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
      // The reply set when the request arrived, even if it is held and answered later.
      const body = replies.get(path) ?? { code: 1 };
      if (held.has(path)) await new Promise<void>((resolve) => waiting.push(resolve));
      return HttpResponse.json({ message: "操作成功", data: null, ...body });
    }),
  );

  return {
    server,
    requests,
    /** The requests sent to `path`. */
    sent: (path: string) => requests.filter((r) => r.path === path),
    /** The fields of the last request to `path`, as an object. */
    lastFields: (path: string): Record<string, string> =>
      Object.fromEntries(requests.filter((r) => r.path === path).at(-1)?.fields ?? []),
    reply(path: string, body: ReplyBody): void {
      replies.set(path, body);
    },
    hold(path: string): void {
      held.add(path);
    },
    /** Lets every held reply go. */
    release(): void {
      const go = waiting;
      waiting = [];
      for (const fn of go) fn();
    },
    /** Lets the newest held reply go. */
    releaseNewest(): void {
      waiting.pop()?.();
    },
    reset(): void {
      requests.length = 0;
      replies.clear();
      held.clear();
      this.release();
    },
  };
}

/** Waits (on real timers) until `check` holds. */
export async function until(check: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets pending replies and their callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 10));
}
