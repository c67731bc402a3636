// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { setFrameSize } from "../../utils/screen";
import { windowMetrics } from "./viewMetrics";

function viewHeight(height: number): void {
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
}

afterEach(() => {
  document.body.replaceChildren();
  viewHeight(768);
});

describe("the keyboard inset of the window", () => {
  it("measures the first keyboard against the view's height from before it came up", () => {
    // The app frame has measured the full view at start-up; the inset is first asked once the view has shrunk.
    setFrameSize(360, 740);
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    viewHeight(440);
    expect(windowMetrics.bottomInset()).toBe(300);
    viewHeight(400);
    expect(windowMetrics.bottomInset()).toBe(340);
    viewHeight(740);
    expect(windowMetrics.bottomInset()).toBe(0);
  });

  it("counts no keyboard while no text field has the focus", () => {
    setFrameSize(360, 740);
    viewHeight(440);
    expect(windowMetrics.bottomInset()).toBe(0);
  });
});
