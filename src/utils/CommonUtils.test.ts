// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../app/Toast";
import { JsonReal } from "../model/json";
import { CommonUtils } from "./CommonUtils";
import { DESIGN_HEIGHT, DESIGN_WIDTH, setFrameSize } from "./screen";

// Rows whose tag is undefined check the default tag "". The text is compared only after the value
// is turned into text, so 0 and false come out as "0" and "false" although both are falsy in
// JavaScript.
describe("warpString", () => {
  it.each<[string, unknown, string | undefined, string]>([
    ["null gives the empty tag", null, undefined, ""],
    ["undefined gives the empty tag", undefined, undefined, ""],
    ["the text null gives the tag", "null", undefined, ""],
    ["an empty text gives the tag", "", undefined, ""],
    ["null with the tag 0 gives 0", null, "0", "0"],
    ["the text null with a tag gives the tag", "null", "-", "-"],
    ["the number 0 is its own text", 0, "x", "0"],
    ["a single blank is kept", " ", "x", " "],
    ["a text is kept", "abc", undefined, "abc"],
    ["false is its own text", false, "x", "false"],
    ["a negative integer in decimal", -12, undefined, "-12"],
    ["a real shows as the server's client shows it", new JsonReal("12.0"), undefined, "12.0"],
    ["a real drops trailing zeros", new JsonReal("12.50"), undefined, "12.5"],
  ])("%s", (_name, value, tag, expected) => {
    expect(tag === undefined ? CommonUtils.warpString(value) : CommonUtils.warpString(value, tag)).toBe(expected);
  });
});

// The match is exact, with no trimming and no case folding: " " and "NULL" count as filled, while
// the four-letter text "null" counts as empty just like a real null.
describe("isEmpty", () => {
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ["null", true],
    ["", true],
    [0, false],
    ["0", false],
    [" ", false],
    [false, false],
    ["NULL", false],
  ])("%j is empty: %s", (value, expected) => {
    expect(CommonUtils.isEmpty(value)).toBe(expected);
  });
});

describe("doubleClick (back press in the tab shell)", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 5, 12, 0, 0));
    // The last press time is static and outlives a test, while each test sets the clock back to
    // 12:00:00. A time left at 1200 ms would make the next first press read as -1200 ms old, which
    // is within 800, so it would close without a hint.
    CommonUtils.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  it("asks for a second press, lets one within 800 ms close, and keeps the first press time", () => {
    const toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
    // Offsets count from the fixed start, not from the previous press, so pressAt(500) followed by
    // pressAt(1200) are 700 ms apart.
    const pressAt = (ms: number) => {
      vi.setSystemTime(new Date(2025, 0, 5, 12, 0, 0).getTime() + ms);
      return CommonUtils.doubleClick();
    };
    expect(pressAt(0)).toBe(false);
    expect(toast).toHaveBeenCalledWith("再按一次退出");
    // An accepted press returns before the hint and before the time is stored, which is why the
    // hint count stays at 1.
    expect(pressAt(500)).toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
    // 1200 ms after the first press: the accepted 500 ms press did not move the window.
    expect(pressAt(1200)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  // The comparison is <=, so 800 is the last gap that closes and 801 the first that shows the hint
  // again.
  it.each([
    [800, true],
    [801, false],
  ])("a press %i ms after the hint closes the app: %s", (gap, closes) => {
    vi.spyOn(Toast, "show").mockImplementation(() => {});
    const t0 = Date.now();
    CommonUtils.doubleClick();
    vi.setSystemTime(t0 + gap);
    expect(CommonUtils.doubleClick()).toBe(closes);
  });
});

describe("QQ hand-over", () => {
  it("builds the QQ group card link", () => {
    expect(CommonUtils.callQQString("123456")).toBe(
      "mqqapi://card/show_pslcard?src_type=internal&version=1&uin=123456&card_type=group&source=qrcode",
    );
  });

  // The middle column is what window.open does: null for no window, "throw" for an exception, {}
  // as a minimal window object. A throw must end in the hint too and not reject the awaited call.
  it.each([
    ["the QQ app cannot be opened", null, true],
    ["opening throws", "throw", true],
    ["the link is handed over", {}, false],
  ])("when %s the hint shows: %s", async (_name, answer, toasts) => {
    const toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
    const open = vi.spyOn(window, "open").mockImplementation(() => {
      if (answer === "throw") throw new Error("blocked");
      return answer as Window | null;
    });
    await CommonUtils.callQQChats("987");
    expect(open).toHaveBeenCalledWith(CommonUtils.callQQString("987"), "_blank");
    if (toasts) expect(toast).toHaveBeenCalledWith("无法跳转到QQ");
    else expect(toast).not.toHaveBeenCalled();
  });

  // The pattern is anchored at both ends and needs at least one digit, so "" fails as well. The
  // check sits before the && and so no launch is tried.
  it.each([["12&uin=1"], ["javascript:alert(1)"], [""], ["12 34"]])(
    "a group number %j that is not all digits opens nothing and shows the hint",
    async (number) => {
      const toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
      // Opening would succeed here, so the hint can only come from the refused number and not from
      // a failed launch.
      const open = vi.spyOn(window, "open").mockImplementation(() => ({}) as Window);
      await CommonUtils.callQQChats(number);
      expect(open).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith("无法跳转到QQ");
    },
  );
});

describe("screen metrics", () => {
  it("reads no status bar where the window has no top inset", () => {
    // The measured height is cached at module level; clearing it makes the next call measure again
    // instead of returning an earlier result.
    CommonUtils.resetForTests();
    expect(CommonUtils.getStatusBarSize()).toBe(0);
  });

  it("gives the app frame's size, not the whole window's", () => {
    const root = document.createElement("div");
    try {
      setFrameSize(390, 844, root);
      expect(CommonUtils.getScreenSizeByUI()).toEqual({ width: 390, height: 844 });
      // --uw is the width of one design unit: the frame's 390 px divided by the design width.
      expect(root.style.getPropertyValue("--uw")).toBe(`${390 / DESIGN_WIDTH}px`);
    } finally {
      // The frame size outlives the test, so the design size is put back even when an expectation
      // above throws.
      setFrameSize(DESIGN_WIDTH, DESIGN_HEIGHT, root);
    }
  });
});
