// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { FIRST_BANNER_PICTURE, SPManager } from "../../net/SPManager";
import { mockService } from "../../testing/msw";
import { CONSENT_CODE, runPageStartScript } from "../../testing/pageStartScript";

/**
 * Checks what the page's start script asks for before the app runs: the consent's code on a first
 * start, the remembered banner picture and the banner list on a later one. The cases fill the
 * store through SPManager or straight in localStorage, run the script, then read the links it left
 * in the head, window.lumoraBanners and the requests the mock service saw. The head, the globals
 * and localStorage are shared between cases, so they are cleared around each one.
 */
const api = mockService();

/** The pictures the page asked for ahead, as [address, attributes]. */
const preloads = () =>
  [...document.head.querySelectorAll("link")]
    .filter((l) => l.getAttribute("rel") === "preload")
    .map((l) => [l.getAttribute("href"), l.getAttribute("as"), l.getAttribute("fetchpriority")]);

/** The code the page asked for ahead, as [address, CORS mode, priority]. */
const modulePreloads = () =>
  [...document.head.querySelectorAll("link")]
    .filter((l) => l.getAttribute("rel") === "modulepreload")
    .map((l) => [l.getAttribute("href"), l.getAttribute("crossorigin"), l.getAttribute("fetchpriority")]);

/** The page loads with what the store holds now (the store's web form, written by the store itself). */
async function pageLoads(): Promise<void> {
  // The script reads the stored form, so pending writes must have landed before it runs; without
  // the flush it could see the store as it was before the case's puts.
  await SPManager.instance.flush();
  runPageStartScript();
}

beforeEach(() => localStorage.clear());
// The links and window.lumoraBanners outlive a run of the script; left in place, they would count
// in the next case's expectations.
afterEach(() => {
  vi.unstubAllGlobals();
  for (const link of document.head.querySelectorAll("link")) link.remove();
  delete window.lumoraBanners;
});

describe("the page's start script, before any of the app's code", () => {
  it("on a first start (no consent stored) asks for the consent's code alone, whatever else is stored", async () => {
    const fetching = vi.spyOn(globalThis, "fetch");
    // With a picture remembered, the empty preloads at the end show that the missing consent holds
    // it back, not that there was nothing to ask for.
    SPManager.instance.put(FIRST_BANNER_PICTURE, "http://pictures.example/banner.png");
    // null stands for an entry that is not there; the other three are stored values that still
    // count as no consent, the boolean true among them.
    for (const consent of [null, "", "null", true]) {
      if (consent === null) SPManager.instance.remove("isFirstInAPP");
      else SPManager.instance.put("isFirstInAPP", consent);
      await pageLoads();
      expect(modulePreloads()).toEqual(CONSENT_CODE.map((href) => [href, "", "low"]));
      // The links of this round must go before the next one, or the second round would find the
      // list twice over.
      for (const link of document.head.querySelectorAll("link")) link.remove();
    }
    expect(fetching).not.toHaveBeenCalled();
    expect(preloads()).toEqual([]);
    expect(window.lumoraBanners).toBeUndefined();
  });

  it("in the native app, whose store it can't read, asks for none of the consent's code", async () => {
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    await pageLoads();
    expect(modulePreloads()).toEqual([]);
    // The global is still there but now answers false: the answer decides, not the mere presence
    // of Capacitor.
    vi.stubGlobal("Capacitor", { isNativePlatform: () => false });
    await pageLoads();
    expect(modulePreloads()).toHaveLength(CONSENT_CODE.length);
  });

  it("on a later start asks for none of the consent's code, logged in or not", async () => {
    // Each run's banner reply is collected before the next run can replace window.lumoraBanners,
    // so both can be awaited before the requests are counted.
    const replies: (Promise<Response> | undefined)[] = [];
    SPManager.instance.saveIsFirstInAPP();
    await pageLoads();
    replies.push(window.lumoraBanners?.response);
    SPManager.instance.saveToken("t-1");
    await pageLoads();
    replies.push(window.lumoraBanners?.response);
    expect(modulePreloads()).toEqual([]);
    await Promise.all(replies);
    expect(api.sent("api/v1/banner/all")).toHaveLength(2);
  });

  // Each row gives the stored value and the address expected in the preload link, null for no
  // link. A path is resolved against config.imageBaseUrl, and so is the markup, which comes out
  // percent-encoded as part of an address.
  it.each([
    ["an address of the picture server", "http://pictures.example/b/1.png", "http://pictures.example/b/1.png"],
    ["a secure address", "https://pictures.example/b/1.png", "https://pictures.example/b/1.png"],
    ["a path, under the picture base", "seed/banner/1.png", new URL("seed/banner/1.png", config.imageBaseUrl).href],
    [
      "markup, kept as an address",
      '"><script>alert(1)</script>',
      new URL('"><script>alert(1)</script>', config.imageBaseUrl).href,
    ],
    ["a script address", "javascript:alert(1)", null],
    ["a data address", "data:image/svg+xml,<svg onload=alert(1)>", null],
    ["a file address", "file:///sdcard/banner.png", null],
    ["no address", "", null],
    ["a malformed address", "http://[broken/1.png", null],
  ])("starts the remembered first banner picture for %s, and nothing for any other", async (_what, stored, asked) => {
    SPManager.instance.saveIsFirstInAPP();
    SPManager.instance.put(FIRST_BANNER_PICTURE, stored);
    await pageLoads();
    expect(preloads()).toEqual(asked === null ? [] : [[asked, "image", "high"]]);
    // The stored text may only end up as a link's attribute: no script element in the head and no
    // element at all in the body.
    expect(document.head.querySelectorAll("script")).toHaveLength(0);
    expect(document.body.querySelectorAll("*")).toHaveLength(0);
  });

  it.each([
    ["a value that is not a text", JSON.stringify({ t: "b", v: true })],
    ["a list", JSON.stringify({ t: "l", v: ["http://pictures.example/1.png"] })],
    ["an unreadable entry", "{http://pictures.example/1.png"],
  ])("ignores %s stored for the picture, and still asks for the banners", async (_what, raw) => {
    SPManager.instance.saveIsFirstInAPP();
    await SPManager.instance.flush();
    // Written past SPManager, so that the third row can hold something that does not even parse as
    // JSON. The flush comes first, or a pending write could still follow this one.
    localStorage.setItem(`CapacitorStorage.sp.${FIRST_BANNER_PICTURE}`, raw);
    runPageStartScript();
    expect(preloads()).toEqual([]);
    await window.lumoraBanners?.response;
    expect(api.sent("api/v1/banner/all")).toHaveLength(1);
  });
});
