/*
 * Renders one icon before and after the drawing code loads; the first render must precede that
 * import, because the drawer, once registered, stays set in module state.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DrawnIcon } from "./DrawnIcon";

describe("DrawnIcon", () => {
  it("shows the picture until the drawings' code is here, then draws the same icon into the page at the same size", async () => {
    // A fresh element per call, since React may skip a rerender handed the identical one.
    const icon = () => <DrawnIcon name="images/back.png" width="10px" height="20px" />;
    const { container, rerender } = render(icon());
    const picture = container.querySelector("img");
    expect(picture?.getAttribute("src")).toContain("images/back.svg");
    expect(picture).toHaveStyle({ width: "10px", height: "20px" });

    // Loaded by the first page that uses it, as a page loaded ahead brings it.
    await import("./AssetIcon");
    // Registration sets a plain variable and redraws nothing; this render picks it up and replaces
    // the img.
    rerender(icon());
    expect(container.querySelector("img")).toBeNull();
    const drawn = container.querySelector('[data-asset="images/back.png"]');
    expect(drawn?.querySelector("svg path")).not.toBeNull();
    expect(drawn).toHaveStyle({ width: "10px", height: "20px" });
    expect(drawn).toHaveAttribute("aria-hidden", "true");
  });
});
