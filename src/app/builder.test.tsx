/*
 * Checks how a controller's update reaches the screen parts registered with it, and how an
 * observable value reaches its listeners and readers. The controller's fields are plain, so a
 * changed field shows only once an update makes a part call its children again; counting those
 * calls tells which parts were redrawn. Updates to mounted parts run inside act, so React has
 * committed the redraws before the assertions read the document.
 */
import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { Builder, Obs, ObsView, Updatable, useObs } from "./builder";

class CounterController extends Updatable<"list" | "header"> {
  list = 0;
  header = 0;
}

/** Records, at each commit it takes part in, what the sliced list part shows. */
function ListProbe({ seen }: { seen: string[] }) {
  // Without a dependency list the effect runs after each render of the probe, and as a layout
  // effect it reads the document right after that commit, before a deferred render can replace the
  // sliced part.
  useLayoutEffect(() => {
    seen.push(document.querySelector("[data-part=list]")?.textContent ?? "");
  });
  return null;
}

function renderParts(ctl: CounterController) {
  // Each count is 1 after mounting, so 2 in a test means exactly one redraw.
  const draws = { list: 0, header: 0, any: 0 };
  render(
    <>
      <Builder ctl={ctl} id="list">
        {() => {
          draws.list++;
          return <p>{`list ${ctl.list}`}</p>;
        }}
      </Builder>
      <Builder ctl={ctl} id="header">
        {() => {
          draws.header++;
          return <p>{`header ${ctl.header}`}</p>;
        }}
      </Builder>
      <Builder ctl={ctl}>
        {() => {
          draws.any++;
          return null;
        }}
      </Builder>
    </>,
  );
  return draws;
}

describe("Builder", () => {
  it("redraws only the parts registered under the ids named", () => {
    const ctl = new CounterController();
    const draws = renderParts(ctl);
    ctl.list = 1;
    ctl.header = 1;
    act(() => ctl.update(["list"]));
    expect(screen.getByText("list 1")).toBeInTheDocument();
    expect(screen.getByText("header 0")).toBeInTheDocument();
    // The header field changed too, but its id was not named, so its part keeps the old text. The
    // part without an id follows every update.
    expect(draws).toEqual({ list: 2, header: 1, any: 2 });
  });

  // An empty list means the same as no list: all parts, not none.
  it.each([[undefined], [[]]])("redraws every part on update(%j)", (ids) => {
    const ctl = new CounterController();
    const draws = renderParts(ctl);
    ctl.list = 2;
    ctl.header = 3;
    act(() => ctl.update(ids));
    expect(screen.getByText("list 2")).toBeInTheDocument();
    expect(screen.getByText("header 3")).toBeInTheDocument();
    expect(draws).toEqual({ list: 2, header: 2, any: 2 });
  });

  it("draws a sliced part's redraw after the urgent redraws, keeping its last drawing meanwhile", () => {
    const ctl = new CounterController();
    const seenAtUrgentCommit: string[] = [];
    render(
      <>
        <Builder ctl={ctl} id="list" inSlices>
          {() => <p data-part="list">{`list ${ctl.list}`}</p>}
        </Builder>
        <Builder ctl={ctl} id="list">
          {() => <ListProbe seen={seenAtUrgentCommit} />}
        </Builder>
      </>,
    );
    ctl.list = 1;
    act(() => ctl.update(["list"]));
    // The first entry is from mounting, the second from the urgent commit, where the sliced part
    // still shows its old drawing. The deferred commit adds no third, since the probe's part has
    // nothing new to draw then.
    expect(seenAtUrgentCommit).toEqual(["list 0", "list 0"]);
    expect(screen.getByText("list 1")).toBeInTheDocument();
  });

  it("stops listening when the part goes", () => {
    const ctl = new CounterController();
    const { unmount } = render(
      <Builder ctl={ctl} id="list">
        {() => null}
      </Builder>,
    );
    unmount();
    expect(() => ctl.update(["list"])).not.toThrow();
  });

  // The type check does the testing here: an expected-error directive with no error beneath it
  // fails to compile. At run time an unknown id is merely a string.
  it("takes only the ids its controller names: a misspelt one does not compile", () => {
    const ctl = new CounterController();
    render(
      <Builder
        ctl={ctl}
        // @ts-expect-error "lsit" is none of the controller's ids
        id="lsit"
      >
        {() => null}
      </Builder>,
    );
    // @ts-expect-error likewise for a redraw
    expect(() => ctl.update(["lsit"])).not.toThrow();
    // The id type defaults to never, so even a plausible id is refused.
    const whole = new Updatable();
    // @ts-expect-error a controller that names no ids redraws only whole
    whole.update(["list"]);
  });
});

function Reader({ obs }: { obs: Obs<{ name: string }> }) {
  return <p>{`hook ${useObs(obs).name}`}</p>;
}

describe("Obs", () => {
  it("notifies on a different value only, and on refresh", () => {
    const obs = new Obs({ n: 1 });
    const seen = vi.fn();
    obs.listen(seen);
    const same = obs.value;
    // The same reference is stopped by the setter's identity check, so a change made in place
    // needs a refresh to be noticed.
    obs.value = same;
    expect(seen).not.toHaveBeenCalled();
    same.n = 2;
    obs.refresh();
    obs.value = { n: 3 };
    // The listener receives the object itself, so n is read here, after the calls; the first
    // object still holds 2 because the last step assigned a new one.
    expect(seen.mock.calls.map(([v]) => v.n)).toEqual([2, 3]);
  });

  it("redraws useObs and ObsView readers, also after a change in place", () => {
    const obs = new Obs({ name: "a" });
    render(
      <>
        <Reader obs={obs} />
        <ObsView obs={obs}>{(v) => <p>{`view ${v.name}`}</p>}</ObsView>
      </>,
    );
    act(() => {
      obs.value = { name: "b" };
    });
    expect(screen.getByText("hook b")).toBeInTheDocument();
    act(() => {
      obs.value.name = "c";
      // The object is the same as before; readers redraw because their snapshot is the change
      // count, which refresh raises.
      obs.refresh();
    });
    expect(screen.getByText("view c")).toBeInTheDocument();
  });
});
