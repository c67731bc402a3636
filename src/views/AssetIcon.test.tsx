/*
 * Renders icons and inspects the SVG written into the page: its size and naming, its scaling, and
 * how uses of one drawing share a parse yet keep separate ids. Parsed drawings stay in a
 * module-level map from test to test, so the order of tests and the names they use matter wherever
 * parsing is counted.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AssetIcon } from "./AssetIcon";

describe("AssetIcon", () => {
  it("draws the named drawing in the page, sized like its picture, and names it only when it has a text", () => {
    render(
      <>
        <AssetIcon name="images3/icon_87.png" width="28px" height="28px" alt="待发货" />
        <AssetIcon name="images3/icon_98.png" width="14px" height="14px" />
      </>,
    );
    const named = screen.getByRole("img", { name: "待发货" });
    expect(named.querySelector("svg")).not.toBeNull();
    expect(named).toHaveStyle({ width: "28px", height: "28px", flexShrink: "0" });
    // An icon without a text has no role to be found by, so its `data-asset` is used.
    const decorative = document.querySelector('[data-asset="images3/icon_98.png"]')!;
    expect(decorative).toHaveAttribute("aria-hidden", "true");
    expect(decorative.querySelector("svg")).not.toBeNull();
  });

  it("parses the drawings a screen first shows in one go, each use drawn whole and apart", () => {
    const parses = vi.spyOn(document, "createElement");
    // These names must not be drawn earlier in the file, or they would already be parsed and leave
    // the count short.
    const names = ["images3/icon_88.png", "images3/icon_89.png", "images3/icon_90.png", "images3/2s.png"];
    render(
      <div>
        {[...names, ...names].map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <AssetIcon key={i} name={name} alt={`${name} ${i}`} />
        ))}
      </div>,
    );
    // All eight icons register their markup while rendering; the first layout effect then parses
    // the four distinct drawings through one template, and the other seven copy from the map.
    expect(parses.mock.calls.filter(([tag]) => tag === "template")).toHaveLength(1);
    parses.mockRestore();
    const drawn = [...names, ...names].map((name, i) => screen.getByRole("img", { name: `${name} ${i}` }));
    for (const box of drawn) expect(box.children).toHaveLength(1);
    expect(drawn[0]!.innerHTML).toBe(drawn[4]!.innerHTML);
    // The drawing with a gradient has ids of its own in each use.
    expect(drawn[3]!.querySelector("linearGradient")!.id).not.toBe(drawn[7]!.querySelector("linearGradient")!.id);
  });

  // A name with no drawing falls back to the `fallback` one.
  it("an unknown name draws the placeholder", () => {
    render(<AssetIcon name="images3/no_such_icon.png" width="10px" height="10px" alt="x" />);
    expect(screen.getByRole("img", { name: "x" }).querySelector("svg")).not.toBeNull();
  });

  it.each([
    ["contain", "xMidYMid meet"],
    ["cover", "xMidYMid slice"],
    ["fill", "none"],
  ] as const)("fit %s scales the drawing with %s", (fit, aspect) => {
    render(<AssetIcon name="images3/icon_87.png" fit={fit} alt="i" />);
    expect(screen.getByRole("img", { name: "i" }).querySelector("svg")).toHaveAttribute("preserveAspectRatio", aspect);
  });

  it("gives every use of a drawing with a gradient ids of its own, and its fills point at them", () => {
    render(
      <>
        <AssetIcon name="images3/1s.png" alt="a" />
        <AssetIcon name="images3/1s.png" alt="b" />
      </>,
    );
    const ids = [...document.querySelectorAll("linearGradient")].map((g) => g.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    // Ids were collected in document order, so index 0 is icon a's gradient and 1 is b's.
    for (const [i, name] of ["a", "b"].entries()) {
      const fill = screen.getByRole("img", { name }).querySelector("path")!.getAttribute("fill");
      expect(fill).toBe(`url(#${ids[i]})`);
    }
  });
});
