import type { Json, JsonObject } from "./json";

/** The reply envelope every endpoint answers with. */
export interface Envelope {
  code: Json;
  message: Json;
  data: Json;
}

export const OK_CODE = 1;
export const EXPIRED_CODE = -1;
export const EXPIRED_MESSAGE = "登录已过期，请重新登录";

export function ok(data: Json = null, message = "操作成功"): Envelope {
  return { code: OK_CODE, message, data };
}

/** A refusal: the service's usual code 0 unless another is given. */
export function fail(message: string, code: Json = 0, data: Json = null): Envelope {
  return { code, message, data };
}

export function expired(): Envelope {
  return { code: EXPIRED_CODE, message: EXPIRED_MESSAGE, data: null };
}

export type Input = Readonly<Record<string, string>>;

/** The text sent under `key`, or "" when it was not sent. */
export function text(input: Input, key: string): string {
  return input[key] ?? "";
}

/** The integer sent under `key`, or `fallback` when absent or not an integer. */
export function int(input: Input, key: string, fallback: number): number {
  const value = input[key];
  if (value === undefined || !/^-?\d+$/.test(value.trim())) return fallback;
  return Number.parseInt(value, 10);
}

/**
 * The first missing field's refusal, or null when all are present. `fields` pairs each key with the message
 * the service gives when it is missing or empty.
 */
export function missing(input: Input, fields: ReadonlyArray<readonly [key: string, message: string]>): Envelope | null {
  for (const [key, message] of fields) {
    if (text(input, key).trim() === "") return fail(message);
  }
  return null;
}

/**
 * One page of a list in the paginator form the service uses: the rows under "data" beside the page facts.
 * Pages count from 1; "limit" defaults to 10.
 */
export function paged<T extends Json>(items: readonly T[], input: Input): JsonObject {
  const perPage = Math.max(1, int(input, "limit", 10));
  const page = Math.max(1, int(input, "page", 1));
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  return {
    current_page: page,
    data: items.slice((page - 1) * perPage, page * perPage),
    last_page: lastPage,
    per_page: perPage,
    total,
  };
}
