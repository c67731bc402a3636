// The record base and the one field-table form every record is declared in. A record class is its table:
//
//   export class ImageModel extends defineRecord("ImageModel", { id: untyped, url: untyped }, { data: false }) {}
//
// Each table entry is a field named exactly as the JSON key (or renamed with `at`), in declaration order, which is
// also the order the writer emits. Untyped fields hold the JSON value as received; typed fields are checked when
// read, and a value of the wrong kind fails the whole read with a TypeError.
//
// References between record classes go through thunks, so classes can refer to one another in cycles. Inside a cycle
// the thunk needs its return type written out (`(): Of<PriceModel> => PriceModel`), which keeps the compiler from
// resolving the two classes through each other while still checking the class against the field's type.
import { isJsonObject, type JsonObject, JsonReal, type JsonValue, jsonEntries, plainJson } from "./json";

/** A record class as a thunk's result: something that builds an empty record. */
export type Of<R> = new () => R;

interface FieldBase<K extends string> {
  readonly kind: K;
  /** The JSON key when it differs from the field's name. */
  readonly key?: string;
}
export interface UntypedField extends FieldBase<"untyped"> {}
export interface BooleanField extends FieldBase<"boolean"> {}
export interface TextListField extends FieldBase<"texts"> {}
export interface PlainListField extends FieldBase<"plainList"> {}
export interface RecordField<R> extends FieldBase<"record"> {
  readonly of: () => Of<R>;
}
export interface RecordListField<R> extends FieldBase<"list"> {
  readonly of: () => Of<R>;
}
export interface RecordMapField<R> extends FieldBase<"map"> {
  readonly of: () => Of<R>;
}

export type Field =
  | UntypedField
  | BooleanField
  | TextListField
  | PlainListField
  | RecordField<unknown>
  | RecordListField<unknown>
  | RecordMapField<unknown>;
export type FieldKind = Field["kind"];
export type FieldTable = { readonly [name: string]: Field };

/** Any JSON value as received, with no check and no conversion. */
export const untyped: UntypedField = { kind: "untyped" };
/** true, false or null. */
export const bool: BooleanField = { kind: "boolean" };
/** A list whose every element is a text. */
export const texts: TextListField = { kind: "texts" };
/** A JSON array as received; its elements are not checked. */
export const plainList: PlainListField = { kind: "plainList" };
/** A nested record. */
export function record<R>(of: () => Of<R>): RecordField<R> {
  return { kind: "record", of };
}
/** A list of records, one per array element. */
export function listOf<R>(of: () => Of<R>): RecordListField<R> {
  return { kind: "list", of };
}
/** A map from text keys to records, in the object's member order. */
export function mapOf<R>(of: () => Of<R>): RecordMapField<R> {
  return { kind: "map", of };
}
/** The same field under a JSON key other than the field's name. */
export function at<F extends Field>(key: string, field: F): F {
  return { ...field, key };
}

export type FieldValue<F> = F extends UntypedField
  ? JsonValue
  : F extends BooleanField
    ? boolean | null
    : F extends TextListField
      ? string[] | null
      : F extends PlainListField
        ? JsonValue[] | null
        : F extends RecordField<infer R>
          ? R | null
          : F extends RecordListField<infer R>
            ? R[] | null
            : F extends RecordMapField<infer R>
              ? Map<string, R> | null
              : never;

export type FieldValues<F> = { -readonly [K in keyof F]: FieldValue<F[K]> };

/** What a record's writer gives: each field as held, nested records and maps of records included. */
export type JsonFormValue = JsonValue | Resolve | JsonFormValue[] | ReadonlyMap<string, Resolve>;
export interface JsonForm {
  [key: string]: JsonFormValue;
}

/** One entry of a record's table, as the reader and writer use it. */
export interface FieldEntry {
  readonly name: string;
  readonly key: string;
  readonly field: Field;
}

interface RecordClassInternal {
  new (): Resolve;
  readonly recordName: string;
  readonly fields: readonly FieldEntry[];
}

function describe(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (typeof v === "string") return "a text";
  if (typeof v === "number") return "an integer";
  if (typeof v === "boolean") return "a boolean";
  if (v instanceof JsonReal) return "a real";
  if (Array.isArray(v)) return "an array";
  return isJsonObject(v) ? "an object" : "a non-JSON value";
}

function wrongKind(where: string, expected: string, got: unknown): never {
  throw new TypeError(`${where}: expected ${expected}, got ${describe(got)}`);
}

// A failed read on its way out: the place is gathered as it passes each enclosing field, element or member, so the
// reads that succeed (nearly all of them) never build a path text.
class ReadFailure {
  /** The path's parts, innermost first (".price", "[0]"). */
  readonly parts: string[] = [];
  constructor(
    readonly expected: string,
    readonly got: unknown,
  ) {}
}

function fail(expected: string, got: unknown): never {
  throw new ReadFailure(expected, got);
}

/** `e` with `part` added to its place when it is a failed read; any other error passes unchanged. */
function within(e: unknown, part: string): unknown {
  if (e instanceof ReadFailure) e.parts.push(part);
  return e;
}

/** One field as the reader walks it; made once per table, its record class looked up at the first read. */
interface Step {
  readonly name: string;
  readonly key: string;
  readonly untyped: boolean;
  /** A member of every plain object (such as "constructor"): only an own member of the JSON object counts. */
  readonly inherited: boolean;
  readonly read: Reader;
  readonly of: (() => Of<unknown>) | undefined;
  cls: RecordClassInternal | undefined;
}

type Reader = (value: JsonValue, step: Step) => unknown;

function classOf(step: Step): RecordClassInternal {
  // The thunk is only safe to call once every module has loaded, hence at the first read rather than at declaration.
  step.cls ??= (step.of as () => Of<unknown>)() as unknown as RecordClassInternal;
  return step.cls;
}

function readObject(value: unknown, cls: RecordClassInternal): Resolve {
  if (!isJsonObject(value)) fail("an object", value);
  return readRecord(cls, value);
}

function readArray(value: unknown, expected: string): JsonValue[] {
  if (!Array.isArray(value)) fail(expected, value);
  return value;
}

// What the reader does with a key's value, by the field's kind; null (or a missing key) is null for every kind.
const readers: { readonly [K in FieldKind]: Reader } = {
  untyped: (value) => value,
  boolean: (value) => (typeof value === "boolean" ? value : fail("a boolean", value)),
  texts: (value) => {
    const list = readArray(value, "a list of texts");
    const out: string[] = new Array(list.length);
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (typeof e !== "string") throw within(new ReadFailure("a text", e), `[${i}]`);
      out[i] = e;
    }
    return out;
  },
  plainList: (value) => readArray(value, "an array"),
  record: (value, step) => readObject(value, classOf(step)),
  list: (value, step) => {
    const list = readArray(value, "a list of objects");
    const cls = classOf(step);
    const out: Resolve[] = new Array(list.length);
    let i = 0;
    try {
      for (; i < list.length; i++) out[i] = readObject(list[i], cls);
    } catch (e) {
      throw within(e, `[${i}]`);
    }
    return out;
  },
  map: (value, step) => {
    if (!isJsonObject(value)) fail("an object of objects", value);
    const cls = classOf(step);
    const out = new Map<string, Resolve>();
    for (const [k, v] of jsonEntries(value)) {
      try {
        out.set(k, readObject(v, cls));
      } catch (e) {
        throw within(e, `.${k}`);
      }
    }
    return out;
  },
};

// Keyed by the table's entries, which a record class and its subclasses share.
const plans = new WeakMap<readonly FieldEntry[], readonly Step[]>();

function planOf(cls: RecordClassInternal): readonly Step[] {
  let plan = plans.get(cls.fields);
  if (plan === undefined) {
    plan = cls.fields.map(({ name, key, field }) => ({
      name,
      key,
      untyped: field.kind === "untyped",
      inherited: key in Object.prototype,
      read: readers[field.kind],
      of: "of" in field ? field.of : undefined,
      cls: undefined,
    }));
    plans.set(cls.fields, plan);
  }
  return plan;
}

// Set just before a reader builds a record, which sets every field itself: the constructor then leaves the fields to
// it rather than setting each to null first (the two passes of keyed stores were a third of a reply's reading).
let filling = false;

function readRecord(cls: RecordClassInternal, obj: JsonObject): Resolve {
  const plan = planOf(cls);
  // The record is filled as its fields are read; a failing read throws it away with the rest, so none is left behind.
  filling = true;
  const out = new cls();
  filling = false;
  const self = out as unknown as Record<string, unknown>;
  let i = 0;
  try {
    for (; i < plan.length; i++) {
      const step = plan[i];
      const value = obj[step.key];
      // Own members only: a key such as "constructor" is not taken from the object's prototype. Only such keys need
      // the check; a key no plain object has is the object's own whenever it reads as something.
      if (value === undefined || value === null || (step.inherited && !Object.hasOwn(obj, step.key)))
        self[step.name] = null;
      else self[step.name] = step.untyped ? value : step.read(value, step);
    }
  } catch (e) {
    throw within(e, `.${plan[i].key}`);
  }
  return out;
}

/**
 * Reads `obj` into a new record of `cls`; a value of the wrong kind fails the read with a TypeError naming its place
 * ("GoodsModel.price.img[0]").
 */
function readRoot(cls: RecordClassInternal, obj: unknown): Resolve {
  if (!isJsonObject(obj)) wrongKind(cls.recordName, "an object", obj);
  try {
    return readRecord(cls, obj);
  } catch (e) {
    if (!(e instanceof ReadFailure)) throw e;
    wrongKind(cls.recordName + e.parts.reverse().join(""), e.expected, e.got);
  }
}

/** The common base of every record. */
export abstract class Resolve {
  /** The class's name as errors and logs spell it; set explicitly by each table. */
  static readonly recordName: string = "Resolve";
  static readonly fields: readonly FieldEntry[] = [];

  /** One member per field, under its key, in declaration order, nulls included; values as held. */
  toJson(): JsonForm {
    const self = this as unknown as Record<string, JsonFormValue>;
    const out: JsonForm = {};
    for (const { name, key } of (this.constructor as typeof Resolve).fields) out[key] = self[name] ?? null;
    return out;
  }

  /** Lets the platform's JSON.stringify write a record the way `stringifyJson` does (reals aside). */
  toJSON(): JsonValue {
    return plainJson(this.toJson());
  }
}

/** The operation of the records that replies deliver. */
export interface DataOp {
  /** A new record read from `json` (a JSON object), as `fromJson` reads it; the receiver is left as it is. */
  data(json: unknown): this;
}

type CtorOption<K> = "all" | "none" | { readonly except: readonly K[] } | { readonly only: readonly K[] };

export interface RecordOptions<K> {
  /** Constructor fields: all (the default), none (created only empty), or all but / only the named ones. */
  readonly ctor?: CtorOption<K>;
  /** false for a record that only occurs nested: it has no `data`. */
  readonly data?: boolean;
  /** false for a record that nothing reads from JSON: it has no `fromJson` (and no `data`). */
  readonly reader?: boolean;
}

type CtorKeys<F, O> = O extends { ctor: "none" }
  ? never
  : O extends { ctor: { except: readonly (infer X)[] } }
    ? Exclude<keyof F, X>
    : O extends { ctor: { only: readonly (infer X)[] } }
      ? Extract<keyof F, X>
      : keyof F;

type HasData<O> = O extends { data: false } ? false : O extends { reader: false } ? false : true;

export type RecordInstance<F, O> = Resolve & FieldValues<F> & (HasData<O> extends true ? DataOp : unknown);

type RecordConstructor<F, O> = [CtorKeys<F, O>] extends [never]
  ? new () => RecordInstance<F, O>
  : new (
      init?: Partial<Pick<FieldValues<F>, CtorKeys<F, O>>>,
    ) => RecordInstance<F, O>;

interface ReaderStatics {
  /** A new record from a JSON object; throws TypeError on a wrong kind at a typed field. */
  fromJson<T>(this: Of<T>, obj: JsonObject): T;
}

export type RecordClass<F, O> = RecordConstructor<F, O> & {
  readonly recordName: string;
  readonly fields: readonly FieldEntry[];
} & (O extends { reader: false } ? unknown : ReaderStatics);

// Names that would shadow the records' own operations.
const RESERVED = new Set(["constructor", "data", "toJson", "toJSON", "getStatusText", "__proto__"]);

/** Declares a record class by its field table; `name` is the class's name as errors spell it. */
export function defineRecord<
  const F extends FieldTable,
  const O extends RecordOptions<keyof F & string> = Record<never, never>,
>(name: string, table: F, options?: O): RecordClass<F, O> {
  const fields: FieldEntry[] = Object.entries(table).map(([field, desc]) => ({
    name: field,
    key: desc.key ?? field,
    field: desc,
  }));
  const seen = new Set<string>();
  for (const f of fields) {
    if (RESERVED.has(f.name)) throw new Error(`${name}: "${f.name}" cannot be a field`);
    if (seen.has(f.key)) throw new Error(`${name}: the key "${f.key}" is declared twice`);
    seen.add(f.key);
  }
  const ctor: CtorOption<string> = options?.ctor ?? "all";
  const names = fields.map((f) => f.name);
  const ctorNames =
    ctor === "all"
      ? names
      : ctor === "none"
        ? []
        : "except" in ctor
          ? names.filter((n) => !ctor.except.includes(n))
          : names.filter((n) => ctor.only.includes(n));

  class Base extends Resolve {
    static override readonly recordName = name;
    static override readonly fields: readonly FieldEntry[] = fields;

    constructor(init?: Readonly<Record<string, unknown>>) {
      super();
      if (filling) {
        filling = false;
        return;
      }
      const self = this as unknown as Record<string, unknown>;
      for (const f of fields) self[f.name] = null;
      if (init) {
        for (const n of ctorNames) {
          const v = init[n];
          if (v !== undefined) self[n] = v;
        }
      }
    }

    static fromJson(obj: JsonObject): Resolve {
      return readRoot(this, obj);
    }
  }

  if (options?.data === false || options?.reader === false) return Base as unknown as RecordClass<F, O>;

  class Delivered extends Base {
    data(json: unknown): this {
      return readRoot(this.constructor as unknown as RecordClassInternal, json) as this;
    }
  }
  return Delivered as unknown as RecordClass<F, O>;
}
