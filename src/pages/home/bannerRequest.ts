// The home tab's banner request on a later start, taken by the entry as soon as the settings store is open: before
// the splash's, the shell's and the tab's code has come, so its round trips overlap their download instead of
// following it. The page's start script (index.html) has sent it already, before the entry's own download; the
// entry takes that one over when it is the request it would send, and sends its own otherwise (the page's script
// reads only the store's web form). It is the request the tab's own banner call makes (the same address and
// headers); the call that takes it reads its reply as every reply is read. A first start sends nothing here: its
// banners wait for the consent, as the splash has it.
import { config } from "../../config";
import {
  type Exchange,
  ExchangeFailed,
  fetchExchange,
  joinUrl,
  type Reply,
  replyOfResponse,
} from "../../net/httpClient";
import { SPManager } from "../../net/SPManager";

/** An early reply older than this is not shown: the tab asks again. */
export const EARLY_BANNERS_MAX_AGE_MS = 10_000;

/** The whole exchange's timeout, that of every call (the tab's call waits on this one as on its own). */
export const CALL_TIMEOUT_MS = 50_000;

const BANNERS_PATH = "api/v1/banner/all";

interface Sent {
  at: number;
  address: string;
  headers: Record<string, string>;
  reply: Promise<Reply>;
}

let sent: Sent | null = null;

/** What every call of the app carries: the client's name and, for a member, the bearer token. */
function callHeaders(): Record<string, string> {
  const headers: Record<string, string> = { platform: "android", appName: config.appNameHeader };
  const token = SPManager.instance.getToken();
  if (token !== null && token !== "") headers.Authorization = `Bearer ${token}`;
  return headers;
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>): boolean =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([k, v]) => b[k] === v);

/** The banner request index.html's start script sent, before any of the app's code had come. */
interface SentByPage {
  at: number;
  address: string;
  headers: Record<string, string>;
  response: Promise<Response>;
}

declare global {
  interface Window {
    lumoraBanners?: SentByPage;
  }
}

/** The reply of the page's request, with the outcomes of `fetchExchange`. */
async function replyOf(response: Promise<Response>): Promise<Reply> {
  try {
    return await replyOfResponse(await response);
  } catch (e) {
    throw e instanceof ExchangeFailed ? e : new ExchangeFailed(String(e));
  }
}

/**
 * Sends the banner request now (the settings store must be open), or takes over the one the page sent already
 * when it is the same request.
 */
export function sendBannerRequest(): void {
  const headers = callHeaders();
  const out = {
    method: "GET" as const,
    baseURL: config.apiBaseUrl,
    url: BANNERS_PATH,
    headers,
    signal: new AbortController().signal,
    timeout: CALL_TIMEOUT_MS,
  };
  const address = joinUrl(out.baseURL, out.url);
  const byPage = window.lumoraBanners;
  delete window.lumoraBanners;
  const taken = byPage?.address === address && sameHeaders(byPage.headers, headers) ? byPage : undefined;
  const reply = taken === undefined ? fetchExchange(out) : replyOf(taken.response);
  // Its failure is told by the call that takes it.
  reply.catch(() => {});
  sent = { at: taken?.at ?? Date.now(), address, headers, reply };
}

/**
 * The sent request, once: when it went out, and the exchange that hands its reply to the first call making the
 * same request (any other request, or one sent with other headers since, crosses the wire as usual). Null when
 * none was sent.
 */
export function takeSentBannerRequest(): { at: number; exchange: Exchange } | null {
  const taken = sent;
  sent = null;
  if (taken === null) return null;
  let handed = false;
  const exchange: Exchange = (out) => {
    const same =
      out.method === "GET" &&
      joinUrl(out.baseURL, out.url) === taken.address &&
      sameHeaders(out.headers, taken.headers);
    if (handed || !same) return fetchExchange(out);
    handed = true;
    return taken.reply;
  };
  return { at: taken.at, exchange };
}
