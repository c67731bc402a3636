// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { plainText, prepareSanitizer, sanitizeHtml } from "./sanitize";

describe("sanitizeHtml", () => {
  // Each row lists fragments that must be gone instead of the exact output, so it holds whatever
  // harmless markup is left around them.
  it.each([
    { what: "a script element", html: "<p>a</p><script>alert(1)</script>", gone: ["<script", "alert"] },
    { what: "an event handler", html: '<img src="x.png" onerror="alert(1)">', gone: ["onerror", "alert"] },
    { what: "a javascript: link", html: '<a href="javascript:alert(1)">x</a>', gone: ["javascript:"] },
    { what: "a mixed-case script link", html: '<a href=" JaVaScRiPt:alert(1)">x</a>', gone: ["alert"] },
    { what: "an iframe", html: '<iframe src="https://evil.example"></iframe><p>b</p>', gone: ["iframe", "evil"] },
    { what: "a style element", html: "<style>body{display:none}</style><p>c</p>", gone: ["<style", "display"] },
    { what: "a style attribute", html: '<p style="position:fixed;inset:0">d</p>', gone: ["style", "fixed"] },
    { what: "a form", html: '<form action="https://evil.example"><input name="p"></form>', gone: ["form", "input"] },
    { what: "an svg with a handler", html: '<svg onload="alert(1)"><circle r="1"/></svg>', gone: ["onload", "svg"] },
    { what: "a data: link", html: '<a href="data:text/html,<script>alert(1)</script>">x</a>', gone: ["data:"] },
  ])("removes $what", ({ html, gone }) => {
    const clean = sanitizeHtml(html);
    // Both sides are lowercased, so a leftover in mixed case is still found.
    for (const fragment of gone) expect(clean.toLowerCase()).not.toContain(fragment.toLowerCase());
  });

  it("cleans a text shown again only once, and keeps a bounded number of them", () => {
    // The cleaner parses each text it cleans with `parseFromString`, so the number of calls tells
    // a real cleaning from an answer out of the `cleaned` map.
    const parse = vi.spyOn(DOMParser.prototype, "parseFromString");
    const html = '<p onclick="x()">再次打开</p>';
    expect(sanitizeHtml(html)).toBe("<p>再次打开</p>");
    expect(sanitizeHtml(html)).toBe("<p>再次打开</p>");
    expect(parse).toHaveBeenCalledTimes(1);
    // Forty other texts are more than the 32 kept. With only `html` in the map, 31 of them fill it
    // and the next one pushes `html` out, as the oldest entry goes first and a hit does not renew
    // it.
    for (let i = 0; i < 40; i++) sanitizeHtml(`<p>${i}</p>`);
    // Forgets the loop's calls, so the count of one below belongs to `html` being cleaned anew.
    parse.mockClear();
    expect(sanitizeHtml(html)).toBe("<p>再次打开</p>");
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });

  // The sample has no link on purpose: the link hook rewrites those, so they would not come back
  // unchanged.
  it("keeps plain markup as it is", () => {
    const html =
      '<p>公告<b>加粗</b><br><i>斜体</i></p><ul><li>一</li></ul><img src="https://a.example/p.png" alt="图">';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // The second row brings its own `target` and `rel`, which the hook must overwrite, not merely
  // fill in when absent.
  it.each([
    ['<a href="https://example.com/x">x</a>'],
    ['<a href="https://example.com/x" target="_self" rel="opener">x</a>'],
  ])("makes a link open outside the app: %s", (html) => {
    // The result is parsed again so the attributes are compared by value, whatever their order in
    // the markup.
    const doc = new DOMParser().parseFromString(sanitizeHtml(html), "text/html");
    const a = doc.querySelector("a")!;
    expect([a.getAttribute("href"), a.getAttribute("target"), a.getAttribute("rel")]).toEqual([
      "https://example.com/x",
      "_blank",
      "noopener noreferrer",
    ]);
  });

  // The expected addresses depend on `config.webRoot`, so another web root in the test environment
  // changes the first two rows. In the other three, `linkTarget` gives null for a text that is
  // blank after trimming or starts with "#".
  it.each([
    ["a path on the site", '<a href="/news/1.html">x</a>', "http://127.0.0.1:8787/news/1.html"],
    ["a path relative to the site", '<a href="h5/#/download01">x</a>', "http://127.0.0.1:8787/h5/#/download01"],
    ["a link to nowhere", '<a href="#">x</a>', null],
    ["a link to a part of the text", '<a href="#top">x</a>', null],
    ["an empty link", '<a href=" ">x</a>', null],
  ])("resolves %s against the web root, or drops it", (_case, html, href) => {
    const a = new DOMParser().parseFromString(sanitizeHtml(html), "text/html").querySelector("a")!;
    // A dropped link must lose its `target` as well as its `href`.
    expect([a.getAttribute("href"), a.getAttribute("target")]).toEqual(href === null ? [null, null] : [href, "_blank"]);
    expect(a.textContent).toBe("x");
  });

  // Two steps lead to the same end: `tel:` and `mailto:` pass the cleaner's address pattern and
  // are dropped by the link hook, while `mqqapi:` already fails the pattern.
  it.each([
    ['<a href="tel:400123">t</a>'],
    ['<a href="mailto:a@b.cn">m</a>'],
    ['<a href="mqqapi://card/show_pslcard?uin=1">q</a>'],
  ])("leaves a link that is not an http or https address as text: %s", (html) => {
    const doc = new DOMParser().parseFromString(sanitizeHtml(html), "text/html");
    const a = doc.querySelector("a")!;
    expect([a.getAttribute("href"), a.getAttribute("target")]).toEqual([null, null]);
  });
});

describe("cleaning a text again", () => {
  it("gives each text its own markup, also once many others were cleaned in between", () => {
    const hostile = '<p onclick="x()">说明</p><script>alert(1)</script>';
    const first = sanitizeHtml(hostile);
    expect(first).toBe("<p>说明</p>");
    // Forty texts push `first` out of the map of 32, so the last check cleans the hostile text a
    // second time and must get the same markup.
    for (let i = 0; i < 40; i++) expect(sanitizeHtml(`<b>${i}</b>`)).toBe(`<b>${i}</b>`);
    expect([sanitizeHtml(hostile), sanitizeHtml("<i>又一段</i>")]).toEqual([first, "<i>又一段</i>"]);
  });
});

describe("plainText", () => {
  // `plainText` cleans before it reads the text, which keeps the script's own words out of the
  // result.
  it("gives the words of the markup without running or loading anything", () => {
    const text = plainText('<p>订单<b>已发货</b></p><img src="x" onerror="window.bad=1"><script>window.bad=2</script>');
    expect(text).toBe("订单已发货");
    expect((window as { bad?: number }).bad).toBeUndefined();
  });
});

describe("prepareSanitizer", () => {
  it("warms the cleaner in later tasks, and a text drawn before that is cleaned all the same", async () => {
    vi.useFakeTimers();
    try {
      prepareSanitizer();
      // A repeated call returns at the guard, because the instance exists or `preparing` is set.
      prepareSanitizer();
      // Nothing ran yet in the caller's task; a text drawn now makes the cleaner itself.
      expect(sanitizeHtml('<p>a</p><img src="x.png" onerror="alert(1)">')).not.toContain("onerror");
      // Also runs timers that other timers set, which the warm-up needs as its second task is
      // scheduled inside the first.
      await vi.runAllTimersAsync();
      expect(sanitizeHtml("<p>b</p><script>alert(1)</script>")).toBe("<p>b</p>");
    } finally {
      // Done in `finally`, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
