/*
 * Runs `Navi` against a rendered `NavigatorHost` and checks both sides of a move: the stack of
 * entries and what the host puts on screen. Each test gets a newly rendered host, a cleared exit
 * mock and a stub log-in page, then opens, covers, replaces and closes small pages and dialogs.
 * Calls that change the stack sit in `act`, so the host has redrawn before the next check reads
 * the document. Tests about slides and tap shields switch to fake timers before their first push,
 * which puts the navigator's timers on the test's clock.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SPManager } from "../net/SPManager";
import { installPageLoaders, installTestPages } from "../testing/pages";
import { installBackHandling } from "./backKey";
import {
  type DialogHandle,
  Navi,
  PAGE_TRANSITION_MS,
  TAP_SHIELD_MS,
  useRouteCovered,
  useRouteHandle,
  useWhileInFront,
} from "./Navi";
import { NavigatorHost } from "./NavigatorHost";
import { NaviKey } from "./NaviKey";
import { page } from "./pages";

/**
 * The counter is local state, so a count that survives being covered proves the page stayed
 * mounted. The close button pops with a value built from the title: the page titled "B" closes
 * with "B result".
 */
function Page({ title, willPop }: { title: string; willPop?: () => boolean }): ReactNode {
  const route = useRouteHandle();
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (willPop) route?.setWillPop(willPop);
  }, [route, willPop]);
  return (
    <div>
      <h1>{title}</h1>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {`${title} count ${count}`}
      </button>
      <button type="button" onClick={() => route?.pop(`${title} result`)}>
        {`close ${title}`}
      </button>
    </div>
  );
}

/**
 * Differs from the page below by its static `routeName`, which the navigator reads off the
 * component when a push gives no `routeString`. Pushed without a token this one leads to the
 * log-in page, while the name ending in LM passes.
 */
function MyOrderListPage(): ReactNode {
  return <h1>orders</h1>;
}
MyOrderListPage.routeName = "MyOrderListPage";

function MyOrderListPageLM(): ReactNode {
  return <h1>orders LM</h1>;
}
MyOrderListPageLM.routeName = "MyOrderListPageLM";

/**
 * Closes through the handle it gets from `useRouteHandle`, so it shows which entry a dialog's
 * content is tied to.
 */
function PickSheet(): ReactNode {
  const route = useRouteHandle();
  return (
    <button type="button" onClick={() => route?.close("picked")}>
      pick
    </button>
  );
}

/**
 * Turns the hook's answer into text, so a test can read it off the screen, also for a page that is
 * hidden or sliding out.
 */
function Covered({ title }: { title: string }): ReactNode {
  return <p>{`${title} ${useRouteCovered() ? "covered" : "in front"}`}</p>;
}

/** A field that takes the focus as it is drawn, as a dialog asking for a password does. */
function FocusedField(): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return <input ref={field} aria-label="支付密码" />;
}

/**
 * Kept outside React state so that recording a start or stop causes no redraw of its own. The draw
 * count is never reset; a test must compare it with a number it took earlier.
 */
const turning = { log: [] as string[], draws: 0 };
function Turning(): ReactNode {
  turning.draws++;
  useWhileInFront(() => {
    turning.log.push("start");
    return () => turning.log.push("stop");
  }, []);
  return <p>turning</p>;
}

const LoginStub = () => <h1>登录</h1>;
const LaterPage = () => <Page title="Later" />;
/**
 * One mock serves all tests, so its calls are cleared before each; without that, a check such as
 * `toHaveBeenCalledTimes(1)` would also count exits asked for in earlier tests.
 */
const exit = vi.fn();

beforeEach(async () => {
  Navi.setExitHandler(exit);
  exit.mockClear();
  await installTestPages({ LoginPageLM: LoginStub });
  render(<NavigatorHost />);
});

// Some tests turn on fake timers themselves; real ones must be back for the next test, since
// several wait on actual timeouts, animation frames or `findByRole` polling.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Role queries skip what is hidden from the accessibility tree, so a covered page is left out
 * though it is still mounted. They do not skip `inert` content, so a page beneath a dialog is
 * still listed. Text queries find hidden pages too.
 */
const visibleHeadings = () => screen.queryAllByRole("heading").map((h) => h.textContent);

describe("push and pop", () => {
  it("shows the pushed page on top and hides the covered page without losing its state", () => {
    act(() => Navi.push(<Page title="A" />));
    // Raises the counter to 1 before the page is covered; a page that was unmounted and made again
    // would come back showing 0.
    fireEvent.click(screen.getByRole("button", { name: "A count 0" }));
    act(() => Navi.push(<Page title="B" />));

    expect(visibleHeadings()).toEqual(["B"]);
    // Still mounted under B, with its count.
    expect(screen.getByText("A count 1").closest("[inert]")).not.toBeNull();

    act(() => Navi.pop());
    expect(visibleHeadings()).toEqual(["A"]);
    expect(screen.getByRole("button", { name: "A count 1" })).toBeInTheDocument();
  });

  it("resolves pushForResult with the value the page closes with", async () => {
    act(() => Navi.push(<Page title="A" />));
    // The placeholder resolves with undefined, so a push that never assigned its promise would
    // fail the check for "B result" below.
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from being returned. `act` awaits a returned promise, and this
    // one settles only when the page closes, which happens further down.
    act(() => {
      result = Navi.pushForResult<boolean>(<Page title="B" />);
    });
    act(() => screen.getByRole("button", { name: "close B" }).click());
    await expect(result).resolves.toBe("B result");
  });

  it.each([
    ["the back key", () => Navi.handleBack()],
    ["a pop without a value", () => Navi.pop()],
  ])("resolves pushForResult with null after %s", async (_how, leave) => {
    act(() => Navi.push(<Page title="A" />));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Navi.pushForResult(<Page title="B" />);
    });
    act(leave);
    await expect(result).resolves.toBeNull();
    expect(visibleHeadings()).toEqual(["A"]);
  });

  it("replaces the top route with pushReplacement", async () => {
    act(() => Navi.push(<Page title="A" />));
    let replaced: Promise<unknown> = Promise.resolve();
    act(() => {
      replaced = Navi.pushForResult(<Page title="B" />);
    });
    // Replacing B closes it without a value, so whoever waits for its result gets null instead of
    // waiting forever.
    act(() => Navi.pushReplacement(<Page title="C" />));
    expect(screen.queryByText("B count 0")).toBeNull();
    await expect(replaced).resolves.toBeNull();
    act(() => Navi.pop());
    expect(visibleHeadings()).toEqual(["A"]);
  });

  it("replaces the top entry of a deeper stack and nothing beneath it", () => {
    act(() => Navi.push(<Page title="A" />, { routeString: "A" }));
    act(() => Navi.push(<Page title="B" />, { routeString: "B" }));
    act(() => Navi.push(<Page title="C" />, { routeString: "C" }));
    // No `routeString` is given, so the new entry takes its name from the component: the stack A,
    // B, C becomes A, B, MyOrderListPageLM.
    act(() => Navi.pushReplacement(<MyOrderListPageLM />));
    expect(Navi.routeNames()).toEqual(["A", "B", "MyOrderListPageLM"]);
  });

  it.each<[string, () => unknown, string]>([
    ["push", () => Navi.push(<Page title="X" />), "page"],
    ["pushForResult", () => Navi.pushForResult(<Page title="X" />), "page"],
    ["pushReplacement", () => Navi.pushReplacement(<Page title="X" />), "page"],
    ["pushAndRemoveUntil", () => Navi.pushAndRemoveUntil(<Page title="X" />), "page"],
    ["showDialog", () => Navi.showDialog(<p>x</p>), "dialog"],
    ["showDialog as a sheet", () => Navi.showDialog(<p>x</p>, { sheet: true }), "sheet"],
  ])("%s makes an entry of the kind %s", (_how, open, kind) => {
    act(() => Navi.push(<Page title="A" />));
    // Some of the openers return a promise that stays pending while the page is open, so its value
    // is dropped here rather than handed to `act`.
    act(() => {
      open();
    });
    expect(Navi.stack.at(-1)?.kind).toBe(kind);
  });

  it("a page closed twice closes once; the last page left stays and closing it asks to exit", () => {
    act(() => Navi.push(<Page title="A" />, { routeString: "A" }));
    act(() => Navi.push(<Page title="B" />, { routeString: "B" }));
    const b = Navi.stack.at(-1)!.handle;
    // The handle belongs to B's entry and not to whatever is on top. If the second call fell
    // through to the top entry, it would try to close A and ask to exit.
    act(() => b.close());
    act(() => b.close());
    expect(Navi.routeNames()).toEqual(["A"]);
    expect(exit).not.toHaveBeenCalled();
    act(() => Navi.stack[0]!.handle.close());
    expect(Navi.routeNames()).toEqual(["A"]);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("closing the last page under an open dialog asks to exit and leaves both in place", () => {
    act(() => Navi.push(<Page title="A" />, { routeString: "A" }));
    let dialog!: DialogHandle;
    act(() => {
      dialog = Navi.showDialog(<p>over A</p>, { name: "over" });
    });
    // The stack holds two entries but only one page. The dialog does not count as something to go
    // back to, so closing the page is treated like closing the last one.
    act(() => Navi.stack[0]!.handle.close());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(Navi.routeNames()).toEqual(["A", "over"]);
    expect(dialog.isOpen).toBe(true);
  });

  it("leaves only the new route after pushAndRemoveUntil, dialogs included", () => {
    act(() => Navi.push(<Page title="A" />));
    act(() => Navi.push(<Page title="B" />));
    act(() => {
      Navi.showDialog(<p>dialog</p>);
    });
    act(() => Navi.pushAndRemoveUntil(<Page title="Main" />));
    expect(Navi.stack).toHaveLength(1);
    expect(screen.queryByText("dialog")).toBeNull();
    expect(visibleHeadings()).toEqual(["Main"]);
  });

  it("names a route by routeString, else by the page's static routeName", () => {
    // With a token saved the log-in guard does not step in, which leaves the test about names
    // alone.
    SPManager.instance.saveToken("t");
    act(() => Navi.push(<MyOrderListPageLM />));
    act(() => Navi.push(<Page title="A" />, { routeString: "PublicDetailPageLM" }));
    expect(Navi.routeNames()).toEqual(["MyOrderListPageLM", "PublicDetailPageLM"]);
  });

  it("pushes a page of the table whose code loads on demand and resolves when it closes", async () => {
    // The loader hands back the component through a promise, as a download would. The entry's name
    // comes from the page table, so it does not depend on the downloaded component having a
    // `routeName`.
    installPageLoaders({ SettingPageLM: async () => LaterPage });
    act(() => Navi.push(<Page title="A" />, { routeString: "A" }));
    let closed: Promise<unknown> = Promise.resolve();
    // An async `act` lets the loader's promise settle inside it, so the redraw that follows the
    // download is flushed too.
    await act(async () => {
      closed = Navi.pushForResult(page("SettingPageLM"));
    });
    expect(await screen.findByRole("heading", { name: "Later" })).toBeInTheDocument();
    expect(Navi.routeNames()).toEqual(["A", "SettingPageLM"]);
    act(() => screen.getByRole("button", { name: "close Later" }).click());
    await expect(closed).resolves.toBe("Later result");
  });
});

describe("log-in guard of push", () => {
  // `login` is the expected outcome. Without a token, the names MyOrderListPage and DarenVideo
  // lead to the log-in page, while the two names ending in LM open directly. A row with a null
  // token saves none.
  it.each([
    { token: null, page: <MyOrderListPage />, routeString: undefined, login: true },
    { token: null, page: <Page title="video" />, routeString: "DarenVideo", login: true },
    { token: null, page: <MyOrderListPageLM />, routeString: undefined, login: false },
    { token: null, page: <Page title="detail" />, routeString: "PublicDetailPageLM", login: false },
    { token: "abc", page: <MyOrderListPage />, routeString: undefined, login: false },
    { token: "", page: <MyOrderListPage />, routeString: undefined, login: false },
    { token: "", page: <Page title="video" />, routeString: "DarenVideo", login: false },
  ])("token $token, route $routeString → log-in page: $login", ({ token, page, routeString, login }) => {
    if (token !== null) SPManager.instance.saveToken(token);
    // Mirrors the navigator's own order of names: an explicit `routeString` wins, and the
    // component's static name is the fallback.
    const name = routeString ?? (page.type as { routeName: string }).routeName;
    act(() => Navi.push(page, { routeString }));
    expect(screen.queryByRole("heading", { name: "登录" }) !== null).toBe(login);
    // The route keeps the name it was pushed under.
    expect(Navi.routeNames()).toEqual([name]);
  });

  // The same page without a token is sent to the log-in page by `push`; here it opens at once, so
  // callers of `pushForResult` get no guard.
  it("does not guard pushForResult", () => {
    act(() => {
      void Navi.pushForResult(<MyOrderListPage />);
    });
    expect(screen.getByRole("heading", { name: "orders" })).toBeInTheDocument();
  });
});

describe("one log-in page at a time", () => {
  // `hidden: true` counts covered log-in pages as well; without it, a second one stacked over the
  // first would still read as 1.
  const loginPages = () => screen.queryAllByRole("heading", { name: "登录", hidden: true }).length;

  it("a second opener waits for the log-in page already open, and both hear how it closed", async () => {
    act(() => Navi.push(<Page title="Root" />, { routeString: "Root" }));
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = Navi.pushForResult(page("LoginPageLM"));
    });
    act(() => {
      // A guarded route and another opener meanwhile.
      Navi.push(<MyOrderListPage />);
      second = Navi.pushForResult(page("LoginPageLM"));
    });
    expect(loginPages()).toBe(1);
    expect(Navi.routeNames()).toEqual(["Root", "LoginPageLM"]);
    // One close settles both promises: the second opener got no entry of its own but shares the
    // result of the page already open, here true.
    act(() => Navi.stack.at(-1)?.handle.close(true));
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // The guarded push made while the log-in page was open added no entry, and none appears once
    // that page closes.
    expect(Navi.routeNames()).toEqual(["Root"]);
  });

  it("a guarded route opens none over a log-in page shown in its place", () => {
    act(() => Navi.push(<Page title="Root" />, { routeString: "Root" }));
    // Without a token the entry keeps the name MyOrderListPage but draws the log-in page in its
    // place. It must count as an open log-in page even though its name does not say so, hence the
    // single page and the unchanged names below.
    act(() => Navi.push(<MyOrderListPage />));
    act(() => {
      void Navi.pushForResult(page("LoginPageLM"));
    });
    expect(loginPages()).toBe(1);
    expect(Navi.routeNames()).toEqual(["Root", "MyOrderListPage"]);
  });
});

describe("back handling", () => {
  it("asks the top page's willPop: false keeps it, true lets it close", () => {
    // The hook reads this variable each time it is asked, so the answer can change between two
    // back presses without redrawing the page.
    let allow = false;
    const willPop = () => allow;
    act(() => Navi.push(<Page title="A" />));
    act(() => Navi.push(<Page title="B" willPop={willPop} />));
    act(() => Navi.handleBack());
    expect(visibleHeadings()).toEqual(["B"]);
    allow = true;
    act(() => Navi.handleBack());
    expect(visibleHeadings()).toEqual(["A"]);
  });

  it("on the root page asks its willPop, and exits the app only when it agrees", () => {
    let allow = false;
    act(() => Navi.push(<Page title="Root" willPop={() => allow} />));
    act(() => Navi.handleBack());
    expect(exit).not.toHaveBeenCalled();
    allow = true;
    act(() => Navi.handleBack());
    expect(exit).toHaveBeenCalledTimes(1);
    // The root page is not taken off the screen.
    expect(visibleHeadings()).toEqual(["Root"]);
  });

  // `afterBack` and `afterTap` say whether the dialog is still open, so each is the opposite of
  // its flag. In the second row back is not allowed and the barrier is: the dialog survives the
  // back press and closes on the tap.
  it.each([
    { backDismissible: true, barrierDismissible: true, afterBack: false, afterTap: false },
    { backDismissible: false, barrierDismissible: true, afterBack: true, afterTap: false },
    { backDismissible: true, barrierDismissible: false, afterBack: false, afterTap: true },
    { backDismissible: false, barrierDismissible: false, afterBack: true, afterTap: true },
  ])(
    "dialog back $backDismissible / barrier $barrierDismissible stays open after back: $afterBack, after a barrier tap: $afterTap",
    ({ backDismissible, barrierDismissible, afterBack, afterTap }) => {
      act(() => Navi.push(<Page title="A" />));
      let handle!: DialogHandle;
      act(() => {
        handle = Navi.showDialog(<p>body</p>, { backDismissible, barrierDismissible });
      });
      act(() => Navi.handleBack());
      expect(handle.isOpen).toBe(afterBack);

      // The back press may already have closed the dialog, so the tap is tried on a new one.
      // Closing the old handle first does nothing if it is closed, and otherwise keeps two dialogs
      // from overlapping.
      act(() => {
        handle.close();
        handle = Navi.showDialog(<p>body</p>, { backDismissible, barrierDismissible });
      });
      // A tap on the content is not a barrier tap.
      act(() => fireEvent.click(screen.getByText("body")));
      expect(handle.isOpen).toBe(true);
      // The element with the dialog role is itself the barrier around the content: a click that
      // lands directly on it counts as a tap outside.
      act(() => fireEvent.click(screen.getByRole("dialog")));
      expect(handle.isOpen).toBe(afterTap);
    },
  );

  it("reaches the navigator from the browser's back button", () => {
    // The listener sits on the window, which outlives the rendered host, so the test has to take
    // it off again at its end.
    const uninstall = installBackHandling();
    act(() => Navi.push(<Page title="A" />));
    act(() => Navi.push(<Page title="B" />));
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(visibleHeadings()).toEqual(["A"]);
    uninstall();
  });
});

describe("dialogs as stack entries", () => {
  it("closes a dialog by its handle and leaves the entry above it alone", async () => {
    act(() => Navi.push(<Page title="A" />, { routeString: "A" }));
    let below!: DialogHandle;
    let top!: DialogHandle;
    act(() => {
      below = Navi.showDialog(<p>below</p>, { name: "below" });
    });
    act(() => {
      top = Navi.showDialog(<p>top</p>, { name: "top" });
    });
    // The lower dialog is closed while another lies over it. A close that simply popped the stack
    // would take the upper one and leave this one open.
    act(() => below.close("done"));
    await expect(below.closed).resolves.toBe("done");
    expect(top.isOpen).toBe(true);
    expect(Navi.routeNames()).toEqual(["A", "top"]);
    expect(screen.getByText("top")).toBeInTheDocument();
    // A second close does nothing.
    act(() => below.close());
    expect(Navi.routeNames()).toEqual(["A", "top"]);
  });

  it("keeps the page under a dialog in view but out of reach, and gives it back when the dialog closes", async () => {
    act(() => Navi.push(<Page title="A" />));
    let handle!: DialogHandle;
    act(() => {
      handle = Navi.showDialog(<p>over A</p>);
    });
    expect(visibleHeadings()).toEqual(["A"]);
    expect(screen.getByRole("heading", { name: "A" }).closest("[inert]")).not.toBeNull();
    // The focus arrives in a later task than the opening, so it has to be waited for.
    await waitFor(() => expect(screen.getByRole("dialog")).toHaveFocus());
    act(() => handle.close());
    expect(screen.getByRole("heading", { name: "A" }).closest("[inert]")).toBeNull();
  });

  describe("the focus of a dialog that opens", () => {
    // Waits for the next animation frame inside `act`, so redraws caused meanwhile are flushed
    // before the checks.
    const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

    it("moves into the dialog in a task after the one that puts it on screen, before its first frame", async () => {
      act(() => Navi.push(<Page title="A" />));
      // A spy on the prototype sees a focus call on whichever element receives it. It has no
      // replacement implementation, so the focus still really moves, as the check on the dialog
      // needs.
      const focus = vi.spyOn(HTMLElement.prototype, "focus");
      act(() => {
        Navi.showDialog(<p>over A</p>, { label: "提示" });
      });
      // Focusing in the commit has the browser style and lay out the dialog in the task that opened it; in the
      // first frame, in the task that paints it.
      expect(focus).not.toHaveBeenCalled();
      // This zero-delay timeout is queued after the one the opening has set, and timeouts of equal
      // delay run in order, so the focus has moved by the time it resolves.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
      expect(screen.getByRole("dialog", { name: "提示" })).toHaveFocus();
      focus.mockRestore();
    });

    it("stays on a field the dialog's content has focused", async () => {
      act(() => Navi.push(<Page title="A" />));
      act(() => {
        Navi.showDialog(<FocusedField />);
      });
      await nextFrame();
      expect(screen.getByLabelText("支付密码")).toHaveFocus();
    });

    // Both cases act before the focus task has run. By then the first dialog is closed or covered,
    // so a late focus call would pull the focus to the wrong place.
    it.each([
      ["closed by its own handle before its first frame", (first: DialogHandle) => first.close()],
      ["covered by a second dialog", () => Navi.showDialog(<p>second</p>, { label: "second" })],
    ])("is not taken by a dialog %s", async (_how, then) => {
      act(() => Navi.push(<Page title="A" />));
      let first!: DialogHandle;
      act(() => {
        first = Navi.showDialog(<p>first</p>, { label: "first" });
      });
      act(() => {
        then(first);
      });
      await nextFrame();
      // Who holds the focus differs between the two cases, so the test only rules out the first
      // dialog; an element without a label, or no element at all, reads as null.
      const focused = document.activeElement;
      expect(focused?.getAttribute("aria-label") ?? null).not.toBe("first");
    });
  });

  it("keeps a closed dialog's place taking taps for a moment, beneath what opens after it", () => {
    vi.useFakeTimers();
    act(() => Navi.push(<Page title="A" />));
    let handle!: DialogHandle;
    act(() => {
      handle = Navi.showDialog(<p>first</p>);
    });
    act(() => handle.close());
    act(() => {
      Navi.showDialog(<p>second</p>);
    });
    const host = document.querySelector(".lm-nav-host")!;
    // The host's children are read in document order, where a later layer lies over an earlier
    // one. The expected order puts the shield over page A but beneath the second dialog, which can
    // therefore be tapped at once.
    const layers = [...host.children].map((el) =>
      el.classList.contains("lm-nav-shield") ? "shield" : (el.textContent ?? ""),
    );
    expect(layers).toEqual([expect.stringContaining("A"), "shield", "second"]);
    // One millisecond short of the limit the shield must still be there, and the last millisecond
    // must remove it, which pins the duration from both sides.
    act(() => vi.advanceTimersByTime(TAP_SHIELD_MS - 1));
    expect(host.querySelector(".lm-nav-shield")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(host.querySelector(".lm-nav-shield")).toBeNull();
  });

  it("a closed page leaves no tap blocker over the page beneath", () => {
    vi.useFakeTimers();
    act(() => Navi.push(<Page title="A" />));
    act(() => Navi.push(<Page title="B" />));
    act(() => Navi.pop());
    // Checked right after the pop and again after a full transition time, so a shield that
    // appeared late would be caught as well.
    expect(document.querySelector(".lm-nav-shield")).toBeNull();
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(document.querySelector(".lm-nav-shield")).toBeNull();
  });

  describe("a bottom sheet dragged down", () => {
    // Opens a sheet over page A and records taps on its button, so a test can tell a drag that
    // closed the sheet from a tap that went through.
    function sheet(opts: { backDismissible?: boolean } = {}) {
      act(() => Navi.push(<Page title="A" />, { routeString: "A" }));
      const tapped = vi.fn();
      let handle!: DialogHandle;
      act(() => {
        handle = Navi.showDialog(
          <div>
            <p>付款方式</p>
            <button type="button" onClick={tapped}>
              确认
            </button>
          </div>,
          { sheet: true, ...opts },
        );
      });
      return { handle, tapped };
    }
    // Synthetic pointer events produce no click, so the one that follows a release is sent by
    // hand. With `dy` 200 the pointer goes from 300 to 500 and the click still lands on the
    // starting element.
    function dragDown(from: Element, dy: number) {
      fireEvent.pointerDown(from, { pointerId: 1, button: 0, clientY: 300 });
      fireEvent.pointerMove(from, { pointerId: 1, clientY: 300 + dy });
      fireEvent.pointerUp(from, { pointerId: 1, clientY: 300 + dy });
      fireEvent.click(from);
    }

    it("far enough closes it, and the drag is no tap on the button it started on", () => {
      const { handle, tapped } = sheet();
      dragDown(screen.getByRole("button", { name: "确认" }), 200);
      expect(handle.isOpen).toBe(false);
      expect(tapped).not.toHaveBeenCalled();
    });

    it("a little and slowly springs it back", () => {
      const { handle } = sheet();
      const title = screen.getByText("付款方式");
      fireEvent.pointerDown(title, { pointerId: 1, button: 0, clientY: 300 });
      fireEvent.pointerMove(title, { pointerId: 1, clientY: 320 });
      // The sheet follows the finger while it is held: from 300 to 320 is a shift of 20px. After
      // the release the inline shift must be gone, which puts the sheet back in its place.
      expect((screen.getByRole("dialog").firstElementChild as HTMLElement).style.translate).toBe("0 20px");
      fireEvent.pointerUp(title, { pointerId: 1, clientY: 320 });
      expect(handle.isOpen).toBe(true);
      expect((screen.getByRole("dialog").firstElementChild as HTMLElement).style.translate).toBe("");
    });

    it("does not move a sheet that the back key keeps", () => {
      const { handle } = sheet({ backDismissible: false });
      dragDown(screen.getByText("付款方式"), 200);
      expect(handle.isOpen).toBe(true);
    });
  });

  it("gives a dialog's content its own handle", () => {
    act(() => Navi.push(<Page title="A" />, { routeString: "A" }));
    let handle!: DialogHandle;
    act(() => {
      handle = Navi.showDialog(<PickSheet />, { sheet: true });
    });
    // The button closes whichever entry the hook gave it. Had the content received the page's
    // handle, the dialog would still be open.
    act(() => screen.getByRole("button", { name: "pick" }).click());
    expect(handle.isOpen).toBe(false);
    expect(Navi.routeNames()).toEqual(["A"]);
  });
});

describe("transitions", () => {
  it("keeps a closed page on screen while it slides out and the page beneath while the new one slides in", () => {
    vi.useFakeTimers();
    // With a slide of 300 ms both pages are in view until it ends. The pop is then stepped by 299
    // and 1, so the closed page must last for the whole slide and not a moment longer.
    Navi.setTransitionMs(300);
    act(() => Navi.push(<Page title="A" />));
    act(() => Navi.push(<Page title="B" />));
    expect(visibleHeadings()).toEqual(["A", "B"]);
    act(() => vi.advanceTimersByTime(300));
    expect(visibleHeadings()).toEqual(["B"]);

    act(() => Navi.pop());
    expect(screen.getByText("B count 0")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByText("B count 0")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("B count 0")).toBeNull();
  });

  it("keeps taps and the focus off a page sliding out, by a shield over it, not by making all it holds inert", () => {
    vi.useFakeTimers();
    Navi.setTransitionMs(300);
    act(() => Navi.push(<Page title="A" />));
    act(() => Navi.push(<Page title="B" />));
    act(() => vi.advanceTimersByTime(300));
    const field = screen.getByRole("button", { name: "B count 0" });
    // Focused before the pop, so that losing the focus afterwards can only come from the page
    // being closed.
    field.focus();
    act(() => Navi.pop());
    const leaving = field.closest(".lm-nav-entry");
    expect(field).not.toHaveFocus();
    // The shield has to be the last child of the leaving entry to lie over the page's content.
    expect(leaving?.lastElementChild).toHaveClass("lm-nav-leave-shield");
    expect(leaving).toHaveAttribute("aria-hidden", "true");
    // Making it inert would have the browser restyle the whole page in the pop's first frame.
    expect(leaving).not.toHaveAttribute("inert");
    act(() => vi.advanceTimersByTime(300));
    expect(field).not.toBeInTheDocument();
    expect(document.querySelector(".lm-nav-leave-shield")).toBeNull();
  });

  it("runs what turns by itself only while its page is in front, and redraws nothing for it", () => {
    vi.useFakeTimers();
    Navi.setTransitionMs(300);
    turning.log = [];
    act(() => Navi.push(<Turning />));
    // Taken after the first draw; the same number at the end proves that stopping and starting
    // went through the hook's callback alone, without a redraw.
    const drawn = turning.draws;
    const log = turning.log;
    act(() => {
      Navi.showDialog(<p>dialog</p>);
    });
    act(() => Navi.push(<Page title="B" />));
    // The dialog already stops it, and the page pushed over the dialog must not stop it a second
    // time. One start follows after both are popped.
    expect(log).toEqual(["start", "stop"]);
    act(() => vi.advanceTimersByTime(300));
    act(() => Navi.pop());
    act(() => Navi.pop());
    expect(log).toEqual(["start", "stop", "start"]);
    expect(turning.draws).toBe(drawn);
  });

  // Being covered differs from not being in front: a dialog stops what `useWhileInFront` runs, but
  // `useRouteCovered` stays false until another page comes over.
  it("tells a page it is covered from the moment another page starts sliding over it until it is in front again", () => {
    vi.useFakeTimers();
    Navi.setTransitionMs(300);
    act(() => Navi.push(<Covered title="A" />));
    expect(screen.getByText("A in front")).toBeInTheDocument();
    // A dialog leaves the page in view.
    let dialog: DialogHandle | null = null;
    act(() => {
      dialog = Navi.showDialog(<p>dialog</p>);
    });
    expect(screen.getByText("A in front")).toBeInTheDocument();
    act(() => dialog?.close());

    act(() => Navi.push(<Covered title="B" />));
    // Read before any time has passed, so the change comes with the start of the slide and not
    // with its end.
    expect(screen.getByText("A covered")).toBeInTheDocument();
    expect(screen.getByText("B in front")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(300));
    // The selector accepts the text only inside an element with `aria-hidden`, so it also checks
    // that the covered page is hidden once the slide is over.
    expect(screen.getByText("A covered", { selector: "[aria-hidden] *" })).toBeInTheDocument();

    act(() => Navi.pop());
    expect(screen.getByText("A in front")).toBeInTheDocument();
    // B is still mounted while it slides out, and from the pop on it reads as covered although
    // nothing lies over it yet.
    expect(screen.getByText("B covered")).toBeInTheDocument();
  });
});

// The `beforeEach` at the top of the file applies here too, so a host is already rendered when the
// context is read.
it("tells whether the navigator host exists", () => {
  expect(NaviKey.instance.overlayContext).not.toBeNull();
});
