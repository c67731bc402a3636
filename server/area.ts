import type { IncomingHttpHeaders } from "node:http";
import type { MemberRecord } from "./db";
import type { Envelope, Input } from "./envelope";
import type { Json, JsonObject } from "./json";

// An area is one file of server/routes: its seed data and its table of routes. The service finds the files
// itself, so adding an area never touches a shared list.

export type Verb = "GET" | "POST" | "PUT" | "DELETE";

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

export interface Ctx<S, M> {
  verb: Verb;
  /** The request path without the leading "/", e.g. "api/v1/order/57". */
  path: string;
  /** Values of the ":name" segments of the route's path, decoded. */
  pathParams: Readonly<Record<string, string>>;
  /** The query parameters (GET, PUT and DELETE send theirs here). */
  query: Input;
  /** The form fields of a POST body (multipart, url-encoded or a JSON object). */
  form: Input;
  /** `query` and `form` together, the form winning. */
  input: Input;
  files: readonly UploadedFile[];
  headers: IncomingHttpHeaders;
  /** The member of the bearer token; always set on `auth: true` routes. */
  member: M;
  token: string | null;
  /** This area's data since the last reset. */
  state: S;
  /** The service's own address, e.g. "127.0.0.1:8787". */
  host: string;
}

type Reply = Envelope | Promise<Envelope>;

interface MemberRoute<S> {
  verb: Verb;
  path: string;
  /** true: the member's token is required; the service answers "-1" without it. */
  auth: true;
  handler(ctx: Ctx<S, MemberRecord>): Reply;
}

interface OpenRoute<S> {
  verb: Verb;
  path: string;
  /** false: anyone; "optional": `member` is set when a known token is sent, else null. */
  auth: false | "optional";
  handler(ctx: Ctx<S, MemberRecord | null>): Reply;
}

// Handlers are declared as methods so that an area of any state type fits a list of areas.
export type Route<S> = MemberRoute<S> | OpenRoute<S>;

/**
 * A test-only lever of an area, answered under "/__control/<path>" with the posted JSON object; its reply is sent
 * as JSON. A lever that throws is answered 400 with the error's message.
 */
export interface ControlRow<S> {
  verb: Verb;
  path: string;
  handler(body: JsonObject, state: S): Json;
}

/** A lever bound to its area's current data. */
export interface AreaControl {
  readonly verb: Verb;
  readonly path: string;
  run(body: JsonObject): Json;
}

export interface AreaDef<S> {
  name: string;
  /** Builds the area's data afresh; called at start and on every reset, so keep it deterministic. */
  seed?: () => S;
  routes: Route<S>[];
  controls?: ControlRow<S>[];
}

export interface Area<S = unknown> {
  readonly name: string;
  readonly routes: readonly Route<S>[];
  /** The area's current data; other areas may read and change it (e.g. orders reading goods). */
  readonly state: S;
  /** The area's test-only levers (none for most areas). */
  readonly controls?: readonly AreaControl[];
  reset(): void;
}

export function defineArea<S = Record<string, never>>(def: AreaDef<S>): Area<S> {
  const seed = def.seed ?? (() => ({}) as S);
  let state = seed();
  const controls = (def.controls ?? []).map((row) => ({
    verb: row.verb,
    path: normalizePath(row.path),
    run: (body: JsonObject) => row.handler(body, state),
  }));
  return {
    name: def.name,
    routes: def.routes,
    controls,
    get state() {
      return state;
    },
    reset() {
      state = seed();
    },
  };
}

export function isArea(value: unknown): value is Area {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Area).name === "string" &&
    Array.isArray((value as Area).routes) &&
    typeof (value as Area).reset === "function"
  );
}

/** Route paths may be written with or without the leading "/"; doubled slashes count as one. */
export function normalizePath(path: string): string {
  return path.replace(/\/{2,}/g, "/").replace(/^\//, "");
}
