import { LosslessNumber, stringify } from "lossless-json";

// Replies are written with lossless-json so a real number can keep the exact literal a real service sends
// (12.0 stays 12.0 on the wire); plain JS numbers are written as usual.
export type Json = null | boolean | number | string | LosslessNumber | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A number sent exactly as written, e.g. `real("12.0")`. */
export function real(text: string): LosslessNumber {
  return new LosslessNumber(text);
}

export function toJsonText(value: Json): string {
  return stringify(value) ?? "null";
}
