import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { lazyComponent } from "./lazyComponent";
import { installPages, type PageTable, page } from "./pages";

// A draw runs no effects on the server: what it asks for there it asks for as it draws, not after its commit.
describe("code asked for as it first draws", () => {
  it("a page's slot asks for its page's code in the draw itself", () => {
    const loader = vi.fn(() => new Promise<never>(() => {}));
    installPages(new Proxy({}, { get: () => loader }) as PageTable);
    renderToStaticMarkup(page("SettingPageLM"));
    expect(loader).toHaveBeenCalledTimes(1);
    // Drawn again while it is on its way, it asks nothing more.
    renderToStaticMarkup(page("SettingPageLM"));
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("a lazily loaded part asks for its code in its first draw, once", () => {
    const load = vi.fn(() => new Promise<never>(() => {}));
    const Part = lazyComponent(load);
    renderToStaticMarkup(<Part />);
    renderToStaticMarkup(<Part />);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
