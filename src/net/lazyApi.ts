// A controller's Api, made on its first use, and the endpoint catalogue behind it (`Api` and its two groups, with
// the records they read and the picture storage) loaded with the first call rather than with the start-up code:
// the first screens draw before any of their calls go out, so the catalogue's download follows their first frame.
// A call made before the catalogue has come waits for it; the waiting calls go out in the order they were made.
// Until then the Api keeps what it is told (no forced log-in, cancelled) and hands it on to the real one.
import type { Api } from "./Api";
import { loadHttpClient } from "./httpClient";

export type ApiModule = typeof import("./Api");

/** A failed download of the catalogue is asked again after this long, doubling up to `RETRY_MAX_MS`. */
export const RETRY_MS = 1000;
const RETRY_MAX_MS = 10_000;

let loaded: ApiModule | null = null;
let loading: Promise<ApiModule> | null = null;

/**
 * `load`, asked again after a failure until it succeeds: `wait` ms after the first failure, doubling up to
 * `RETRY_MAX_MS`. Without the catalogue no call can be sent or told as failed, so the waiting calls go on once it has
 * come.
 */
export function retried<T>(load: () => Promise<T>, wait = RETRY_MS): Promise<T> {
  return load().catch(
    () => new Promise<T>((resolve) => setTimeout(() => resolve(retried(load, Math.min(wait * 2, RETRY_MAX_MS))), wait)),
  );
}

/** Loads the catalogue, once. */
export function loadApi(): Promise<ApiModule> {
  if (loading === null) {
    loading = retried(() => import("./Api")).then((m) => {
      loaded = m;
      return m;
    });
  }
  return loading;
}

/** The catalogue, once it has loaded (null before). */
export function loadedApi(): ApiModule | null {
  return loaded;
}

type Method = (...args: unknown[]) => unknown;

/**
 * An Api whose code may not have come yet. `setUp` runs on the real Api once it is made. With the catalogue loaded
 * this is the real Api itself; before, a stand-in whose every call (all of them give a promise) waits for it.
 */
export function lazyApi(
  setUp: (api: Api) => void,
  load: () => Promise<ApiModule> = loadApi,
  current: () => ApiModule | null = loadedApi,
): Api {
  const ready = current();
  if (ready !== null) return made(ready, setUp);

  let real: Api | null = null;
  let redirectOff = false;
  let cancelled = false;
  const make = (m: ApiModule): Api => {
    if (real === null) {
      real = made(m, setUp);
      if (redirectOff) real.isRedirect();
      if (cancelled) real.cancelRequest();
    }
    return real;
  };
  const now = (): Api | null => {
    const m = current();
    return m === null ? null : make(m);
  };

  /** The members of `group` of the real Api (the Api itself for none), reached once it has come. */
  const standIn = (group: "vro" | "zu" | null): object => {
    const of = (api: Api) => (group === null ? api : api[group]) as unknown as Record<PropertyKey, unknown>;
    return new Proxy(
      {},
      {
        get(target, key) {
          // Set on the stand-in itself (a test's spy): that wins.
          if (Object.hasOwn(target, key)) return Reflect.get(target, key);
          const api = now();
          if (api !== null) {
            const value = of(api)[key];
            return typeof value === "function" ? (value as Method).bind(of(api)) : value;
          }
          // Nothing a promise or a runtime looks for is taken for a call.
          if (typeof key === "symbol" || key === "then" || key === "toJSON" || key === "constructor") return undefined;
          if (group === null) {
            if (key === "vro" || key === "zu") return groups[key];
            if (key === "isRedirect")
              return () => {
                redirectOff = true;
              };
            if (key === "cancelRequest")
              return () => {
                cancelled = true;
              };
            if (key === "request" || key === "params" || key === "convertToT" || key === "convertToList")
              throw new Error(`Api.${key} is read before the Api's code has loaded`);
          }
          return (...args: unknown[]) => {
            // The HTTP library comes beside the catalogue, not after it; one that cannot be loaded fails each
            // call on its own.
            loadHttpClient().catch(() => {});
            return load().then((m) => {
              const api = of(make(m));
              return (api[key] as Method).apply(api, args);
            });
          };
        },
      },
    );
  };
  const groups = { vro: standIn("vro"), zu: standIn("zu") };
  return standIn(null) as Api;
}

function made(m: ApiModule, setUp: (api: Api) => void): Api {
  const api = new m.Api();
  setUp(api);
  return api;
}
