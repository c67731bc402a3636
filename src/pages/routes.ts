// Pages that other parts open by name (`Navi.pushNamed`), each loaded when first opened.
import { createElement, type ReactElement } from "react";
import { Navi } from "../app/Navi";
import { htmlPageRoute } from "../views/dialogs/htmlPageRoute";

export const PAGE_ROUTES: Readonly<Record<string, () => Promise<ReactElement>>> = {
  ModifyPageLM: () => import("./mine/profile/ModifyPageLM").then((m) => createElement(m.ModifyPageLM)),
  SettingPageLM: () => import("./mine/settings/SettingPageLM").then((m) => createElement(m.SettingPageLM)),
  AuthViewPageLM: () =>
    import("./mine/realname/AuthViewPageLM").then((m) => createElement(m.AuthViewPageLM, { initialTab: 0 })),
  // The agreement links of the shared dialogs (the first start's privacy consent).
  [htmlPageRoute("2")]: () => import("./home/html/HtmlPage").then((m) => createElement(m.HtmlPage, { type: "2" })),
  [htmlPageRoute("3")]: () => import("./home/html/HtmlPage").then((m) => createElement(m.HtmlPage, { type: "3" })),
};

/** Registers every page of the table, leaving alone a name that a page has registered itself. */
export function registerPageRoutes(): void {
  for (const [name, build] of Object.entries(PAGE_ROUTES)) {
    if (!Navi.hasNamedRoute(name)) Navi.registerNamedRoute(name, build);
  }
}
