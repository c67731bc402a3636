// Console logger with levels and one global switch; start-up turns the switch off.
// Credentials never reach a log line: their keys stay, their values are replaced.
import { JsonReal, plainJson } from "../model/json";

const SECRET_KEYS = new Set([
  "authorization",
  "password",
  "password_confirmation",
  "pay_password",
  "pay_password_confirmation",
  "sms_code",
  "token",
  "accesskeysecret",
  "securitytoken",
  "accesskeyid",
  "id_num",
  "id_number",
]);

const REDACTED = "***";

/** A deep copy of `value` with the values of credential keys replaced. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== "object") return value;
  if (value instanceof JsonReal) return value.toString();
  if (seen.has(value)) return "[cycle]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  if (typeof FormData !== "undefined" && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = SECRET_KEYS.has(k.toLowerCase()) ? REDACTED : typeof v === "string" ? v : (v as File).name;
    });
    return out;
  }
  if (value instanceof Map || typeof (value as { toJson?: unknown }).toJson === "function") {
    // Records and maps of records are logged under their JSON keys.
    return redact(plainJson(value), seen);
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) ? REDACTED : redact(v, seen);
  }
  return out;
}

type Level = "debug" | "info" | "warn" | "error";

function emit(level: Level, message: unknown, extra?: unknown): void {
  if (!Log.enabled) return;
  const body = extra === undefined ? redact(message) : [redact(message), redact(extra)];
  const text = typeof body === "string" ? body : JSON.stringify(body, null, 2);
  const box = `┌──────── ${level.toUpperCase()}\n│ ${String(text).split("\n").join("\n│ ")}\n└────────`;
  console[level](box);
}

export const Log = {
  /** The one switch that gates every log line. */
  enabled: true,
  d: (message: unknown, extra?: unknown) => emit("debug", message, extra),
  i: (message: unknown, extra?: unknown) => emit("info", message, extra),
  w: (message: unknown, extra?: unknown) => emit("warn", message, extra),
  e: (message: unknown, extra?: unknown) => emit("error", message, extra),
};
