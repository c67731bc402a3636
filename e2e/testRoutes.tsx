// Test-only routes: e2e/run.ts and bench/run.ts add this module to their own builds, so the shipped app has none
// of it. `window.lumoraTest` opens a page made to throw while drawing, opens any page of the table by name (as its
// link would) and presses back.
import { createElement } from "react";
import { Navi } from "../src/app/Navi";
import { type PageArgs, type PageName, page } from "../src/app/pages";

export const BROKEN_PAGE_ERROR = "BrokenPage failed to draw (test-only page)";

function BrokenPage(): never {
  throw new Error(BROKEN_PAGE_ERROR);
}

export interface LumoraTest {
  openBrokenPage(): void;
  open<K extends PageName>(name: K, args?: PageArgs[K]): void;
  back(): void;
}

const hooks: LumoraTest = {
  openBrokenPage: () => Navi.push(createElement(BrokenPage), { routeString: "BrokenPage" }),
  open: (name, args) => Navi.push((page as (n: PageName, a?: unknown) => ReturnType<typeof page>)(name, args)),
  back: () => Navi.handleBack(),
};
Object.assign(window, { lumoraTest: hooks });
