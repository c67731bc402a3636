// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installPageLoaders } from "../testing/pages";
import { lazyComponent } from "./lazyComponent";
import { Navi } from "./Navi";
import { NavigatorHost } from "./NavigatorHost";
import { installPages, type PageTable, page, preloadPage, withStart } from "./pages";

// A draw runs no effects on the server: what it asks for there it asks for as it draws, not after its commit.
describe("code asked for as it first draws", () => {
  it("a page's slot asks for its page's code in the draw itself", () => {
    // Never settles, so the code stays on its way for the whole test and neither draw can find the
    // page loaded.
    const loader = vi.fn(() => new Promise<never>(() => {}));
    // The proxy answers every page name with the same loader, and installing it clears the maps of
    // loaded pages, running loads and slots, so the count starts from nothing.
    installPages(new Proxy({}, { get: () => loader }) as PageTable);
    renderToStaticMarkup(page("SettingPageLM"));
    expect(loader).toHaveBeenCalledTimes(1);
    // Drawn again while it is on its way, it asks nothing more.
    renderToStaticMarkup(page("SettingPageLM"));
    // Still one call: the second draw finds the first promise in the `loading` map and gets that
    // back.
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

/** The page of the table's stand-in, noting what each making of it was handed. */
const pageMade = { push: (_sentAhead: unknown): unknown => 0 };
function HubStub(props: { initialTab: number; sentAhead?: Promise<unknown> }) {
  // The initializer runs as the component is made, not on later redraws, so a note stands for one
  // making. `push` is looked up at that moment, which is why `slowPage` can swap it.
  const [once] = useState(() => pageMade.push(props.sentAhead));
  void once;
  return <h1>hub</h1>;
}

describe("a page's first loads sent while its code downloads", () => {
  /** A page whose code comes when `arrive` is called (or fails with `fail`), with a start that notes its calls. */
  function slowPage() {
    const starts: { args: unknown; gone: AbortSignal }[] = [];
    const made: unknown[] = [];
    made.length = 0;
    pageMade.push = (sentAhead) => made.push(sentAhead);
    const Page = HubStub;
    // Both do nothing until the loader runs and its promise hands over the real ones, so `arrive`
    // has an effect only after the code was asked for.
    let arrive: () => void = () => {};
    let fail: () => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<typeof Page>((resolve, reject) => {
          arrive = () => resolve(Page);
          fail = () => reject(new Error("offline"));
        }),
    );
    const start = vi.fn((args: unknown, gone: AbortSignal) => {
      starts.push({ args, gone });
      return "sent";
    });
    installPageLoaders({ AuthViewPageLM: withStart(load, start) as PageTable["AuthViewPageLM"] });
    // Wrapped in arrows so that the variables are read when called; handing out `arrive` itself
    // would fix it to the empty function.
    return { starts, made, start, arrive: () => arrive(), fail: () => fail() };
  }

  beforeEach(() => {
    render(<NavigatorHost />);
    // The page the hub is opened from, so that closing the hub goes back to it.
    act(() => Navi.push(<h1>profile</h1>));
  });

  it("are sent once, as it is pushed, and reach the page as it is made", async () => {
    const hub = slowPage();
    act(() => Navi.push(page("AuthViewPageLM", { initialTab: 1 })));
    // The start runs in the slot's layout effect, which `act` has flushed by now, although the
    // code has not come.
    expect(hub.starts.map((s) => s.args)).toEqual([{ initialTab: 1 }]);
    await act(async () => hub.arrive());
    expect(await screen.findByRole("heading", { name: "hub" })).toBeInTheDocument();
    expect(hub.start).toHaveBeenCalledTimes(1);
    await expect(hub.made.at(-1)).resolves.toBe("sent");
    expect(hub.starts[0]?.gone.aborted).toBe(false);
  });

  it.each([
    ["the page is popped before its code came", async (_hub: ReturnType<typeof slowPage>) => act(() => Navi.pop())],
    ["the page's code failed to come", async (hub: ReturnType<typeof slowPage>) => act(async () => hub.fail())],
  ])("are called off when %s", async (_, end) => {
    const hub = slowPage();
    act(() => Navi.push(page("AuthViewPageLM", { initialTab: 0 })));
    await end(hub);
    // Either ending takes the slot off the screen, and the cleanup of its layout effect aborts the
    // signal.
    await waitFor(() => expect(hub.starts[0]?.gone.aborted).toBe(true));
    expect(hub.made).toEqual([]);
  });

  it("are called off when the page that took them closes", async () => {
    const hub = slowPage();
    act(() => Navi.push(page("AuthViewPageLM", { initialTab: 0 })));
    await act(async () => hub.arrive());
    await screen.findByRole("heading", { name: "hub" });
    act(() => Navi.pop());
    await waitFor(() => expect(hub.starts[0]?.gone.aborted).toBe(true));
  });

  it("are not sent ahead once the code is there: the page sends its own", async () => {
    const hub = slowPage();
    // This comes before `arrive()` because the loader sets that function as it is called. Awaiting
    // the result before the push then ensures the page is marked as loaded when the slot's effect
    // decides whether to run the start.
    const preloaded = preloadPage("AuthViewPageLM");
    hub.arrive();
    await preloaded;
    act(() => Navi.push(page("AuthViewPageLM", { initialTab: 0 })));
    expect(await screen.findByRole("heading", { name: "hub" })).toBeInTheDocument();
    expect(hub.start).not.toHaveBeenCalled();
    expect(hub.made).toEqual([undefined]);
  });
});
