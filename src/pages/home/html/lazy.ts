// The rich-text page as a lazily loaded page, and the way other screens open it.
import { createElement } from "react";
import { lazyPage } from "../../../app/lazyPage";
import { Navi } from "../../../app/Navi";
import type { HtmlPageProps } from "./HtmlPage";

export const HtmlPage = lazyPage<HtmlPageProps>("HtmlPage", () =>
  import("./HtmlPage").then((m) => ({ default: m.HtmlPage })),
);

/** The user agreement ("2") or the privacy policy ("3"), pushed without waiting for its result. */
export function pushAgreement(type: "2" | "3"): void {
  Navi.push(createElement(HtmlPage, { type }));
}
