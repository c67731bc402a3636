/*
 * Checks the picture from the server in three layers: how its address is built, what size stands
 * in when there is no address, and what the component draws. The test moves a picture between
 * loading, loaded and failed by firing the load and error events on the img itself. The spinner
 * box is found by its status role and the picture by its alt text or role, so the checks follow
 * what a screen reader would meet. The last group swaps the browser's observer for one that
 * reports on demand, since the spinner turns only while its box is on screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { palette } from "../utils/palette";
import { CachedImage, standInSize } from "./CachedImage";
import { resolveImageUrl } from "./imageUrl";

describe("picture addresses", () => {
  // Full addresses pass unchanged whatever the base, and a relative one is joined with exactly one
  // slash however many either side brings. The text "null" and the empty string count as no
  // address, just as null and undefined do.
  it.each([
    { url: "https://cdn.example.com/a.png", base: "http://img.example/", full: "https://cdn.example.com/a.png" },
    { url: "http://cdn.example.com/a.png", base: "http://img.example/", full: "http://cdn.example.com/a.png" },
    { url: "/uploads/a.png", base: "http://img.example/", full: "http://img.example/uploads/a.png" },
    { url: "uploads/a.png", base: "http://img.example/", full: "http://img.example/uploads/a.png" },
    { url: "uploads/a.png", base: "http://img.example", full: "http://img.example/uploads/a.png" },
    { url: "//uploads/a.png", base: "http://img.example//", full: "http://img.example/uploads/a.png" },
    { url: null, base: "http://img.example/", full: null },
    { url: undefined, base: "http://img.example/", full: null },
    { url: "null", base: "http://img.example/", full: null },
    { url: "", base: "http://img.example/", full: null },
  ])("$url on $base is $full", ({ url, base, full }) => {
    expect(resolveImageUrl(url, base)).toBe(full);
  });
});

describe("CachedImage", () => {
  // Zero and undefined differ here: a zero side copies the other (0 × 30 gives 30 × 30) and two
  // zeros give 20 × 20, while an undefined side stays undefined, so 50 × undefined does not become
  // a square.
  it.each([
    { width: 0, height: 0, size: [20, 20] },
    { width: 0, height: 30, size: [30, 30] },
    { width: 40, height: 0, size: [40, 40] },
    { width: 40, height: 30, size: [40, 30] },
    { width: undefined, height: undefined, size: [undefined, undefined] },
    { width: 50, height: undefined, size: [50, undefined] },
  ])("without an address, $width × $height stands in at $size", ({ width, height, size }) => {
    expect(standInSize(width, height)).toEqual(size);
  });

  it("without an address shows the asset at the chosen size", () => {
    render(<CachedImage url="null" width={40} height={0} assetImage="images/ic_launcher.png" alt="头像" />);
    const img = screen.getByRole("img", { name: "头像" });
    // The name asked for ends in .png and the address found ends in .svg, so the check holds the
    // asset table's answer. Nothing is awaited, so this picture must be there in the first draw.
    expect(img.getAttribute("src")).toContain("images/ic_launcher.svg");
    expect([img.style.width, img.style.height]).toEqual(["calc(40 * var(--uw, 1px))", "calc(40 * var(--uw, 1px))"]);
  });

  it("without an address or asset shows a spinner box", () => {
    render(<CachedImage url={null} width={0} height={0} />);
    const box = screen.getByRole("status", { name: "加载中" });
    expect([box.style.width, box.style.height]).toEqual(["calc(20 * var(--uw, 1px))", "calc(20 * var(--uw, 1px))"]);
  });

  it.each([
    { eager: false, loading: "lazy", when: "as it nears the view" },
    { eager: true, loading: "eager", when: "at once" },
  ])("loads a relative address from the image base ($when) and drops the spinner once loaded", ({ eager, loading }) => {
    render(<CachedImage url="/goods/1.png" width={86} height={86} alt="商品" eager={eager} />);
    // Found by alt text because the picture is aria-hidden while it loads, and a role query would
    // pass over it.
    const img = screen.getByAltText("商品") as HTMLImageElement;
    expect(img.src).toMatch(/^http:\/\/127\.0\.0\.1:8787\/goods\/1\.png$/);
    expect(img.getAttribute("loading")).toBe(loading);
    // Until it has loaded only the spinner is heard.
    expect(screen.getByRole("status", { name: "加载中" })).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "商品" })).not.toBeInTheDocument();
    // The load handler draws synchronously, so the spinner is gone by the next line. The img is
    // the same element before and after; replacing it would start the picture again.
    fireEvent.load(img);
    expect(screen.queryByRole("status", { name: "加载中" })).not.toBeInTheDocument();
    expect(screen.getByRole("img", { name: "商品" })).toBe(img);
  });

  it.each([{ eager: true }, { eager: false }])(
    "a picture the browser holds already shows in its first frame, with no spinner (eager: $eager)",
    ({ eager }) => {
      // Mocked on the prototype because the layout effect reads both values during render, before
      // the test could reach the element. Both are needed: a broken picture is also complete, and
      // a natural width above zero tells the two apart.
      const complete = vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(true);
      const natural = vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(750);
      render(<CachedImage url="/banner/1.png" width={355} height={140} alt="横幅" eager={eager} />);
      expect(screen.getByRole("img", { name: "横幅" })).toBeInTheDocument();
      expect(screen.queryByRole("status", { name: "加载中" })).not.toBeInTheDocument();
      complete.mockRestore();
      natural.mockRestore();
    },
  );

  it.each([
    { errorWidget: undefined, eager: false, shown: "the page-coloured box" },
    { errorWidget: <span>加载失败</span>, eager: false, shown: "the caller's error view" },
    { errorWidget: <span>加载失败</span>, eager: true, shown: "the caller's error view (eager)" },
  ])("a picture that fails shows $shown and nothing else", ({ errorWidget, eager }) => {
    const { container } = render(
      <CachedImage url="https://x.example/broken.png" alt="图" errorWidget={errorWidget} eager={eager} />,
    );
    // The failed state puts the fallback in place of the img, so the alt text disappears along
    // with the spinner.
    fireEvent.error(screen.getByAltText("图"));
    expect(screen.queryByAltText("图")).not.toBeInTheDocument();
    if (errorWidget) expect(screen.getByText("加载失败")).toBeInTheDocument();
    else expect(container.querySelector(`[style*="background: ${palette.background}"]`)).not.toBeNull();
  });

  describe("the spinner of a picture that is loading", () => {
    // The browser's observer, reporting what the test says is on screen; a covered page's content is off screen to
    // it as well (skipped content).
    let report: IntersectionObserverCallback | null = null;
    // The elements under watch now; an empty set at the end proves that a loaded picture's box was
    // let go.
    const observed = new Set<Element>();
    class TestObserver {
      constructor(callback: IntersectionObserverCallback) {
        // Keeps the callback of the newest observer, which is the one `show` speaks to.
        report = callback;
      }
      observe(target: Element) {
        observed.add(target);
      }
      unobserve(target: Element) {
        observed.delete(target);
      }
      /**
       * Clearing the set here lets the final check pass whether the box is released by unobserve
       * or by disconnect.
       */
      disconnect() {
        observed.clear();
      }
    }
    // Wrapped in act because the report changes state, so the spinner is drawn or removed before
    // the next check. It does nothing if no observer was made.
    const show = (target: Element, isIntersecting: boolean) =>
      act(() => report?.([{ target, isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));
    afterEach(() => {
      vi.unstubAllGlobals();
      report = null;
    });

    it("is not drawn while the picture is off screen, turns once it is on screen and stops when it leaves", () => {
      // Must come before the render, so that the observer is in place when the box mounts.
      vi.stubGlobal("IntersectionObserver", TestObserver);
      render(<CachedImage url="/goods/9.png" width={86} height={86} alt="商品" />);
      const box = screen.getByRole("status", { name: "加载中" });
      // Below the fold (or on a covered page) nothing turns, so it asks the browser for no frames.
      expect(box.querySelector("svg")).toBeNull();
      expect(observed.has(box)).toBe(true);
      show(box, true);
      expect(box.querySelector("svg")).not.toBeNull();
      show(box, false);
      // The box itself stays, with its size and its label; leaving the screen takes away just the
      // svg inside it.
      expect(box.querySelector("svg")).toBeNull();
      // Once loaded the box is gone and no longer watched.
      show(box, true);
      // The box is on screen again at this point, so the picture loads while its spinner is
      // turning and still being watched.
      fireEvent.load(screen.getByAltText("商品"));
      expect(screen.queryByRole("status", { name: "加载中" })).not.toBeInTheDocument();
      expect(observed.size).toBe(0);
    });

    it("turns at once where the web view has no observer", () => {
      vi.stubGlobal("IntersectionObserver", undefined);
      render(<CachedImage url="/goods/9.png" width={86} height={86} alt="商品" />);
      // No report is ever sent here, so the svg has to come from the fallback of counting the box
      // as on screen.
      expect(screen.getByRole("status", { name: "加载中" }).querySelector("svg")).not.toBeNull();
    });
  });
});
