// How a request crosses the wire. Every call goes through the HTTP library, whose code is loaded with the first
// call rather than with the start-up code. The browser's own fetch can carry a call too: the splash's early
// request uses it, so a start downloads none of the library's code before its first screen.
import type { AxiosRequestConfig, AxiosStatic } from "axios";

export type Verb = "GET" | "POST" | "PUT" | "DELETE";

/** One request as it goes out. `url` is relative to `baseURL` unless it is absolute. */
export interface Outgoing {
  method: Verb;
  baseURL: string;
  url: string;
  headers: Record<string, string>;
  body?: FormData;
  signal: AbortSignal;
  /** For the whole exchange, in ms. */
  timeout: number;
  /** Who asks (a `Request`): a GET joins the same one on its way only when another asker sent that one. */
  asker?: object;
}

/** A reply with a 2xx status, its body as text. */
export interface Reply {
  status: number;
  contentType: string;
  /** Null when the reply has no body. */
  text: string | null;
}

/**
 * Sends one request. Rejects with `ExchangeCancelled` once `signal` ends it, and with `ExchangeFailed` when there is
 * no reply in time or the status is not 2xx; any other rejection is a reply that could not be read.
 */
export type Exchange = (out: Outgoing) => Promise<Reply>;

/** The exchange was cancelled by its signal. */
export class ExchangeCancelled extends Error {}

/** No connection, no reply in time, a status outside 2xx, or the client's code could not be downloaded. */
export class ExchangeFailed extends Error {}

type Library = typeof import("./offThread");
let httpClient: Promise<AxiosStatic> | null = null;
/** The library once it has come: from then on a request crosses the wire in the task that makes it. */
let loadedClient: AxiosStatic | null = null;
let library: Library | null = null;

/** The HTTP library, loading it on the first call. */
export function loadHttpClient(): Promise<AxiosStatic> {
  httpClient ??= Promise.all([import("axios"), import("./offThread")]).then(
    // The calls that waited go on in a task after the one that ran the library's code, not inside it.
    ([m, offThread]) =>
      new Promise<AxiosStatic>((resolve) =>
        setTimeout(() => {
          library = offThread;
          loadedClient = m.default;
          resolve(m.default);
          // The fetch worker's script is fetched and started once the screen that made the first call is idle:
          // until it is ready, calls go the library's own way.
          whenIdle(offThread.startFetchWorker);
        }, 0),
      ),
    (error: unknown) => {
      // A failed download may succeed with the next request.
      httpClient = null;
      throw new ExchangeFailed(`the HTTP client could not be loaded: ${String(error)}`);
    },
  );
  return httpClient;
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 500);
}

type Client = InstanceType<AxiosStatic["Axios"]>;
let client: { axios: AxiosStatic; instance: Client } | null = null;

/**
 * The library's client for every call, holding only the options the calls use, so that each request merges those
 * and what differs, not the library's whole table of defaults (a header bucket for every verb, options the browser
 * exchange never reads). Replies are read as text by the app's own reader and bodies (a multipart form or none) are
 * sent as they are: a client made this way has no transforms to run on either. The service knows a member by the
 * bearer token, never by a cookie, so no anti-forgery token is taken from a cookie (that check compares the
 * request's address with the page's on every send). Requests go through the fetch worker once it is ready
 * (`offThreadAdapter`), else by the library's own exchange; its status check and `Accept` header stay as they were.
 */
function clientOf(axios: AxiosStatic): Client {
  if (client?.axios !== axios) {
    const { adapter, validateStatus, headers } = axios.defaults;
    // The library's exchange for this platform, found once rather than looked up by name on every send.
    const own = axios.getAdapter(adapter ?? []);
    const instance = new axios.Axios({
      adapter: library === null ? own : library.offThreadAdapter(axios, own),
      validateStatus,
      headers: { Accept: headers.common.Accept },
      withXSRFToken: false,
    });
    client = { axios, instance };
  }
  return client.instance;
}

/** The exchange of every call: the HTTP library. */
export const libraryExchange: Exchange = async (out) => {
  // Without a wait when the library is in, so a request a page makes as it is first drawn leaves at once, not
  // after the whole draw (the library sends within the call when no interceptor stands before it).
  const axios = loadedClient ?? (await loadHttpClient());
  // Only the options this request sets: the library merges and checks each one it is given, twice a send.
  const options: AxiosRequestConfig<FormData> = {
    method: out.method,
    url: joinUrl(out.baseURL, out.url),
    headers: out.headers,
    signal: out.signal,
    timeout: out.timeout,
  };
  if (out.body !== undefined) options.data = out.body;
  try {
    const response = await clientOf(axios).request<unknown>(options);
    const text = response.data;
    if (text !== null && text !== undefined && typeof text !== "string") throw new TypeError("reply body is not text");
    return { status: response.status, contentType: String(response.headers["content-type"] ?? ""), text: text ?? null };
  } catch (e) {
    if (axios.isCancel(e)) throw new ExchangeCancelled("cancelled");
    if (axios.isAxiosError(e)) throw new ExchangeFailed(e.message);
    throw e;
  }
};

/** `url` under `baseURL`, the way the HTTP library joins them. */
export function joinUrl(baseURL: string, url: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || baseURL === "") return url;
  return url === "" ? baseURL : `${baseURL.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
}

/** A fetch's response as a reply, a status outside 2xx failing as the library fails it. */
export async function replyOfResponse(response: Response): Promise<Reply> {
  if (response.status < 200 || response.status > 299) {
    throw new ExchangeFailed(`Request failed with status code ${response.status}`);
  }
  return {
    status: response.status,
    contentType: response.headers.get("content-type") ?? "",
    text: await response.text(),
  };
}

/** The browser's fetch, with the library's outcomes. */
export const fetchExchange: Exchange = async (out) => {
  if (out.signal.aborted) throw new ExchangeCancelled("cancelled");
  const timeout = AbortSignal.timeout(out.timeout);
  try {
    const response = await fetch(joinUrl(out.baseURL, out.url), {
      method: out.method,
      headers: out.headers,
      body: out.body,
      signal: AbortSignal.any([out.signal, timeout]),
    });
    return await replyOfResponse(response);
  } catch (e) {
    if (out.signal.aborted) throw new ExchangeCancelled("cancelled");
    if (e instanceof ExchangeFailed) throw e;
    throw new ExchangeFailed(timeout.aborted ? `timeout of ${out.timeout}ms exceeded` : String(e));
  }
};

/** A reply handed to several callers of one joined GET: how many have still to read it, and what the first read. */
interface JoinedRead {
  left: number;
  read?: { value: unknown };
}
const joinedReads = new WeakMap<Reply, JoinedRead>();

/**
 * `read(reply)`, with the text of a reply that several callers joined for read once for all of them. Each caller
 * still gets a value of its own, `copy` of the one read, since a caller may change what it got (the records of a
 * reply are the caller's to change); the last caller takes the one read itself. A read that throws is not kept:
 * each caller then reads, and fails, on its own.
 */
export function readReply<T>(reply: Reply, read: (reply: Reply) => T, copy: (value: T) => T): T {
  const joined = joinedReads.get(reply);
  if (joined === undefined) return read(reply);
  joined.read ??= { value: read(reply) };
  const value = joined.read.value as T;
  joined.left -= 1;
  if (joined.left > 0) return copy(value);
  // From now on the value read is this caller's: any later read of the reply reads its text afresh.
  joinedReads.delete(reply);
  return value;
}

/** What makes two GETs the same: the address and the headers, in any order (neither can hold a line break). */
function getKey(out: Outgoing): string {
  let key = joinUrl(out.baseURL, out.url);
  for (const name of Object.keys(out.headers).sort()) key += `\n${name}: ${out.headers[name]}`;
  return key;
}

/**
 * `exchange`, with a GET that another asker sent already (the same address and headers) and is still on its way
 * joined instead of crossing the wire twice: screens that start together often ask for the same record (the
 * member, the settings), and each request costs the main thread its sending and its reply. Every caller gets the
 * reply, its text read once for all of them (`readReply`). A caller's cancellation ends its own wait only; the
 * request is cancelled once every caller has cancelled. An asker that repeats its own GET wants a newer reply (a
 * reload), so it is sent; and once a POST, PUT or DELETE has been answered, no GET joins one sent before, whose reply
 * may not hold that change (while the change is on its way, requests in flight together are answered in no set order
 * anyway).
 */
export function joiningGets(exchange: Exchange): Exchange {
  type Shared = { reply: Promise<Reply>; askers: Set<object | undefined>; waiting: number; abort: AbortController };
  const inFlight = new Map<string, Shared>();
  return (out) => {
    if (out.method !== "GET") {
      const sent = exchange(out);
      const changed = () => inFlight.clear();
      sent.then(changed, changed);
      return sent;
    }
    if (out.signal.aborted) return Promise.reject(new ExchangeCancelled("cancelled"));
    const key = getKey(out);
    let shared = inFlight.get(key);
    if (shared === undefined || out.asker === undefined || shared.askers.has(out.asker)) {
      const abort = new AbortController();
      const reply = exchange({ ...out, signal: abort.signal });
      const entry: Shared = { reply, askers: new Set(), waiting: 0, abort };
      const settled = () => {
        if (inFlight.get(key) === entry) inFlight.delete(key);
      };
      reply.then((answer) => {
        settled();
        // Every caller still waiting gets this reply, each in a reaction registered after this one.
        if (entry.waiting > 1) joinedReads.set(answer, { left: entry.waiting });
      }, settled);
      inFlight.set(key, entry);
      shared = entry;
    }
    const entry = shared;
    entry.askers.add(out.asker);
    entry.waiting += 1;
    return new Promise<Reply>((resolve, reject) => {
      const cancelled = () => {
        reject(new ExchangeCancelled("cancelled"));
        entry.waiting -= 1;
        if (entry.waiting === 0) {
          if (inFlight.get(key) === entry) inFlight.delete(key);
          entry.abort.abort();
        }
      };
      out.signal.addEventListener("abort", cancelled, { once: true });
      entry.reply.then(
        (reply) => {
          out.signal.removeEventListener("abort", cancelled);
          resolve(reply);
        },
        (error: unknown) => {
          out.signal.removeEventListener("abort", cancelled);
          reject(error);
        },
      );
    });
  };
}
