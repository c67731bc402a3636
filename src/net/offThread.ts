// The exchange the HTTP library's client hands requests to once a fetch worker is there: the worker does
// the network work (fetchService.ts), so a request costs the main thread one message out and one back instead of
// the browser's XMLHttpRequest work on both ends. Until the worker says it is ready, where there is none, and for
// a request it cannot carry, the library's own exchange sends as before.
import type { AxiosAdapter, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from "axios";
import type { FetchAnswer, FetchOrder, FormEntry, FromFetchWorker, ToFetchWorker } from "./fetchService";

/** What the page needs of the worker: a `Worker`, or a message port in tests. */
export interface FetchWorker {
  postMessage(message: ToFetchWorker): void;
  onmessage: ((event: MessageEvent<FromFetchWorker>) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  /** A `Worker`'s: its script failed to load or threw. */
  onerror?: ((event: ErrorEvent) => void) | null;
  terminate?(): void;
}

interface Waiting {
  answered(answer: FetchAnswer): void;
  /** The worker is gone with the request handed over: whether it reached the service is not known. */
  lost(): void;
}

/** The page's line to its fetch worker. */
export class FetchLine {
  private worker: FetchWorker | null = null;
  private ready = false;
  private lastId = 0;
  private readonly waiting = new Map<number, Waiting>();

  /** Starts the worker once; `make` gives null where there is none. */
  start(make: () => FetchWorker | null): void {
    if (this.worker !== null) return;
    let worker: FetchWorker | null;
    try {
      worker = make();
    } catch {
      worker = null;
    }
    if (worker === null) return;
    this.worker = worker;
    const gone = () => this.gone();
    worker.onerror = gone;
    worker.onmessageerror = gone;
    worker.onmessage = ({ data }) => {
      if ("ready" in data) {
        this.ready = this.worker === worker;
        return;
      }
      const waiting = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      waiting?.answered(data);
    };
  }

  /** Whether requests go to the worker now. */
  get open(): boolean {
    return this.ready;
  }

  /**
   * Hands `order` to the worker, giving its id; null when it could not be handed over (nothing reached the worker,
   * so the caller may send it another way).
   */
  send(order: Omit<FetchOrder, "id">, waiting: Waiting): number | null {
    const worker = this.worker;
    if (!this.ready || worker === null) return null;
    const id = ++this.lastId;
    try {
      worker.postMessage({ ...order, id });
    } catch {
      // A body the line cannot carry: the worker got nothing.
      return null;
    }
    this.waiting.set(id, waiting);
    return id;
  }

  /** Ends request `id` in the worker; it will not be answered. */
  cancel(id: number): void {
    this.waiting.delete(id);
    this.worker?.postMessage({ cancel: id });
  }

  /** The worker failed: requests handed to it fail, later ones go the library's way. */
  private gone(): void {
    const worker = this.worker;
    this.ready = false;
    if (worker !== null) {
      worker.onmessage = null;
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate?.();
    }
    const lost = [...this.waiting.values()];
    this.waiting.clear();
    for (const waiting of lost) waiting.lost();
  }
}

const line = new FetchLine();

/** Starts the page's fetch worker, once (nothing where the browser has no workers). */
export function startFetchWorker(): void {
  line.start(() =>
    typeof Worker === "undefined" ? null : new Worker(new URL("./fetchWorker.ts", import.meta.url), { name: "fetch" }),
  );
}

// The library's header sanitising for a sent value: spaces and tabs around it and control characters go.
const NOT_IN_HEADER = /[^\t\u0020-\u007e\u0080-\u00ff]+/g;
function headerText(value: unknown): string {
  return String(value)
    .replace(NOT_IN_HEADER, "")
    .replace(/^[\t ]+|[\t ]+$/g, "");
}

function formEntries(form: FormData): FormEntry[] {
  const entries: FormEntry[] = [];
  // A file's name is not kept by every clone of it.
  form.forEach((value, name) => {
    entries.push(typeof value === "string" ? [name, value] : [name, value, value.name]);
  });
  return entries;
}

const ABSOLUTE_HTTP = /^https?:\/\//i;

/**
 * What only the library's exchange does: a relative address (the worker would resolve it against its own script),
 * a body other than a form or a text, progress reports, a cancel token, credentials, a reply read as other than
 * text, and the options the library applies inside its exchange (an anti-forgery token, basic auth, parameters).
 */
function carried(config: InternalAxiosRequestConfig): boolean {
  const data: unknown = config.data;
  return (
    typeof config.url === "string" &&
    ABSOLUTE_HTTP.test(config.url) &&
    (data === undefined || data === null || typeof data === "string" || data instanceof FormData) &&
    (config.responseType === undefined || config.responseType === "text" || config.responseType === "json") &&
    config.onUploadProgress === undefined &&
    config.onDownloadProgress === undefined &&
    config.cancelToken === undefined &&
    config.withCredentials === undefined &&
    config.withXSRFToken === false &&
    config.auth === undefined &&
    config.params === undefined &&
    config.baseURL === undefined
  );
}

/**
 * The client's exchange: the fetch worker's when it is ready and carries the request, else `fallback` (the
 * library's own). Outcomes are the library's: the same replies, the same errors, codes and messages for a
 * cancellation, a timeout, no connection and a status outside `validateStatus`.
 */
export function offThreadAdapter(axios: AxiosStatic, fallback: AxiosAdapter, through: FetchLine = line): AxiosAdapter {
  const { AxiosError, CanceledError, AxiosHeaders } = axios;
  const viaWorker = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const { signal, timeout } = config;
      if (signal?.aborted) {
        reject(new CanceledError(undefined, config));
        return;
      }
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(config.headers.toJSON())) {
        // The browser sets a form's type with its boundary; no body, no type.
        if (name.toLowerCase() === "content-type" && typeof config.data !== "string") continue;
        headers[name] = headerText(value);
      }
      const body = config.data instanceof FormData ? formEntries(config.data) : (config.data ?? undefined);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const end = () => {
        clearTimeout(timer);
        signal?.removeEventListener?.("abort", cancelled);
      };
      const cancelled = () => {
        end();
        if (id !== null) through.cancel(id);
        reject(new CanceledError(undefined, config));
      };
      const id = through.send(
        { method: (config.method ?? "get").toUpperCase(), url: config.url as string, headers, body },
        {
          answered: (answer) => {
            end();
            if ("failed" in answer) {
              reject(new AxiosError("Network Error", AxiosError.ERR_NETWORK, config));
              return;
            }
            const response: AxiosResponse = {
              data: answer.text,
              status: answer.status,
              statusText: answer.statusText,
              headers: new AxiosHeaders(answer.headers),
              config,
            };
            const validate = config.validateStatus;
            if (!response.status || !validate || validate(response.status)) resolve(response);
            else {
              const code =
                response.status >= 400 && response.status < 500
                  ? AxiosError.ERR_BAD_REQUEST
                  : AxiosError.ERR_BAD_RESPONSE;
              reject(
                new AxiosError(`Request failed with status code ${response.status}`, code, config, undefined, response),
              );
            }
          },
          lost: () => {
            end();
            reject(new AxiosError("Network Error", AxiosError.ERR_NETWORK, config));
          },
        },
      );
      if (id === null) {
        // The worker took nothing, so the request goes the library's way, once.
        resolve(fallback(config));
        return;
      }
      signal?.addEventListener?.("abort", cancelled);
      if (timeout) {
        timer = setTimeout(() => {
          end();
          through.cancel(id);
          const message = config.timeoutErrorMessage || `timeout of ${timeout}ms exceeded`;
          const clear = (config.transitional ?? axios.defaults.transitional)?.clarifyTimeoutError;
          reject(new AxiosError(message, clear ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED, config));
        }, timeout);
      }
    });
  return (config) => (through.open && carried(config) ? viaWorker(config) : fallback(config));
}
