import type { JsonValue } from "../model/json";

/** The reply envelope; each field holds the JSON value as received. */
export class BaseResponse {
  message: JsonValue;
  code: JsonValue;
  data: JsonValue;

  constructor(init: { message?: JsonValue; code?: JsonValue; data?: JsonValue } = {}) {
    this.message = init.message ?? null;
    this.code = init.code ?? null;
    this.data = init.data ?? null;
  }
}
