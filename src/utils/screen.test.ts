// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { fullFrameHeight, setFrameSize } from "./screen";

/**
 * A detached element receives the variables, so the document's own root stays untouched.
 */
const root = document.createElement("div");
const scales = () => ({
  uw: root.style.getPropertyValue("--uw"),
  uh: root.style.getPropertyValue("--uh"),
  usp: root.style.getPropertyValue("--usp"),
});

function focusField(): HTMLInputElement {
  const input = document.createElement("input");
  // Focus has no effect on a detached element, and the height logic looks at the document's active
  // element.
  document.body.append(input);
  input.focus();
  return input;
}

afterEach(() => {
  document.body.replaceChildren();
  // A new width starts every test from a fresh full height.
  setFrameSize(1, 1, root);
});

describe("the design scale", () => {
  it("scales text with the width alone, on a screen taller or shorter than the design", () => {
    setFrameSize(360, 740, root);
    expect(scales()).toEqual({ uw: "1px", uh: `${740 / 540}px`, usp: "1px" });
    setFrameSize(720, 540, root);
    expect(scales()).toEqual({ uw: "2px", uh: "1px", usp: "2px" });
  });

  it("keeps every scale when the keyboard shrinks the view, and after it has gone", () => {
    setFrameSize(360, 740, root);
    const before = scales();
    const field = focusField();
    // Same width, less height and a focused field: this is taken for the keyboard, so 740 stays
    // the full height.
    setFrameSize(360, 420, root);
    expect(scales()).toEqual(before);
    expect(fullFrameHeight()).toBe(740);
    setFrameSize(360, 740, root);
    field.blur();
    expect(scales()).toEqual(before);
  });

  it("follows a view made shorter while no field has the focus, and a turn", () => {
    setFrameSize(360, 740, root);
    setFrameSize(360, 600, root);
    // The same kind of shrink without a focused field is a smaller window, so 600 replaces 740.
    expect(scales().uh).toBe(`${600 / 540}px`);
    focusField();
    // The width changes from 360 to 740, which starts the height over: 360 is taken although it is
    // shorter and a field has the focus.
    setFrameSize(740, 360, root);
    expect(scales()).toEqual({ uw: `${740 / 360}px`, uh: `${360 / 540}px`, usp: `${740 / 360}px` });
  });
});
