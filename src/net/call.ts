// The one shape of an endpoint call. Each endpoint is declared as its catalogue row — verb, path, parameters in
// order with their omission rule, how the reply's data is read, and how a failure is told — and handed to `call`.

import { Toast } from "../app/Toast";
import { isJsonObject, type JsonObject, type JsonValue, valueText } from "../model/json";
import { CommonUtils } from "../utils/CommonUtils";
import { Log } from "../utils/Log";
import type { BaseResponse } from "./BaseResponse";
import type { FailCall, OkCall, Params, Request, Verb } from "./Request";

/** What an endpoint call needs of its `Api`. */
export interface CallOwner {
  readonly request: Request;
  readonly params: Params;
}

/** An empty record that reads a JSON object into a new record of its own class. */
export interface Readable<T> {
  data(json: unknown): T;
}
export type RecordClass<T extends Readable<T>> = new () => T;

/**
 * How an optional parameter is left out: "unlessEmpty" when `CommonUtils.isEmpty` holds (null, "null", "");
 * "unlessNull" only when it is null (an empty text is sent).
 */
export type OmitRule = "unlessEmpty" | "unlessNull";
export type Param = readonly [key: string, value: unknown, rule?: OmitRule];

/**
 * The seven ways an endpoint tells a failure. A toast shows the message only (an empty message shows nothing,
 * so a cancelled call stays silent on screen); the "optional" kinds call the failure callback when one was given.
 */
export type FailureKind =
  | "toast"
  | "toastThenCallback"
  | "toastThenOptional"
  | "callbackThenToast"
  | "callbackOnly"
  | "optionalOnly"
  | "silent";

/** Turns the envelope's data into what the success callback receives; throws on data of another shape. */
export type Read<T> = (data: JsonValue) => T;

export interface Endpoint<T> {
  verb: Verb;
  path: string;
  params?: readonly Param[];
  /** Empty and refill the `Api`'s shared `params` map instead of building a new one. */
  shared?: boolean;
  read: Read<T>;
  fail: FailureKind;
  /** False keeps the reply out of the log. */
  logReply?: boolean;
}

export type TextCall = (text: string) => void;

/** Null gives `model` itself (the empty record); an object gives a new record read from it. */
export function convertToT<T extends Readable<T>>(model: T, data: JsonValue): T {
  if (data === null) return model;
  if (!isJsonObject(data)) throw new TypeError("reply data is not a JSON object");
  return model.data(data);
}

/** Null gives a new empty list; otherwise one record per element, each of which must be an object. */
export function convertToList<T extends Readable<T>>(model: T, list: JsonValue): T[] {
  if (list === null) return [];
  if (!Array.isArray(list)) throw new TypeError("reply data is not a JSON list");
  return list.map((element) => {
    if (!isJsonObject(element)) throw new TypeError("list element is not a JSON object");
    return model.data(element);
  });
}

function objectOf(data: JsonValue): JsonObject {
  if (!isJsonObject(data)) throw new TypeError("reply data is not a JSON object");
  return data;
}

function valueAt(data: JsonValue, key: string): JsonValue {
  return objectOf(data)[key] ?? null;
}

// Readers, one per form the catalogue uses.

/** Record R: the data as one record; null data gives the empty record. */
export function record<T extends Readable<T>>(Model: RecordClass<T>): Read<T> {
  return (data) => convertToT(new Model(), data);
}

/** List of R taken from the data itself; null data gives an empty list. */
export function list<T extends Readable<T>>(Model: RecordClass<T>): Read<T[]> {
  return (data) => convertToList(new Model(), data);
}

/** List of R under a key of the data (paged lists use "data"); the data must be an object. */
export function listUnder<T extends Readable<T>>(Model: RecordClass<T>, key = "data"): Read<T[]> {
  return (data) => convertToList(new Model(), valueAt(data, key));
}

/** The text under a key through `warpString` with its default; the data must be an object. */
export function textUnder(key: string, tag = ""): Read<string> {
  return (data) => CommonUtils.warpString(valueAt(data, key), tag);
}

/** Several texts read from the same data object, each with its default, for the calls with one callback each. */
export function textsUnder(...fields: readonly (readonly [key: string, tag: string])[]): Read<string[]> {
  return (data) => {
    const obj = objectOf(data);
    return fields.map(([key, tag]) => CommonUtils.warpString(obj[key] ?? null, tag));
  };
}

function textValue(value: JsonValue, whenNull?: string): string {
  if (value === null && whenNull !== undefined) return whenNull;
  if (typeof value !== "string") throw new TypeError("reply value is not a text");
  return value;
}

/** The data itself, which must be a text; `whenNull` (if given) stands in for null data. */
export function text(whenNull?: string): Read<string> {
  return (data) => textValue(data, whenNull);
}

/** The value under a key, which must be a text; `whenNull` (if given) stands in for null. */
export function plainTextUnder(key: string, whenNull?: string): Read<string> {
  return (data) => textValue(valueAt(data, key), whenNull);
}

/** Several plain texts under keys of the same data object, null giving "". */
export function plainTextsUnder(...keys: readonly string[]): Read<string[]> {
  return (data) => {
    const obj = objectOf(data);
    return keys.map((key) => textValue(obj[key] ?? null, ""));
  };
}

/** A fixed confirmation text; the data is not read. */
export function fixed(confirmation: string): Read<string> {
  return () => confirmation;
}

/** The data unchanged. */
export const raw: Read<JsonValue> = (data) => data;

/** A field of a record meant to be shown: its text, or null when it holds none (never the text "null"). */
export function shownText(value: JsonValue): string | null {
  return value === null ? null : valueText(value);
}

function shield(what: string, action: () => void): void {
  try {
    action();
  } catch (e) {
    // The caller's own callback failed after its reply was handled; its failure callback must not run too.
    Log.e(`${what} threw: ${String(e)}`);
  }
}

/** Hands each value to its own callback, in order; one callback that throws does not stop the next. */
export function each(...callbacks: readonly TextCall[]): (values: string[]) => void {
  return (values) => {
    callbacks.forEach((cb, i) => {
      shield("success callback", () => cb(values[i] ?? ""));
    });
  };
}

function failureToast(message: string): void {
  Toast.show(message);
}

function failureHandler(kind: FailureKind, onFail?: FailCall): FailCall {
  const callback = (code: string, message: string) => {
    if (onFail) shield("failure callback", () => onFail(code, message));
  };
  return (code, message) => {
    switch (kind) {
      case "toast":
        failureToast(message);
        return;
      case "toastThenCallback":
      case "toastThenOptional":
        failureToast(message);
        callback(code, message);
        return;
      case "callbackThenToast":
        callback(code, message);
        failureToast(message);
        return;
      case "callbackOnly":
      case "optionalOnly":
        callback(code, message);
        return;
      case "silent":
        return;
    }
  };
}

function paramsOf(owner: CallOwner, row: Endpoint<unknown>): Params {
  const map = row.shared ? owner.params : {};
  if (row.shared) for (const key of Object.keys(map)) Reflect.deleteProperty(map, key);
  for (const [key, value, rule] of row.params ?? []) {
    if (rule === "unlessEmpty" && CommonUtils.isEmpty(value)) continue;
    if (rule === "unlessNull" && (value === null || value === undefined)) continue;
    map[key] = value;
  }
  return map;
}

/**
 * How a call ended, for a caller that awaits it: the converted value, or the failure's code and message (a
 * cancelled call ends as "" and "", a reply that opened the forced log-in with the reply's own code).
 */
export type CallOutcome<T> = { ok: true; value: T } | { ok: false; code: string; message: string };

function send(request: Request, verb: Verb, path: string, params: Params, fail: FailCall, ok: OkCall, logReply = true) {
  const opts = { enablePrintResult: logReply };
  switch (verb) {
    case "GET":
      return request.sendGet(path, params, fail, ok, opts);
    case "POST":
      return request.sendPost(path, params, fail, ok, opts);
    case "PUT":
      return request.sendPut(path, params, fail, ok, opts);
    case "DELETE":
      return request.sendDel(path, params, fail, ok, opts);
  }
}

/**
 * Sends one endpoint call. The reply's data is converted inside the request's guard (a reply of another shape
 * ends as "-99999" "解析错误" in the failure kind); the caller's success callback runs after that, shielded, so
 * an error of its own is logged and never reported as a failure of the call. The callbacks run first; the promise
 * then resolves with the same outcome. Never throws, never rejects.
 */
export async function call<T>(
  owner: CallOwner,
  row: Endpoint<T>,
  onOk: (value: T) => void = () => {},
  onFail?: FailCall,
): Promise<CallOutcome<T>> {
  const params = paramsOf(owner, row);
  const report = failureHandler(row.fail, onFail);
  let outcome: CallOutcome<T> | undefined;
  const fail: FailCall = (code, message) => {
    outcome = { ok: false, code, message };
    report(code, message);
  };
  const ok = (res: BaseResponse) => {
    const value = row.read(res.data);
    outcome = { ok: true, value };
    shield("success callback", () => onOk(value));
  };
  const res = await send(owner.request, row.verb, row.path, params, fail, ok, row.logReply);
  return outcome ?? { ok: false, code: valueText(res.code), message: valueText(res.message) };
}

/** An id placed in a path, URI-encoded. */
export function pathId(id: unknown): string {
  return encodeURIComponent(valueText(id));
}
