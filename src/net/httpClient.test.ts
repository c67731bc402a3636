/*
 * Exercises the HTTP client module, from loading the library to sharing one GET among several
 * askers. The first group depends on its order, because the module keeps its loaded library
 * between tests: the first test makes the import fail and then succeed, and the second relies on
 * the client left loaded. The sharing tests put an exchange answered by hand under `joiningGets`,
 * so each one decides when a request is answered, fails or is cancelled, and counts what was
 * really sent.
 */
import type { AxiosAdapter } from "axios";
import { describe, expect, it, vi } from "vitest";
import {
  type Exchange,
  ExchangeCancelled,
  ExchangeFailed,
  joiningGets,
  joinUrl,
  libraryExchange,
  loadHttpClient,
  type Outgoing,
  type Reply,
  readReply,
} from "./httpClient";

/**
 * `vi.mock` is moved above the imports, so what its factory reads has to be hoisted with it. It is
 * an object so that a test can flip the flag the factory sees.
 */
const network = vi.hoisted(() => ({ offline: true }));
vi.mock("axios", async (original) => {
  if (network.offline) throw new Error("offline");
  return original();
});

describe("the HTTP library's code", () => {
  it("a failed download fails as a connection failure, and the next call asks again", async () => {
    await expect(loadHttpClient()).rejects.toBeInstanceOf(ExchangeFailed);
    network.offline = false;
    // Works only because the rejection cleared the stored promise; otherwise this call would get
    // the same failure back.
    const client = await loadHttpClient();
    expect(typeof client.request).toBe("function");
    expect(await loadHttpClient()).toBe(client);
  });

  it("once it is in, a request is handed to it within the call: one made while a page draws leaves before the draw ends", async () => {
    const axios = await loadHttpClient();
    const adapter = vi.fn<AxiosAdapter>(async (config) => ({
      data: "{}",
      status: 200,
      statusText: "OK",
      headers: {},
      config,
    }));
    // Has to be set before the first `libraryExchange`: the client instance takes its adapter from
    // these defaults once, when it is built, and is then kept for the same library object.
    axios.defaults.adapter = adapter;
    const out = () =>
      ({
        method: "GET",
        baseURL: "http://h/",
        url: "api/v1/getPerson",
        headers: {},
        signal: new AbortController().signal,
        timeout: 1000,
      }) as const;
    expect((await libraryExchange(out())).text).toBe("{}");
    const next = libraryExchange(out());
    // Checked with no await since the second call, so it passes only if that call reached the
    // adapter synchronously; a single `await` on the way would leave the count at 1.
    expect(adapter).toHaveBeenCalledTimes(2);
    await next;
  });
});

describe("joining a path to the base address", () => {
  // The base loses its trailing slashes and the path its leading ones, so one slash stands between
  // them. `//api` counts as absolute, since the scheme is optional in the pattern, and comes back
  // untouched. An empty path returns the base with its slash kept.
  it.each([
    ["http://h/", "api/v1/x", "http://h/api/v1/x"],
    ["http://h", "/api/v1/x", "http://h/api/v1/x"],
    ["http://h//", "//api", "//api"],
    ["http://h/", "https://other/x", "https://other/x"],
    ["", "api/v1/x", "api/v1/x"],
    ["http://h/", "", "http://h/"],
  ])("%s + %s", (base, url, joined) => {
    expect(joinUrl(base, url)).toBe(joined);
  });
});

describe("a GET already on its way is joined by another asker", () => {
  /** An exchange whose replies the test gives by hand, in the order the requests went out. */
  function handExchange() {
    const sent: { out: Outgoing; answer: (r: Reply) => void; fail: (e: unknown) => void }[] = [];
    const exchange = vi.fn<Exchange>(
      (out) =>
        new Promise<Reply>((answer, fail) => {
          // A promise's executor runs at once, so a request is in `sent` as soon as `joined`
          // returns and the tests can count without waiting.
          sent.push({ out, answer, fail });
        }),
    );
    return { exchange, sent, joined: joiningGets(exchange) };
  }
  const reply = (text: string): Reply => ({ status: 200, contentType: "application/json", text });
  const get = (asker: object, signal = new AbortController().signal, headers = { Authorization: "Bearer a" }) =>
    ({ method: "GET", baseURL: "http://h/", url: "api/v1/getPerson", headers, signal, timeout: 1000, asker }) as const;
  // Askers are told apart by identity, so two empty objects are two askers.
  const [pageA, pageB] = [{}, {}];

  it("two screens asking for the same record send one request, and both get its reply", async () => {
    const { joined, sent } = handExchange();
    const a = joined(get(pageA));
    const b = joined(get(pageB));
    expect(sent).toHaveLength(1);
    sent[0]!.answer(reply('{"code":1}'));
    // The in-flight entry is removed in the first reaction to the reply, before any caller's
    // promise resolves, so after this await the same GET can no longer be joined.
    expect(await a).toEqual(reply('{"code":1}'));
    expect(await b).toEqual(reply('{"code":1}'));
    // Once answered, the next ask goes out afresh.
    void joined(get(pageB));
    expect(sent).toHaveLength(2);
  });

  it("the same headers given in another order are the same request", () => {
    const { joined, sent } = handExchange();
    void joined(get(pageA, undefined, { Authorization: "Bearer a", platform: "android" } as never));
    void joined(get(pageB, undefined, { platform: "android", Authorization: "Bearer a" } as never));
    expect(sent).toHaveLength(1);
  });

  // Each row breaks one condition for joining. In the first the key is equal but the asker is
  // already in the entry's set. In the split-header row the lines `ab: c` and `a: bc` differ only
  // thanks to the separator: run together, both would be `abc`.
  it.each([
    ["the same asker repeats it (a reload)", () => [get(pageA), get(pageA)]],
    ["the headers differ (another member)", () => [get(pageA), get(pageB, undefined, { Authorization: "Bearer b" })]],
    [
      "a header's name and value split differently",
      () => [get(pageA, undefined, { ab: "c" } as never), get(pageB, undefined, { a: "bc" } as never)],
    ],
    ["the address differs", () => [get(pageA), { ...get(pageB), url: "api/v1/getArea" }]],
  ])("a second request goes out when %s", (_case, asks) => {
    const { joined, sent } = handExchange();
    for (const out of asks()) void joined(out);
    expect(sent).toHaveLength(2);
  });

  it("a GET asked for once a change was answered does not join the one from before it", async () => {
    const { joined, sent } = handExchange();
    void joined(get(pageA));
    const change = joined({ ...get(pageA), method: "POST", url: "api/v1/memberReal/submit" });
    // While the change is on its way the earlier GET may still be joined: neither is answered before the other.
    const during = joined(get(pageB));
    sent[1]!.answer(reply("changed"));
    // The in-flight map is cleared in a reaction registered before this await's own, so the next
    // GET already finds it empty.
    await change;
    const after = joined(get(pageB));
    expect(sent.map((s) => s.out.method)).toEqual(["GET", "POST", "GET"]);
    // The old GET settles while a newer entry stands under the same key; an entry is removed only
    // if it is still the one stored, so the newer one stays.
    sent[0]!.answer(reply("old"));
    sent[2]!.answer(reply("new"));
    expect(await during).toEqual(reply("old"));
    expect(await after).toEqual(reply("new"));
  });

  it("a failure reaches every caller", async () => {
    const { joined, sent } = handExchange();
    const a = joined(get(pageA));
    const b = joined(get(pageB));
    sent[0]!.fail(new ExchangeFailed("no connection"));
    await expect(a).rejects.toBeInstanceOf(ExchangeFailed);
    await expect(b).rejects.toBeInstanceOf(ExchangeFailed);
  });

  it("a caller that cancels stops waiting alone; the request is cancelled once every caller has", async () => {
    const { joined, sent } = handExchange();
    const [closeA, closeB] = [new AbortController(), new AbortController()];
    const a = joined(get(pageA, closeA.signal));
    const b = joined(get(pageB, closeB.signal));
    closeA.abort();
    await expect(a).rejects.toBeInstanceOf(ExchangeCancelled);
    // The exchange is given the shared entry's own signal, not a caller's: the first cancellation
    // only takes the waiting count from 2 to 1, and the second, reaching 0, aborts it.
    expect(sent[0]!.out.signal.aborted).toBe(false);
    closeB.abort();
    await expect(b).rejects.toBeInstanceOf(ExchangeCancelled);
    expect(sent[0]!.out.signal.aborted).toBe(true);
    // A request whose callers all left is not joined: the next ask goes out afresh.
    void joined(get(pageA));
    expect(sent).toHaveLength(2);
  });

  it("the callers read its text once, each getting a copy but the last; a read that fails is not kept", async () => {
    const { joined, sent } = handExchange();
    const closeC = new AbortController();
    const asks = [joined(get(pageA)), joined(get(pageB)), joined(get({}, closeC.signal))];
    // Cancelled before the reply comes, so the count of readers, taken on arrival, is 2 and not 3.
    // Otherwise no caller would be the last, and the value read would never be handed over.
    closeC.abort();
    await expect(asks[2]).rejects.toBeInstanceOf(ExchangeCancelled);
    sent[0]!.answer(reply('{"code":1}'));
    const [a, b] = await Promise.all(asks.slice(0, 2));
    const read = vi.fn((r: Reply) => ({ text: r.text }));
    const copy = vi.fn((v: { text: string | null }) => ({ ...v }));
    // Both replies are the same object, which is how the second read finds the first. The first
    // call takes the count from 2 to 1 and gets a copy; the second takes it to 0 and gets the
    // original.
    const values = [readReply(a!, read, copy), readReply(b!, read, copy)];
    // Two callers were still waiting: one read, one copy, and the last caller takes what was read.
    expect(read).toHaveBeenCalledTimes(1);
    expect(copy).toHaveBeenCalledTimes(1);
    expect(values[1]).toBe(read.mock.results[0]!.value);
    expect(values[0]).not.toBe(values[1]);
    // A reply read again after every caller has read it is read afresh, as is a reply nobody joined.
    readReply(b!, read, copy);
    readReply(reply("x"), read, copy);
    expect(read).toHaveBeenCalledTimes(3);

    const failing = handExchange();
    const pair = [failing.joined(get(pageA)), failing.joined(get(pageB))];
    failing.sent[0]!.answer(reply("not json"));
    const bad = vi.fn(() => {
      throw new SyntaxError("malformed");
    });
    for (const r of await Promise.all(pair)) expect(() => readReply(r, bad, copy)).toThrow(SyntaxError);
    // The throw comes before the value is stored and before the count goes down, so the second
    // caller reads again instead of finding a result.
    expect(bad).toHaveBeenCalledTimes(2);
  });

  it("a caller cancelled before it asks sends nothing", async () => {
    const { joined, sent } = handExchange();
    // An already aborted signal fires no further `abort` event, so a listener would never end this
    // wait; the signal is checked before anything is sent.
    await expect(joined(get(pageA, AbortSignal.abort()))).rejects.toBeInstanceOf(ExchangeCancelled);
    expect(sent).toHaveLength(0);
  });
});
