// Pages that other parts open by name (`Navi.pushNamed`), each loaded when first opened.
import type { ReactElement } from "react";
import { Navi } from "../app/Navi";

export const PAGE_ROUTES: Readonly<Record<string, () => Promise<ReactElement>>> = {};

/** Registers every page of the table, leaving alone a name that a page has registered itself. */
export function registerPageRoutes(): void {
  for (const [name, build] of Object.entries(PAGE_ROUTES)) {
    if (!Navi.hasNamedRoute(name)) Navi.registerNamedRoute(name, build);
  }
}
