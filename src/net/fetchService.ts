// The requests' network work, done where the service is given a port: in the fetch worker, so that neither the
// sending nor the reply's arrival and decoding costs the page's main thread. It fetches what it is asked, as the
// page's own requests would go (the same origin, so the same CORS and cookie rules), and answers with the reply's
// status, headers and text, or with a failure.

/** A request for the worker. */
export interface FetchOrder {
  id: number;
  method: string;
  /** Absolute: the worker would resolve a relative one against its own script, not the page. */
  url: string;
  headers: Record<string, string>;
  /** A multipart form crosses as its entries (a form cannot be posted), a file with its name beside it. */
  body?: string | FormEntry[];
}

export type FormEntry = [name: string, value: string] | [name: string, value: Blob, fileName: string];

/** Ends the request `cancel` if it is still on its way; it is not answered. */
export interface FetchCancel {
  cancel: number;
}

export type FetchAnswer =
  | { id: number; status: number; statusText: string; headers: Record<string, string>; text: string }
  /** No reply: no connection, refused by the browser (CORS), or a body that could not be read. */
  | { id: number; failed: string };

/** Sent once, when the worker can take requests. */
export interface FetchReady {
  ready: true;
}

export type ToFetchWorker = FetchOrder | FetchCancel;
export type FromFetchWorker = FetchAnswer | FetchReady;

/** What the service needs of its end of the line: the worker's own scope, or a message port in tests. */
export interface ServicePort {
  postMessage(message: FromFetchWorker): void;
  onmessage: ((event: MessageEvent<ToFetchWorker>) => void) | null;
}

function bodyOf(body: FetchOrder["body"]): BodyInit | undefined {
  if (body === undefined || typeof body === "string") return body;
  const form = new FormData();
  for (const [name, value, fileName] of body) {
    if (typeof value === "string") form.append(name, value);
    else form.append(name, value, fileName);
  }
  return form;
}

export function serveFetches(port: ServicePort, send: typeof fetch = fetch): void {
  const running = new Map<number, AbortController>();
  const run = async (order: FetchOrder) => {
    const abort = new AbortController();
    running.set(order.id, abort);
    let answer: FetchAnswer;
    try {
      const response = await send(order.url, {
        method: order.method,
        headers: order.headers,
        body: bodyOf(order.body),
        signal: abort.signal,
      });
      const text = await response.text();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      answer = { id: order.id, status: response.status, statusText: response.statusText, headers, text };
    } catch (e) {
      answer = { id: order.id, failed: String(e) };
    }
    running.delete(order.id);
    if (!abort.signal.aborted) port.postMessage(answer);
  };
  port.onmessage = ({ data }) => {
    if ("cancel" in data) {
      running.get(data.cancel)?.abort();
      running.delete(data.cancel);
    } else void run(data);
  };
  port.postMessage({ ready: true });
}
