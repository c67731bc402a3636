import { type JsonObject as AppJsonObject, plainJson } from "../src/model/json";
import { type App, createApp } from "./app";
import { SEED_TOKEN } from "./db";

// The areas' unit tests: one service on a free port, calls in the app's forms (query parameters for GET, PUT and
// DELETE, multipart fields for POST) with the seed member's token unless told otherwise, and the replies parsed.

export interface Reply {
  code: number;
  message: string;
  // Replies are checked field by field in the tests; their shapes vary by endpoint.
  // biome-ignore lint/suspicious/noExplicitAny: a reply's data has the shape of its endpoint
  data: any;
}

type Fields = Record<string, string | number>;

export interface Service {
  app: App;
  /** The service's address, ending in a slash. */
  base: string;
  get(path: string, query?: Fields, token?: string | null): Promise<Reply>;
  post(path: string, fields?: Fields, token?: string | null): Promise<Reply>;
  put(path: string, query?: Fields, token?: string | null): Promise<Reply>;
  del(path: string, query?: Fields, token?: string | null): Promise<Reply>;
  /** The SMS code request the payment and unbinding checks want to have seen. */
  askSmsCode(scene: "pay" | "unbind", to?: string): Promise<Reply>;
}

export async function startService(): Promise<Service> {
  const app = await createApp({ quiet: true });
  const base = `http://127.0.0.1:${await app.listen(0)}/`;
  const headers = (token: string | null): Record<string, string> =>
    token === null ? {} : { Authorization: `Bearer ${token}` };
  const query = (fields: Fields) => {
    const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    return q === "" ? "" : `?${q}`;
  };
  const send = async (verb: string, path: string, fields: Fields, token: string | null): Promise<Reply> => {
    let url = base + path.replace(/^\//, "");
    const init: RequestInit = { method: verb, headers: headers(token) };
    if (verb === "POST") {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
      init.body = form;
    } else {
      url += query(fields);
    }
    const res = await fetch(url, init);
    return (await res.json()) as Reply;
  };
  const service: Service = {
    app,
    base,
    get: (path, q = {}, token = SEED_TOKEN) => send("GET", path, q, token),
    post: (path, f = {}, token = SEED_TOKEN) => send("POST", path, f, token),
    put: (path, q = {}, token = SEED_TOKEN) => send("PUT", path, q, token),
    del: (path, q = {}, token = SEED_TOKEN) => send("DELETE", path, q, token),
    askSmsCode: (scene, to = "13800000000") => service.post("api/v1/send/code", { to, scene }),
  };
  return service;
}

interface RecordReader {
  fromJson(json: AppJsonObject): unknown;
}

/**
 * What the app's record class makes of a reply row, written back as plain JSON. Equal to the row exactly when the
 * row carries every key of the record, at every depth, with values of the kinds the record reads.
 */
export function asReadByApp(reader: RecordReader, row: unknown): unknown {
  return plainJson(reader.fromJson(row as AppJsonObject));
}
