/*
 * Pins down the life of a page built on BaseState: when its controller is made, when it registers
 * for notifications, when its first requests go out and what unmounting ends. Probe classes write
 * each stage into the shared `steps` array, so a test compares the order of events as a plain
 * list. The last group checks that BaseStatelessWidget also keeps one controller across redraws.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeRoute } from "../testing/route";
import { Log } from "../utils/Log";
import { BaseController } from "./BaseController";
import { BaseState, BaseStatelessWidget } from "./BaseState";
import { Navi, RouteContext } from "./Navi";
import { NavigatorHost } from "./NavigatorHost";
import { Note, Target } from "./notifications";
import { Observers } from "./Observers";

/**
 * Shared by all tests and emptied in beforeEach; the probes push to this one array, so it is
 * cleared through its length and never replaced.
 */
const steps: string[] = [];
let warn: ReturnType<typeof vi.spyOn>;

class ProbeController extends BaseController {
  constructor() {
    super();
    steps.push("controller");
  }
  override onClose(): void {
    // The base class runs first, so "onClose" is logged only once the calls are cancelled and the
    // loading dialog is gone.
    super.onClose();
    steps.push("onClose");
  }
}

interface ProbeProps {
  label: string;
}

class ProbePageState extends BaseState<ProbeProps, ProbeController> {
  static override observerName = Target.TaskPageLMState;
  /**
   * Counts calls of initGet over all instances, which shows whether a redraw made a second
   * controller.
   */
  static made = 0;
  notes: (Note | undefined)[] = [];

  initGet(): ProbeController {
    ProbePageState.made++;
    steps.push("initGet");
    return new ProbeController();
  }
  override afterInit(): void {
    steps.push(`afterInit:${this.widget.label}`);
  }
  override onRequest(): void {
    // Records whether the page was already registered at the moment its requests went out, which
    // is what tells the two request timings apart.
    steps.push(`onRequest:${Observers.isRegistered(Target.TaskPageLMState) ? "registered" : "unregistered"}`);
  }
  override update(name?: Note): void {
    this.notes.push(name);
    // Collecting the note alone would not redraw anything; the forced update brings it on screen.
    this.forceUpdate();
  }
  render(): ReactNode {
    return (
      <div>
        <p>{`widget ${this.widget.label}, props ${this.props.label}`}</p>
        <p>{`notes ${this.notes.join(",")}`}</p>
        <button type="button" onClick={() => this.xController.pop("done")}>
          close
        </button>
      </div>
    );
  }
}

beforeEach(() => {
  steps.length = 0;
  ProbePageState.made = 0;
  Navi.setExitHandler(() => {});
  warn = vi.spyOn(Log, "w").mockImplementation(() => {});
});

describe("BaseState", () => {
  it("starts in order: controller, afterInit, registers on mount, then its first requests in a task of their own; logs its name", async () => {
    render(<ProbePageState label="a" />);
    // Checked right after the synchronous render: the page is mounted and registered, yet
    // onRequest is still missing.
    expect(steps).toEqual(["initGet", "controller", "afterInit:a"]);
    expect(Observers.isRegistered(Target.TaskPageLMState)).toBe(true);
    expect(warn).toHaveBeenCalledWith("当前Page =>  ★★ TaskPageLMState ★★");
    // Waits for one timer task, enough for the deferred first requests to run.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(steps).toEqual(["initGet", "controller", "afterInit:a", "onRequest:registered"]);
  });

  it("a page that sends its requests with the tap sends them as it is made, before its first frame, and once", async () => {
    class Early extends ProbePageState {
      static override requestsWithTap = true;
    }
    render(<Early label="a" />);
    // "unregistered" proves the early timing, since registration happens only on mount. The wait
    // that follows gives the usual deferred start its chance, so a count of one shows that the
    // requests are not sent again.
    expect(steps).toEqual(["initGet", "controller", "afterInit:a", "onRequest:unregistered"]);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(steps.filter((s) => s.startsWith("onRequest"))).toHaveLength(1);
    expect(Observers.isRegistered(Target.TaskPageLMState)).toBe(true);
  });

  it("a page without an observer name is logged by its route's name", () => {
    class Unobserved extends BaseState<object, ProbeController> {
      initGet(): ProbeController {
        return new ProbeController();
      }
      render(): ReactNode {
        return null;
      }
    }
    render(
      <RouteContext.Provider value={fakeRoute("GiftPageLM")}>
        <Unobserved />
      </RouteContext.Provider>,
    );
    expect(warn).toHaveBeenCalledWith("当前Page =>  ★★ GiftPageLM ★★");
  });

  it("sends no first requests when it goes before they are due", async () => {
    const { unmount } = render(<ProbePageState label="a" />);
    // Unmounts before the deferred task is due; the wait afterwards would reveal a request that
    // had not been called off.
    unmount();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(steps).not.toContain("onRequest:unregistered");
    expect(steps.some((s) => s.startsWith("onRequest"))).toBe(false);
  });

  it("makes its controller once and keeps the props it started with", () => {
    const { rerender } = render(<ProbePageState label="first" />);
    rerender(<ProbePageState label="second" />);
    expect(ProbePageState.made).toBe(1);
    // After the redraw `widget` still holds the first props while `props` follows the new ones, so
    // code that needs current values has to read `props`.
    expect(screen.getByText("widget first, props second")).toBeInTheDocument();
  });

  it("takes notifications while mounted, and closes its controller and unregisters on unmount", () => {
    const { unmount } = render(<ProbePageState label="a" />);
    act(() => Observers.notify([Target.TaskPageLMState], Note.refreshUserInfo));
    expect(screen.getByText("notes refreshUserInfo")).toBeInTheDocument();
    unmount();
    expect(steps.at(-1)).toBe("onClose");
    expect(Observers.isRegistered(Target.TaskPageLMState)).toBe(false);
  });

  it("lets its controller close its own route, not the entry on top", async () => {
    render(<NavigatorHost />);
    act(() => Navi.push(<h1>root</h1>, { routeString: "Root" }));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Navi.pushForResult(<ProbePageState label="a" />);
    });
    const close = screen.getByRole("button", { name: "close" });
    // Puts another entry on top before the button is pressed, so closing the top entry and closing
    // the page's own route give different results.
    act(() => Navi.push(<h1>above</h1>, { routeString: "Above" }));
    act(() => close.click());
    // The value given to the controller's pop travels through its bound route to the promise of
    // pushForResult.
    await expect(result).resolves.toBe("done");
    expect(Navi.routeNames()).toEqual(["Root", "Above"]);
    expect(steps.at(-1)).toBe("onClose");
  });
});

describe("BaseStatelessWidget", () => {
  class Part extends BaseStatelessWidget<{ n: number }, ProbeController> {
    /**
     * Not reset by the beforeEach at the top, so the count of 1 below relies on a single test
     * rendering this class.
     */
    static made = 0;
    initGet(): ProbeController {
      Part.made++;
      return new ProbeController();
    }
    render(): ReactNode {
      return <p>{`part ${this.props.n}`}</p>;
    }
  }

  it("makes its controller once across redraws", () => {
    const { rerender } = render(<Part n={1} />);
    rerender(<Part n={2} />);
    expect(Part.made).toBe(1);
    expect(screen.getByText("part 2")).toBeInTheDocument();
  });
});
