// JSON that keeps integers and reals apart. The server sends amounts such as 12.0 and 12.50 that screens show as
// received, so a number literal is only turned into a JS number when nothing is lost: integer literals within the
// safe range. Every other number literal (a point or an exponent, or an integer too large for a JS number) stays a
// `JsonReal` holding its literal text, and is written back exactly as it came.
//
// Objects are plain objects. Their member order is kept, except that a JS object always lists integer-like keys
// ("0", "17") first, in ascending order; record keys are never integer-like.
import { parse } from "lossless-json";

const INTEGER_LITERAL = /^-?\d+$/;

export class JsonReal {
  /** The number literal as received. */
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  /** A JSON number literal of an integer (no point, no exponent) that a JS number cannot carry exactly. */
  get isInteger(): boolean {
    return INTEGER_LITERAL.test(this.text);
  }

  valueOf(): number {
    return Number(this.text);
  }

  /**
   * The text a screen shows: the shortest form of the value with at least one fraction digit
   * ("12.50" → "12.5", "12" written as 12.0 → "12.0", "1e21" → "1e+21"). A large integer shows all its digits.
   */
  toString(): string {
    if (this.isInteger) return this.text.replace(/^-0+$/, "0");
    const n = this.valueOf();
    if (Object.is(n, -0)) return "-0.0";
    const s = String(n);
    return /[.eEIN]/.test(s) ? s : `${s}.0`;
  }

  /** Keeps the platform's JSON.stringify sensible; `stringifyJson` writes the exact literal instead. */
  toJSON(): number {
    return this.valueOf();
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

function parseNumber(literal: string): number | JsonReal {
  if (INTEGER_LITERAL.test(literal)) {
    const n = Number(literal);
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
  }
  return new JsonReal(literal);
}

/** Reads JSON text; throws SyntaxError on malformed text. A repeated key keeps its last value, as JSON.parse does. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** A plain object: not an array, not a `JsonReal`, not a record or other class instance. */
export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Anything that writes itself as a JSON object (the records). */
interface JsonWriter {
  toJson(): unknown;
}

function isJsonWriter(v: object): v is JsonWriter {
  return typeof (v as Partial<JsonWriter>).toJson === "function";
}

function writeText(s: string): string {
  return JSON.stringify(s);
}

function write(value: unknown, inArray: boolean, open: Set<object>): string | undefined {
  switch (typeof value) {
    case "string":
      return writeText(value);
    case "number":
      return Number.isFinite(value) ? String(value) : "null";
    case "boolean":
      return value ? "true" : "false";
    case "bigint":
      return value.toString();
    case "undefined":
    case "function":
    case "symbol":
      return inArray ? "null" : undefined;
  }
  if (value === null) return "null";
  const obj = value as object;
  if (obj instanceof JsonReal) return obj.text;
  if (open.has(obj)) throw new TypeError("stringifyJson: the value holds itself");
  open.add(obj);
  try {
    if (Array.isArray(obj)) return `[${obj.map((v) => write(v, true, open)).join(",")}]`;
    if (isJsonWriter(obj)) return write(obj.toJson(), inArray, open);
    const entries: Iterable<[unknown, unknown]> = obj instanceof Map ? obj.entries() : Object.entries(obj);
    const members: string[] = [];
    for (const [k, v] of entries) {
      const text = write(v, false, open);
      if (text !== undefined) members.push(`${writeText(String(k))}:${text}`);
    }
    return `{${members.join(",")}}`;
  } finally {
    open.delete(obj);
  }
}

/**
 * Writes JSON text. A `JsonReal` is written as its literal, a record through its `toJson`, a `Map` as an object in
 * its own order. Like JSON.stringify, undefined members are left out and non-finite numbers become null.
 */
export function stringifyJson(value: unknown): string {
  return write(value, false, new Set()) ?? "null";
}

/**
 * The deep plain form of a value: records and maps become plain objects, down to the leaves. Values that are not
 * JSON (undefined, functions) become null.
 */
export function plainJson(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "boolean" || typeof value === "number") return value;
  if (typeof value !== "object") return null;
  if (value instanceof JsonReal) return value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (isJsonWriter(value)) return plainJson(value.toJson());
  const entries: Iterable<[unknown, unknown]> = value instanceof Map ? value.entries() : Object.entries(value);
  // fromEntries defines own members, so a "__proto__" key stays a key.
  return Object.fromEntries(Array.from(entries, ([k, v]) => [String(k), plainJson(v)]));
}

/**
 * The text form of a record value: a text as it is, an integer in decimal, a real as `JsonReal.toString` gives it,
 * "true"/"false", and "null" for null or a missing value. Lists and objects give their JSON text.
 */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return "null";
  switch (typeof v) {
    case "string":
      return v;
    case "number":
      return Object.is(v, -0) ? "0" : String(v);
    case "boolean":
    case "bigint":
      return String(v);
  }
  if (v instanceof JsonReal) return v.toString();
  if (typeof v === "object") return stringifyJson(v);
  return String(v);
}
