// JSON that keeps integers and reals apart. The server sends amounts such as 12.0 and 12.50 that screens show as
// received, so a number literal is only turned into a JS number when nothing is lost: integer literals within the
// safe range. Every other number literal (a point or an exponent, or an integer too large for a JS number) stays a
// `JsonReal` holding its literal text, and is written back exactly as it came.
//
// Objects are plain objects and keep their member order as received. A JS object lists integer-like keys ("12",
// "5") first, in ascending order, so for an object with such keys the reader remembers the received order, and
// `jsonEntries` (the maps of records, the writer) gives the members in it.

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
    // Beyond a double's range ("1e400") there is no shorter form to give: the literal is the value.
    if (!Number.isFinite(n)) return this.text;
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

/** The received member order of objects whose integer-like keys a plain object would put first. */
const memberOrder = new WeakMap<object, readonly string[]>();
const INDEX_LIKE = /^(?:0|[1-9]\d*)$/;

/** An object's members in the order they were received (or, for an object built in code, its own order). */
export function jsonEntries(obj: object): [string, unknown][] {
  const own = obj as Record<string, unknown>;
  const order = memberOrder.get(obj);
  if (order === undefined) return Object.entries(own);
  // Members added since the read follow those received.
  const keys = [...order.filter((k) => Object.hasOwn(own, k)), ...Object.keys(own).filter((k) => !order.includes(k))];
  return keys.map((k) => [k, own[k]]);
}

function setMember(obj: JsonObject, key: string, value: JsonValue): void {
  // defineProperty keeps a "__proto__" key an ordinary member; every other key takes a plain assignment, several
  // times quicker, and the reader sets every member of every reply.
  if (key === "__proto__")
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  else obj[key] = value;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = { '"': '"', "\\": "\\", "/": "/", b: "\b", f: "\f", n: "\n", r: "\r", t: "\t" };

class Reader {
  private i = 0;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    const value = this.value();
    this.space();
    if (this.i < this.text.length) this.fail("end of text");
    return value;
  }

  private fail(expected: string): never {
    const at = this.i < this.text.length ? JSON.stringify(this.text[this.i]) : "the end";
    throw new SyntaxError(`JSON: expected ${expected} at position ${this.i}, found ${at}`);
  }

  private space(): void {
    while (this.i < this.text.length) {
      const c = this.text.charCodeAt(this.i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.i++;
    }
  }

  private value(): JsonValue {
    this.space();
    const c = this.text[this.i];
    if (c === "{") return this.object();
    if (c === "[") return this.array();
    if (c === '"') return this.string();
    if (c === "t") return this.word("true", true);
    if (c === "f") return this.word("false", false);
    if (c === "n") return this.word("null", null);
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.text);
    if (m === null) this.fail("a value");
    this.i += m[0].length;
    return parseNumber(m[0]);
  }

  private word<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.i)) this.fail(word);
    this.i += word.length;
    return value;
  }

  private object(): JsonObject {
    this.i++;
    const obj: JsonObject = {};
    const order: string[] = [];
    let indexLike = false;
    this.space();
    if (this.text[this.i] === "}") {
      this.i++;
      return obj;
    }
    for (;;) {
      this.space();
      if (this.text[this.i] !== '"') this.fail("a member name");
      const key = this.string();
      this.space();
      if (this.text[this.i] !== ":") this.fail('":"');
      this.i++;
      const value = this.value();
      // A repeated key keeps its first place and its last value, as the platform reader does.
      if (!Object.hasOwn(obj, key)) order.push(key);
      setMember(obj, key, value);
      indexLike ||= INDEX_LIKE.test(key);
      this.space();
      const c = this.text[this.i++];
      if (c === "}") break;
      if (c !== ",") {
        this.i--;
        this.fail('"," or "}"');
      }
    }
    if (indexLike) memberOrder.set(obj, order);
    return obj;
  }

  private array(): JsonValue[] {
    this.i++;
    const list: JsonValue[] = [];
    this.space();
    if (this.text[this.i] === "]") {
      this.i++;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.space();
      const c = this.text[this.i++];
      if (c === "]") return list;
      if (c !== ",") {
        this.i--;
        this.fail('"," or "]"');
      }
    }
  }

  private string(): string {
    this.i++;
    let out = "";
    let from = this.i;
    for (;;) {
      if (this.i >= this.text.length) this.fail('"');
      const c = this.text.charCodeAt(this.i);
      if (c === 0x22) break;
      if (c < 0x20) this.fail("no control character in a text");
      if (c !== 0x5c) {
        this.i++;
        continue;
      }
      out += this.text.slice(from, this.i);
      const e = this.text[this.i + 1] ?? "";
      if (e === "u") {
        const hex = this.text.slice(this.i + 2, this.i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("four hex digits");
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.i += 6;
      } else {
        const ch = ESCAPES[e];
        if (ch === undefined) this.fail("an escape");
        out += ch;
        this.i += 2;
      }
      from = this.i;
    }
    out += this.text.slice(from, this.i);
    this.i++;
    return out;
  }
}

// The quick way for the common reply: the platform reader, with every number literal that may have to stay a
// `JsonReal` first written as a text marked by a leading NUL ("\u0000" and the literal), and the marked texts read
// back afterwards. A value stands after "[", ":" or "," (or at the start), so one pattern finds every such literal
// outside texts. One it finds inside a text ends that text early and leaves "\u0000" outside any: malformed, so
// the reader takes over. A JSON text holds no raw NUL, so only a text with a "\u0000" escape could carry the mark
// itself; that text, and one with an integer-like key written with escapes (see INDEX_KEY) or a marked key (a
// literal where a member name belongs, which the reader refuses), go the slow way too.
// "-0" is marked too (it is read as 0), so a text in which nothing was marked reads as the platform reads it.
const REAL_LITERAL =
  /((?:^|[[:,])[ \t\n\r]*)(-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)|-?\d{16,}|-0(?![.\deE]))/g;
// The escape's hex digits have no case, and "\\U" is no escape: a text holding it fails either way.
const NUL_ESCAPE = "\\u0000";
// The start of the escapes of "0" to "9" (and of ":" to "?").
const DIGIT_ESCAPE = "\\u003";

class SlowWay extends Error {}

/** The value `v` stands for once read back, or undefined when it is that value already. */
function readBack(v: JsonValue): JsonValue | undefined {
  if (typeof v === "object") {
    if (v !== null) unmark(v);
  } else if (typeof v === "string") {
    if (v.charCodeAt(0) === 0) return parseNumber(v.slice(1));
  } else if (v === 0) {
    // "-0" is read as 0.
    return 0;
  }
  return undefined;
}

/**
 * Reads the marked texts back as numbers, in place. Only the members that change are written: nearly none do, and
 * a write costs more than the check.
 */
function unmark(value: JsonValue[] | JsonObject | JsonReal): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const back = readBack(value[i] as JsonValue);
      if (back !== undefined) value[i] = back;
    }
    return;
  }
  const obj = value as JsonObject;
  for (const key in obj) {
    const k = key.charCodeAt(0);
    if (k === 0 || (k >= 0x30 && k <= 0x39 && INDEX_LIKE.test(key))) throw new SlowWay();
    const back = readBack(obj[key] as JsonValue);
    if (back !== undefined) obj[key] = back;
  }
}

function unmarked(v: JsonValue): JsonValue {
  return readBack(v) ?? v;
}

const SLOW = Symbol("slow");

function quickParse(text: string): JsonValue | typeof SLOW {
  if (text.includes(NUL_ESCAPE)) return SLOW;
  try {
    let keys = false;
    let reals = false;
    // Both kinds of mark in one pass over the text (a pass costs about a third of the platform's reading).
    const marked = text.replace(MARKS, (_match, beforeKey, key, beforeReal, real) => {
      if (key !== undefined) {
        keys = true;
        return `${beforeKey}"${key}\\u0000"`;
      }
      reals = true;
      return `${beforeReal}"\\u0000${real}"`;
    });
    const read = JSON.parse(marked) as JsonValue;
    // With no number marked and no digit written as an escape (which could make a key integer-like unseen), the
    // platform's value is the value: most replies send their amounts as texts, and the walk through every member
    // cost more than the platform's reading of a long list.
    const value = !reals && !text.includes(DIGIT_ESCAPE) ? read : unmarked(read);
    return keys ? keysBack(value) : value;
  } catch {
    // Malformed text, or one to read the slow way: the reader says what is wrong.
    return SLOW;
  }
}

// An integer-like key (a map keyed by ids, such as a goods' sku_data) would lose its received order in the platform
// reader, so the quick way writes it with a NUL after its digits ("12" as "12\u0000"), which keeps it a plain text
// key in received order, and `keysBack` puts the keys back as received, in the order the reader gives: a new object
// with the members set in received order, which is remembered. A key stands after "{" or "," and before ":", so the
// pattern finds only keys in well-formed text; one written with escapes ("\u0031") is not marked and, integer-like
// once read, sends the text the slow way.
const INDEX_KEY = /([{,][ \t\n\r]*)"(0|[1-9]\d*)"(?=[ \t\n\r]*:)/g;
const MARKS = new RegExp(`${INDEX_KEY.source}|${REAL_LITERAL.source}`, "g");

function isKeyMarked(key: string): boolean {
  return key.charCodeAt(key.length - 1) === 0;
}

/** The value with its marked keys read back; an object holding one is replaced by a new one. */
function keysBack(v: JsonValue): JsonValue {
  if (typeof v !== "object" || v === null || v instanceof JsonReal) return v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const item = v[i] as JsonValue;
      const back = keysBack(item);
      if (back !== item) v[i] = back;
    }
    return v;
  }
  let marked = false;
  for (const key in v) {
    const member = v[key] as JsonValue;
    const back = keysBack(member);
    if (back !== member) setMember(v, key, back);
    marked ||= isKeyMarked(key);
  }
  if (!marked) return v;
  const obj: JsonObject = {};
  const order: string[] = [];
  for (const key in v) {
    const k = isKeyMarked(key) ? key.slice(0, -1) : key;
    order.push(k);
    setMember(obj, k, v[key] as JsonValue);
  }
  memberOrder.set(obj, order);
  return obj;
}

/** The reader alone, without the quick way: the tests hold the quick way to what it gives. */
export function readJsonSlowly(text: string): JsonValue {
  return new Reader(text).document();
}

/** The quick way alone: the value, or undefined for a text it leaves to the reader. */
export function readJsonQuickly(text: string): JsonValue | undefined {
  const value = quickParse(text);
  return value === SLOW ? undefined : value;
}

/** Reads JSON text; throws SyntaxError on malformed text. A repeated key keeps its last value, as JSON.parse does. */
export function parseJson(text: string): JsonValue {
  const value = quickParse(text);
  return value === SLOW ? new Reader(text).document() : value;
}

/**
 * A copy of a value the reader gave that shares nothing that can change with it: its objects and arrays are new, in
 * the same member order; reals are kept, as nothing changes them. Cheaper than reading the text again: a fifth of
 * it for a member's reply in the browser, most of it for a long list.
 */
export function copyJson(value: JsonValue): JsonValue {
  if (typeof value !== "object" || value === null || value instanceof JsonReal) return value;
  if (Array.isArray(value)) {
    const list: JsonValue[] = [];
    for (let i = 0; i < value.length; i++) list.push(copyJson(value[i] as JsonValue));
    return list;
  }
  const obj: JsonObject = {};
  for (const key of Object.keys(value)) setMember(obj, key, copyJson(value[key] as JsonValue));
  const order = memberOrder.get(value);
  if (order !== undefined) memberOrder.set(obj, order);
  return obj;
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
    const entries: Iterable<[unknown, unknown]> = obj instanceof Map ? obj.entries() : jsonEntries(obj);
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
  const entries = Array.from(value instanceof Map ? value.entries() : jsonEntries(value), ([k, v]) => [
    String(k),
    plainJson(v),
  ]);
  // fromEntries defines own members, so a "__proto__" key stays a key.
  const out: JsonObject = Object.fromEntries(entries);
  if (entries.some(([k]) => INDEX_LIKE.test(k as string)))
    memberOrder.set(
      out,
      entries.map(([k]) => k as string),
    );
  return out;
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
