// Test-only routes: e2e/run.ts adds this module to the browser tests' own build, so the shipped app has none of
// it. A page made to throw while drawing, opened from a test through `window.lumoraTest.openBrokenPage()`.
import { createElement } from "react";
import { Navi } from "../src/app/Navi";

export const BROKEN_PAGE_ERROR = "BrokenPage failed to draw (test-only page)";

function BrokenPage(): never {
  throw new Error(BROKEN_PAGE_ERROR);
}

Object.assign(window, {
  lumoraTest: { openBrokenPage: () => Navi.push(createElement(BrokenPage), { routeString: "BrokenPage" }) },
});
