// msw stand-in for the SMS-code endpoint, shared by the input tests: each request waits until the test answers it.

import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { config } from "../../app/config";

export interface PendingSms {
  fields: Record<string, string>;
  answer(body: { code: number | string; message: string; data?: unknown }): void;
}

export function smsServer() {
  const pending: PendingSms[] = [];
  const requests: Record<string, string>[] = [];
  const server = setupServer(
    http.post(`${config.apiBaseUrl}api/v1/send/code`, async ({ request }) => {
      const form = await request.formData();
      const fields: Record<string, string> = {};
      form.forEach((v, k) => {
        fields[k] = String(v);
      });
      requests.push(fields);
      const body = await new Promise<{ code: number | string; message: string; data?: unknown }>((resolve) => {
        pending.push({ fields, answer: resolve });
      });
      return HttpResponse.json({ data: null, ...body });
    }),
  );
  return { server, pending, requests };
}

/** Waits (on real timers) until `check` holds. */
export async function until(check: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}
