import { normalizePath, type Verb } from "./area";
import type { Json } from "./json";

// Test-only levers: make the next reply(ies) of a path fail, change or wait, and remember what was asked so a
// browser test can check what the app sent.

export interface FailRule {
  /** Request path, with or without the leading "/"; ":name" matches one segment, a final "*" the rest. */
  path: string;
  /** Only this verb; any verb when absent. */
  verb?: Verb;
  /** Envelope code to answer with. With `data` alone the reply is a success carrying that data. */
  code?: Json;
  message?: string;
  data?: Json;
  /** HTTP status to answer with (default 200). */
  status?: number;
  /** Milliseconds to wait before answering (alone: the normal reply, late). */
  delay?: number;
  /** A raw body in place of an envelope ("" is an empty body), sent with `contentType`. */
  body?: string;
  contentType?: string;
  /** Drop the connection without a reply. */
  abort?: boolean;
  /** How many replies this rule takes (default 1); -1 for every reply until reset. */
  times?: number;
}

interface LiveRule extends FailRule {
  remaining: number;
}

export interface RequestEntry {
  at: string;
  verb: string;
  path: string;
  query: Record<string, string>;
  form: [string, string][];
  files: { field: string; filename: string; mimeType: string; size: number }[];
  authorized: boolean;
  status?: number;
  code?: Json;
}

const SECRET_KEYS = new Set([
  "password",
  "password_confirmation",
  "pay_password",
  "pay_password_confirmation",
  "sms_code",
  "id_num",
  "id_number",
]);
const LOG_LIMIT = 500;

export function redactValue(key: string, value: string): string {
  return SECRET_KEYS.has(key) && value !== "" ? "***" : value;
}

function pathMatches(pattern: string, path: string): boolean {
  const want = normalizePath(pattern.split("?")[0]!).split("/");
  const got = normalizePath(path).split("/");
  for (let i = 0; i < want.length; i++) {
    if (want[i] === "*" && i === want.length - 1) return true;
    if (i >= got.length) return false;
    if (want[i]!.startsWith(":") ? got[i] === "" : want[i] !== got[i]) return false;
  }
  return want.length === got.length;
}

const VERBS = new Set(["GET", "POST", "PUT", "DELETE"]);

/** Checks a posted rule; gives the reason it is unusable, or null. */
export function ruleProblem(value: unknown): string | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "the rule must be a JSON object";
  const r = value as Record<string, unknown>;
  if (typeof r.path !== "string" || r.path === "") return '"path" is required';
  if (r.verb !== undefined && !VERBS.has(String(r.verb))) return '"verb" must be GET, POST, PUT or DELETE';
  for (const key of ["status", "delay", "times"] as const) {
    if (r[key] !== undefined && !Number.isInteger(r[key])) return `"${key}" must be an integer`;
  }
  if (r.status !== undefined && ((r.status as number) < 100 || (r.status as number) > 599)) {
    return '"status" must be an HTTP status';
  }
  if (r.body !== undefined && typeof r.body !== "string") return '"body" must be a text';
  return null;
}

export class Control {
  private rules: LiveRule[] = [];
  private log: RequestEntry[] = [];

  reset(): void {
    this.rules = [];
    this.log = [];
  }

  clearRules(): void {
    this.rules = [];
  }

  add(rule: FailRule): void {
    const times = rule.times ?? 1;
    if (times !== 0) this.rules.push({ ...rule, remaining: times });
  }

  /** The first rule that applies to this request, used up by one. */
  take(verb: Verb, path: string): FailRule | null {
    const i = this.rules.findIndex((r) => (r.verb === undefined || r.verb === verb) && pathMatches(r.path, path));
    if (i < 0) return null;
    const rule = this.rules[i]!;
    if (rule.remaining > 0 && --rule.remaining === 0) this.rules.splice(i, 1);
    return rule;
  }

  record(entry: RequestEntry): RequestEntry {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.shift();
    return entry;
  }

  requests(path?: string): RequestEntry[] {
    return path === undefined || path === "" ? [...this.log] : this.log.filter((e) => pathMatches(path, e.path));
  }

  get pendingRules(): readonly LiveRule[] {
    return this.rules;
  }
}
