// How a request crosses the wire: the browser's own fetch. The HTTP library the calls once went through spent
// several times fetch's main-thread time on every request (its configuration merge, header normalising and
// adapter choice: about 5 ms a request under a 4× slower CPU against 2 ms), and its code was a download of its own.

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

/** No connection, no reply in time, or a status outside 2xx. */
export class ExchangeFailed extends Error {}

/** `url` under `baseURL`: an absolute `url` stands alone, otherwise one "/" joins them. */
export function joinUrl(baseURL: string, url: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || baseURL === "") return url;
  return url === "" ? baseURL : `${baseURL.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
}

/** The browser's fetch: a status outside 2xx, no connection or no reply in time fail alike. */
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
    if (response.status < 200 || response.status > 299) {
      throw new ExchangeFailed(`Request failed with status code ${response.status}`);
    }
    return {
      status: response.status,
      contentType: response.headers.get("content-type") ?? "",
      text: await response.text(),
    };
  } catch (e) {
    if (out.signal.aborted) throw new ExchangeCancelled("cancelled");
    if (e instanceof ExchangeFailed) throw e;
    throw new ExchangeFailed(timeout.aborted ? `timeout of ${out.timeout}ms exceeded` : String(e));
  }
};

/**
 * `exchange`, with a GET that another asker sent already (the same address and headers) and is still on its way
 * joined instead of crossing the wire twice: screens that start together often ask for the same record (the
 * member, the settings), and each request costs the main thread its sending and its reply. Every caller gets the
 * reply and decodes it itself. A caller's cancellation ends its own wait only; the request is cancelled once every
 * caller has cancelled. An asker that repeats its own GET wants a newer reply (a reload), so it is sent; and once a
 * POST, PUT or DELETE has been answered, no GET joins one sent before, whose reply may not hold that change (while
 * the change is on its way, requests in flight together are answered in no set order anyway).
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
    const key = JSON.stringify([joinUrl(out.baseURL, out.url), Object.entries(out.headers).sort()]);
    let shared = inFlight.get(key);
    if (shared === undefined || out.asker === undefined || shared.askers.has(out.asker)) {
      const abort = new AbortController();
      const reply = exchange({ ...out, signal: abort.signal });
      const entry: Shared = { reply, askers: new Set(), waiting: 0, abort };
      const settled = () => {
        if (inFlight.get(key) === entry) inFlight.delete(key);
      };
      reply.then(settled, settled);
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
