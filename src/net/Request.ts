import { Navi } from "../app/Navi";
import { NaviKey } from "../app/NaviKey";
import { LOGIN_PAGE, page } from "../app/pages";
import { config } from "../config";
import { copyJson, isJsonObject, type JsonValue, parseJson, stringifyJson, valueText } from "../model/json";
import { Log } from "../utils/Log";
import { BaseResponse } from "./BaseResponse";
import {
  type Exchange,
  ExchangeCancelled,
  ExchangeFailed,
  joiningGets,
  libraryExchange,
  type Reply,
  readReply,
  type Verb,
} from "./httpClient";
import { SPManager } from "./SPManager";

/** A failure as the caller hears it: the code and the message, both texts. */
export type FailCall = (code: string, message: string) => void;
export type OkCall = (res: BaseResponse) => void;
export type Params = Record<string, unknown>;
export type { Verb } from "./httpClient";

export interface SendOptions {
  /** False keeps the reply body out of the log (large replies such as the area tree). */
  enablePrintResult?: boolean;
}

export const CODE_SUCCESS = "1";
export const CODE_RELOGIN = "-1";
export const NETWORK_FAILURE = { code: "-500", message: "网络状态不佳，请检查您的网络" } as const;
export const PARSE_FAILURE = { code: "-99999", message: "解析错误" } as const;
const CANCELLED = { code: "", message: "" } as const;
const REQUEST_FAILED = "请求失败";
const DEFAULT_MESSAGE = "操作成功";

/**
 * How every `Request` sends unless told otherwise: by the HTTP library, a GET already on its way joined rather than
 * repeated.
 */
const sharedExchange = joiningGets(libraryExchange);

// The browser client has one timeout for the whole exchange.
const TIMEOUT_MS = 50_000;

type Outcome =
  | { kind: "ok"; res: BaseResponse }
  | { kind: "fail"; code: string; message: string; res: BaseResponse }
  /** An expired log-in that opened the log-in route: neither callback runs. */
  | { kind: "none"; res: BaseResponse };

function failure(code: string, message: string, res?: BaseResponse): Outcome {
  return { kind: "fail", code, message, res: res ?? new BaseResponse({ code, message }) };
}

/** A value as the server reads it from a query or form field; null is the empty text. */
function fieldText(value: unknown): string {
  return value === null || value === undefined ? "" : valueText(value);
}

function queryString(params: Params): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join("&");
}

function isJsonContentType(reply: Reply): boolean {
  return /[/+]json\b/i.test(reply.contentType);
}

interface Envelope {
  res: BaseResponse;
  /** The body gave no message: a refusal then says "请求失败" rather than the success default. */
  messageMissing: boolean;
}

function envelopeOf(body: JsonValue): Envelope {
  if (!isJsonObject(body)) return { res: new BaseResponse(), messageMissing: true };
  const message = body.message ?? null;
  return {
    res: new BaseResponse({ data: body.data ?? null, message: message ?? DEFAULT_MESSAGE, code: body.code ?? null }),
    messageMissing: message === null,
  };
}

/**
 * Decodes a status-200 body. Undefined means no body. A JSON-typed reply counts as already decoded, so a
 * JSON text inside it is decoded once more and any other non-object leaves the envelope empty; a reply of
 * another type must decode to an object. Anything undecodable throws (a failure while the reply is handled).
 */
function decodeBody(reply: Reply): JsonValue | undefined {
  const text = reply.text;
  if (text === null || text.trim() === "") return undefined;
  const value = parseJson(text);
  if (isJsonContentType(reply)) {
    return typeof value === "string" ? requireObject(parseJson(value)) : value;
  }
  return requireObject(value);
}

function copyBody(body: JsonValue | undefined): JsonValue | undefined {
  return body === undefined ? body : copyJson(body);
}

function requireObject(value: JsonValue): JsonValue {
  if (!isJsonObject(value)) throw new TypeError("reply body is not a JSON object");
  return value;
}

/** A log-friendly copy of a decoded body (reals as plain numbers). */
function forLog(body: JsonValue | undefined): unknown {
  return body === undefined ? null : JSON.parse(stringifyJson(body));
}

function safely(what: string, action: () => void): void {
  try {
    action();
  } catch (e) {
    Log.e(`${what}: ${String(e)}`);
  }
}

/**
 * The HTTP layer of one `Api`: shared options, the bearer token, the reply envelope, the forced re-login and
 * cancellation of all its calls at once. Every call ends in exactly one of its two callbacks, or in none when
 * an expired log-in opens the log-in route; no verb ever throws.
 */
export class Request {
  readonly options = {
    baseURL: config.apiBaseUrl,
    timeout: TIMEOUT_MS,
    headers: { platform: "android", appName: config.appNameHeader } as Record<string, string>,
  };
  private redirectEnabled = true;
  /** The page the forced log-in opens (set by the owning `Api`). */
  loginRouteName: typeof LOGIN_PAGE = LOGIN_PAGE;
  private readonly cancelToken = new AbortController();
  private reLoginPending = false;
  /** Runs before the forced log-in opens, so the owner can close its loading dialog first. */
  beforeReLogin: (() => void) | null = null;

  /** `exchange` carries the calls across the wire: the HTTP library, shared by all, unless told otherwise. */
  constructor(private readonly exchange: Exchange = sharedExchange) {}

  sendGet(path: string, params: Params, onFail: FailCall, onOk: OkCall, opts?: SendOptions): Promise<BaseResponse> {
    return this.send("GET", path, params, onFail, onOk, opts?.enablePrintResult ?? true);
  }

  sendPost(path: string, params: Params, onFail: FailCall, onOk: OkCall, opts?: SendOptions): Promise<BaseResponse> {
    return this.send("POST", path, params, onFail, onOk, opts?.enablePrintResult ?? true);
  }

  sendPut(path: string, params: Params, onFail: FailCall, onOk: OkCall, opts?: SendOptions): Promise<BaseResponse> {
    return this.send("PUT", path, params, onFail, onOk, opts?.enablePrintResult ?? true);
  }

  sendDel(path: string, params: Params, onFail: FailCall, onOk: OkCall, opts?: SendOptions): Promise<BaseResponse> {
    return this.send("DELETE", path, params, onFail, onOk, opts?.enablePrintResult ?? true);
  }

  /** Ends every call in flight, and every later one, as cancelled ("" and ""). */
  cancelRequest(): void {
    this.cancelToken.abort();
  }

  /** Switches the forced re-login off for good: "-1" then reaches the failure callback. */
  isRedirect(): void {
    this.redirectEnabled = false;
  }

  private async send(
    verb: Verb,
    path: string,
    params: Params,
    onFail: FailCall,
    onOk: OkCall,
    printResult: boolean,
  ): Promise<BaseResponse> {
    const base = this.options.baseURL;
    let outcome: Outcome;
    try {
      // Everything up to the first wait: the map may be emptied and refilled by the next call right away.
      const headers = this.headers();
      let url = path;
      let body: FormData | undefined;
      let logBody: Record<string, string> | undefined;
      if (verb === "POST") {
        ({ form: body, logBody } = formOf(params));
      } else {
        const query = queryString(params);
        if (query !== "") url += (path.includes("?") ? "&" : "?") + query;
      }
      // The log line's copy of the parameters is only made when there is a log to write it to.
      if (Log.enabled) {
        logBody ??= Object.fromEntries(Object.entries(params).map(([k, v]) => [k, fieldText(v)]));
        Log.d(`${verb}  --> url : ${base}${path} ,params : `, { body: logBody, headers });
      }

      let reply: Reply;
      try {
        reply = await this.exchange({
          ...this.options,
          method: verb,
          url,
          headers,
          body,
          signal: this.cancelToken.signal,
          asker: this,
        });
      } catch (e) {
        if (!(e instanceof ExchangeCancelled)) {
          Log.e(
            `●●● ${REQUEST_FAILED} ●●● ---- > url : ${base}${path}\n    ${e instanceof Error ? e.message : String(e)}`,
          );
        }
        throw e;
      }
      outcome = this.resolveResponse(reply, `${base}${path}`, printResult);
      // The success callback still runs inside the guard: a reply it cannot convert ends as "-99999".
      if (outcome.kind === "ok") onOk(outcome.res);
    } catch (e) {
      outcome = this.catchAllThing(e);
    }
    if (outcome.kind === "fail") {
      const { code, message } = outcome;
      safely("failure callback", () => onFail(code, message));
    }
    return outcome.res;
  }

  private headers(): Record<string, string> {
    const headers = { ...this.options.headers };
    const token = SPManager.instance.getToken();
    if (token !== null && token !== "") headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  private resolveResponse(reply: Reply, address: string, printResult: boolean): Outcome {
    if (reply.status !== 200) {
      Log.e(REQUEST_FAILED);
      return failure(String(reply.status), REQUEST_FAILED);
    }
    const body = readReply(reply, decodeBody, copyBody);
    if (printResult && Log.enabled) Log.i(`请求地址 ：${address}`, forLog(body));
    const { res, messageMissing } =
      body === undefined
        ? { res: new BaseResponse({ message: "OK", code: "200", data: "" }), messageMissing: false }
        : envelopeOf(body);

    const code = valueText(res.code);
    if (code === CODE_SUCCESS) return { kind: "ok", res };
    if (code === CODE_RELOGIN) {
      this.reLoginPending = true;
      SPManager.instance.clearToken();
      if (this.redirectEnabled) {
        void this.reLogin();
        return { kind: "none", res };
      }
    }
    return failure(code, messageMissing ? REQUEST_FAILED : valueText(res.message), res);
  }

  /** Opens the log-in route unless one is open already (one guard for the whole app). */
  private async reLogin(): Promise<void> {
    if (!this.redirectEnabled || !this.reLoginPending) return;
    this.reLoginPending = false;
    // This call will never call back, so whatever its owner shows while waiting must go first.
    safely("beforeReLogin", () => this.beforeReLogin?.());
    const key = NaviKey.instance;
    if (key.reLoginRoute === this.loginRouteName) return;
    key.reLoginRoute = this.loginRouteName;
    try {
      await Navi.pushForResult(page(this.loginRouteName));
    } catch (e) {
      Log.e(String(e));
    } finally {
      // Also after a failed push, so that a later expiry can open the log-in route again.
      key.reLoginRoute = "";
    }
  }

  private catchAllThing(e: unknown): Outcome {
    Log.e(String(e));
    if (e instanceof ExchangeCancelled) return failure(CANCELLED.code, CANCELLED.message);
    if (e instanceof ExchangeFailed) return failure(NETWORK_FAILURE.code, NETWORK_FAILURE.message);
    return failure(PARSE_FAILURE.code, PARSE_FAILURE.message);
  }
}

/** The multipart body of a POST: files as file parts named after the file, everything else by its text. */
function formOf(params: Params): { form: FormData; logBody: Record<string, string> } {
  const form = new FormData();
  const logBody: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value instanceof Blob) {
      form.append(key, value);
      logBody[key] = value instanceof File ? value.name : "blob";
    } else {
      form.append(key, fieldText(value));
      logBody[key] = fieldText(value);
    }
  }
  return { form, logBody };
}
