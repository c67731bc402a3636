/*
 * Checks the split between the pictures carried from the start and the full table loaded later.
 * One test reads the first screens' sources as text and looks up each name found there; the others
 * load the table and watch what a name outside that set resolves to. Each test works on freshly
 * evaluated modules, because the loaded table is module state that would otherwise carry over.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

// The test setup loads the whole table; these tests take the modules as a start has them, before it has come.
type First = typeof import("./firstImages");
let first: First;
let AssetImage: typeof import("./AssetImage").AssetImage;
beforeEach(async () => {
  // Without the reset a table loaded by an earlier test would still be set. Both modules are
  // imported after it, so that loading through `first` reaches the component.
  vi.resetModules();
  first = await import("./firstImages");
  ({ AssetImage } = await import("./AssetImage"));
});

/** The sources of the first screens and the shared parts they draw. */
const FIRST_SCREEN_SOURCES = [
  "pages/splash/SplashPage.tsx",
  "pages/main/MainPage.tsx",
  "pages/main/tabs.ts",
  "pages/home/HomePageLM.tsx",
  "pages/home/HomeBelow.tsx",
  "views/AppbarTitle.tsx",
  "views/TabRow.tsx",
  "views/Dialogs.tsx",
  "views/dialogs/DialogFrame.tsx",
  "views/goods/HomeItemPageLM.tsx",
];

describe("the first screens' pictures", () => {
  it("every asset name the first screens spell is known before the whole table has come", () => {
    // Finds only names written whole in double quotes; one assembled from parts is not seen.
    const names = FIRST_SCREEN_SOURCES.flatMap((file) => [
      ...readFileSync(join(import.meta.dirname, "..", file), "utf8").matchAll(/"(images\d*\/[\w-]+\.png)"/g),
    ]).map((m) => m[1]!);
    // Keeps the next check from passing on an empty list should the pattern stop matching.
    expect(names.length).toBeGreaterThan(20);
    expect(names.filter((name) => first.assetImageNow(name) === null)).toEqual([]);
  });

  it("a picture outside them draws in its place once the table has come, at its size meanwhile", async () => {
    expect(first.assetImageNow("images3/icon_67.png")).toBeNull();
    render(<AssetImage name="images3/icon_67.png" alt="背景" width="20px" height="10px" />);
    const picture = screen.getByRole("img", { name: "背景" });
    expect(picture).not.toHaveAttribute("src");
    expect(picture).toHaveStyle({ width: "20px", height: "10px" });
    // `act` applies the redraw before `src` is read.
    await act(() => first.loadAssetImages());
    expect(picture.getAttribute("src")).toMatch(/images3\/icon_67\.svg/);
  });

  // "fallback" skips the carried files and asks the table, so the table must be loaded first or
  // the answer is null.
  it.each(["images3/icon_999.png", "fallback"])("a name without a drawing (%j) gets the placeholder", async (name) => {
    await first.loadAssetImages();
    expect(first.assetImageNow(name)).toBe(first.fallbackImage);
    expect(first.fallbackImage).toMatch(/\/fallback\.svg(\?.*)?$/);
  });
});
