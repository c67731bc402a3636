/*
 * Sends requests through an axios client whose adapter is `offThreadAdapter` and checks both what
 * reaches the msw server and how each request ends on the page's side. A test makes a channel
 * worker, waits until a `FetchLine` on it is open, then builds a client over that line; the order
 * matters, since a request sent over a closed line takes the fallback. The fallback is a spy, so
 * its call count tells which way a request went. The server's handler fills `received` and
 * `inService`, shared by the tests and emptied after each. The second group takes the worker away
 * or makes it fail.
 */
import axios, { type AxiosAdapter, type AxiosError, type AxiosRequestConfig } from "axios";
import { delay, HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type ServicePort, serveFetches } from "./fetchService";
import { FetchLine, type FetchWorker, offThreadAdapter, startFetchWorker } from "./offThread";

// The fetch worker's service runs at the far end of a message channel, its fetch answered by msw, so the page's
// side meets the same messages, clones and timing as with a real worker.
const SERVICE = "http://svc.test/";
const received: { method: string; url: string; headers: Record<string, string>; fields: [string, string][] }[] = [];
/** The signals of requests the service has started answering. */
const inService: AbortSignal[] = [];
const server = setupServer(
  http.all(`${SERVICE}*`, async ({ request }) => {
    // Recorded before the first await, so a test can wait for this entry and then abort a request
    // that is known to be running.
    inService.push(request.signal);
    const fields: [string, string][] = [];
    // A GET has no form to read, and `formData()` would reject on it. A file part is noted by its
    // name, "file id.png", so that fields compare as plain strings.
    if (request.method === "POST")
      (await request.formData()).forEach((v, k) => {
        fields.push([k, typeof v === "string" ? v : `file ${v.name}`]);
      });
    // Recorded before the path decides the ending, so requests to /slow and /down are listed too.
    received.push({ method: request.method, url: request.url, headers: Object.fromEntries(request.headers), fields });
    const path = new URL(request.url).pathname;
    if (path === "/slow") await delay("infinite");
    if (path === "/down") return HttpResponse.error();
    // "/status/404" gives 404; a path that does not match, such as "/a", gives 200.
    const status = Number(/^\/status\/(\d+)$/.exec(path)?.[1] ?? 200);
    return new HttpResponse(`{"code":1,"path":"${path}"}`, {
      status,
      headers: { "Content-Type": "application/json; charset=utf-8" },
    });
  }),
);
// A request to an address outside `SERVICE` fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, as the handler and the tests hold these same arrays.
  received.length = 0;
  inService.length = 0;
  for (const close of closing.splice(0)) close();
});
afterAll(() => server.close());

/**
 * Declared below the hook that reads it, which works because hooks run after the whole module has
 * been evaluated.
 */
const closing: (() => void)[] = [];

/** A worker made of a message channel: the fetch service at one end, the page's line at the other. */
function channelWorker(serve = true) {
  const { port1, port2 } = new MessageChannel();
  closing.push(() => {
    port1.close();
    port2.close();
  });
  // A port has no `terminate`, which `FetchWorker` leaves optional. The `onerror` that the line
  // sets on it is an ordinary property here, called by `die`.
  const worker = port1 as unknown as FetchWorker;
  const far = port2 as unknown as ServicePort;
  // Without the service the far end stays silent: the line does not open until the test itself
  // posts `ready`.
  if (serve) serveFetches(far);
  return {
    worker,
    far,
    /** What the page hears when its worker fails. */
    die: () => worker.onerror?.(new Event("error") as ErrorEvent),
  };
}

async function openLine(worker: FetchWorker): Promise<FetchLine> {
  const line = new FetchLine();
  line.start(() => worker);
  // `ready` comes as a message, so the line opens some time after `start` has returned.
  await vi.waitFor(() => expect(line.open).toBe(true));
  return line;
}

/** A client made as the app makes its own, its fallback (the library's exchange) counted. */
function clientOver(line: FetchLine) {
  // The fallback's fetch is answered by msw as well, so a request that goes this way also lands in
  // `received`.
  const own = axios.getAdapter("fetch");
  const fallback = vi.fn<AxiosAdapter>((config) => own(config));
  // `axios.Axios` made directly takes none of the library's defaults, so the status check and the
  // Accept header are handed in. With no response transform, the data stays text. `withXSRFToken`
  // must be exactly false, or `carried` turns each request down.
  const client = new axios.Axios({
    adapter: offThreadAdapter(axios, fallback, line),
    validateStatus: axios.defaults.validateStatus,
    headers: { Accept: axios.defaults.headers.common.Accept },
    withXSRFToken: false,
  });
  // The options come last, so a test can replace the timeout or the signal.
  const send = (options: AxiosRequestConfig) =>
    client.request<string>({ method: "GET", timeout: 5000, signal: new AbortController().signal, ...options });
  return { fallback, send };
}

/** How a request ended, as the app's exchange tells outcomes apart. */
async function outcome(sent: Promise<unknown>) {
  try {
    await sent;
    return "ok";
  } catch (e) {
    // Asked first because a cancellation is an axios error too and would otherwise be told by its
    // code and message.
    if (axios.isCancel(e)) return "cancelled";
    const error = e as AxiosError;
    return axios.isAxiosError(e) ? `${error.code} ${error.message}` : `other ${String(e)}`;
  }
}

describe("requests through the fetch worker", () => {
  it("a GET arrives with its headers, and the reply comes back with its status, type and text", async () => {
    const { worker } = channelWorker();
    const { send, fallback } = clientOver(await openLine(worker));
    const response = await send({
      url: `${SERVICE}api/v1/getPerson?a=1`,
      headers: { platform: "android", appName: "lumora", Authorization: "Bearer t" },
    });
    expect(response.status).toBe(200);
    expect(response.data).toBe('{"code":1,"path":"/api/v1/getPerson"}');
    expect(String(response.headers["content-type"])).toBe("application/json; charset=utf-8");
    // Header names arrive in lower case: `appName` is sent and `appname` is found. The Accept
    // value is the client's own default.
    expect(received).toEqual([
      expect.objectContaining({
        method: "GET",
        url: `${SERVICE}api/v1/getPerson?a=1`,
        headers: expect.objectContaining({
          accept: "application/json, text/plain, */*",
          platform: "android",
          appname: "lumora",
          authorization: "Bearer t",
        }),
      }),
    ]);
    expect(fallback).not.toHaveBeenCalled();
  });

  it("a POST's form arrives as a multipart form, its file part with the file's name", async () => {
    const { worker } = channelWorker();
    const { send, fallback } = clientOver(await openLine(worker));
    const form = new FormData();
    form.append("name", "张三");
    form.append("photo", new File(["png"], "id.png", { type: "image/png" }));
    await send({ method: "POST", url: `${SERVICE}api/v1/editPhoto`, data: form });
    expect(received[0]?.fields).toEqual([
      ["name", "张三"],
      ["photo", "file id.png"],
    ]);
    expect(received[0]?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(fallback).not.toHaveBeenCalled();
  });

  // The default status check takes 200 to 299, so 201 resolves. 404 lies between 400 and 499 and
  // becomes ERR_BAD_REQUEST; 502 lies outside and becomes ERR_BAD_RESPONSE. "down" yields no
  // status at all.
  it.each([
    ["a client error status", "status/404", "ERR_BAD_REQUEST Request failed with status code 404"],
    ["a server error status", "status/502", "ERR_BAD_RESPONSE Request failed with status code 502"],
    ["no connection", "down", "ERR_NETWORK Network Error"],
    ["a 2xx other than 200", "status/201", "ok"],
  ])("%s ends as the library's exchange ends it", async (_, path, expected) => {
    const { worker } = channelWorker();
    const { send } = clientOver(await openLine(worker));
    expect(await outcome(send({ url: `${SERVICE}${path}` }))).toBe(expected);
  });

  it("a timeout fails as the library's timeout and ends the worker's fetch", async () => {
    const { worker } = channelWorker();
    const { send } = clientOver(await openLine(worker));
    expect(await outcome(send({ url: `${SERVICE}slow`, timeout: 50 }))).toBe("ECONNABORTED timeout of 50ms exceeded");
    // The page's failure does not wait for the worker: the cancel message is still on its way when
    // the request has already ended, hence the polling.
    await vi.waitFor(() => expect(inService[0]?.aborted).toBe(true));
  });

  it("a cancelled request ends as cancelled at once and its fetch in the worker is ended; one cancelled before it went is not sent", async () => {
    const { worker } = channelWorker();
    const { send, fallback } = clientOver(await openLine(worker));
    const abort = new AbortController();
    const sent = send({ url: `${SERVICE}slow`, signal: abort.signal });
    await vi.waitFor(() => expect(inService).toHaveLength(1));
    abort.abort();
    expect(await outcome(sent)).toBe("cancelled");
    await vi.waitFor(() => expect(inService[0]?.aborted).toBe(true));

    const before = new AbortController();
    before.abort();
    expect(await outcome(send({ url: `${SERVICE}x`, signal: before.signal }))).toBe("cancelled");
    // A request that is not sent gives no event to wait for, so this leaves time for a mistaken
    // one to arrive.
    await delay(30);
    expect(received.map((r) => r.url)).toEqual([`${SERVICE}slow`]);
    expect(fallback).not.toHaveBeenCalled();
  });
});

describe("when the worker is not there", () => {
  it("a POST handed to a worker that then fails is never sent again: it fails as no connection, and the next goes the library's way", async () => {
    // A worker that takes the request and dies before it answers: whether it reached the service is unknown.
    const { worker, far, die } = channelWorker(false);
    const taken: unknown[] = [];
    far.onmessage = ({ data }) => taken.push(data);
    // Posted before the line listens: the port keeps the message until `start` sets `onmessage`.
    far.postMessage({ ready: true });
    const line = await openLine(worker);
    const { send, fallback } = clientOver(line);
    const pay = send({ method: "POST", url: `${SERVICE}api/v1/pay`, data: new FormData() });
    // The order has crossed to the far end before the worker dies, so the request counts as handed
    // over and must not be repeated.
    await vi.waitFor(() => expect(taken).toHaveLength(1));
    die();
    expect(await outcome(pay)).toBe("ERR_NETWORK Network Error");
    expect(fallback).not.toHaveBeenCalled();
    expect(line.open).toBe(false);

    await send({ method: "POST", url: `${SERVICE}api/v1/pay`, data: new FormData() });
    expect(fallback).toHaveBeenCalledTimes(1);
    // This is the second POST, sent by the fallback; the first ended in `taken` and did not reach
    // the server.
    expect(received).toHaveLength(1);
  });

  // In all three cases `ready` stays false. `start` catches the throw and treats it like null, so
  // the page's start goes on; the silent worker is kept but not used.
  it.each([
    ["before the worker says it is ready", () => channelWorker(false).worker],
    [
      "when the worker cannot be made",
      () => {
        throw new Error("no worker");
      },
    ],
    ["where the browser has none", () => null],
  ])("%s, requests go the library's way", async (_, make) => {
    const line = new FetchLine();
    line.start(make);
    const { send, fallback } = clientOver(line);
    expect((await send({ url: `${SERVICE}a` })).status).toBe(200);
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(received).toHaveLength(1);
  });

  it("a request the line cannot carry goes the library's way, once", async () => {
    const { worker } = channelWorker();
    const line = await openLine(worker);
    const { send, fallback } = clientOver(line);
    const post = worker.postMessage.bind(worker);
    // Fails for orders, which carry an `id`, and passes other messages on. `send` then gives null,
    // and the adapter resolves with the fallback's reply.
    worker.postMessage = (message) => {
      if ("id" in message) throw new DOMException("cannot be cloned", "DataCloneError");
      post(message);
    };
    expect((await send({ url: `${SERVICE}a` })).status).toBe(200);
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(received).toHaveLength(1);
  });

  it("a request the worker does not carry (progress reports) goes the library's way", async () => {
    const { worker } = channelWorker();
    const { send, fallback } = clientOver(await openLine(worker));
    await send({ url: `${SERVICE}a`, onDownloadProgress: () => {} });
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it("the app's worker is made only where the browser has workers", () => {
    // `startFetchWorker` works on the module's own line, so the order of the calls counts. Without
    // `Worker` nothing is kept and a later call may still make one; the second call makes it, and
    // the third finds it there. That adds up to one construction.
    const made = vi.fn();
    vi.stubGlobal("Worker", undefined);
    try {
      startFetchWorker();
      vi.stubGlobal(
        "Worker",
        class {
          constructor(...args: unknown[]) {
            made(...args);
          }
        },
      );
      startFetchWorker();
      startFetchWorker();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(made).toHaveBeenCalledTimes(1);
    expect(String(made.mock.calls[0]?.[0])).toMatch(/fetchWorker/);
  });
});
