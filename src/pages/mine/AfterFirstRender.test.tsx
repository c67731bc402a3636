import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AfterFirstRender } from "./AfterFirstRender";

/** A page's content beside a probe that notes, as the first render is put in, whether the content is there. */
function Page({ atFirstCommit }: { atFirstCommit: boolean[] }) {
  return (
    <>
      <Probe atFirstCommit={atFirstCommit} />
      <AfterFirstRender>{() => <p>内容</p>}</AfterFirstRender>
    </>
  );
}

function Probe({ atFirstCommit }: { atFirstCommit: boolean[] }) {
  useLayoutEffect(() => {
    atFirstCommit.push(screen.queryByText("内容") !== null);
  }, [atFirstCommit]);
  return null;
}

afterEach(() => vi.unstubAllGlobals());

describe("content drawn after the first render", () => {
  it("is left out of the first render and drawn after it", async () => {
    vi.stubGlobal("scheduler", undefined);
    const atFirstCommit: boolean[] = [];
    await act(async () => {
      render(<Page atFirstCommit={atFirstCommit} />);
    });
    expect(atFirstCommit).toEqual([false]);
    expect(screen.getByText("内容")).toBeInTheDocument();
  });

  it("with task priorities, is drawn within a user-blocking task of its own, and not once its page has gone", () => {
    const tasks: { run: () => void; priority: string }[] = [];
    vi.stubGlobal("scheduler", {
      postTask: (run: () => void, options: { priority: string }) => {
        tasks.push({ run, priority: options.priority });
        return Promise.resolve();
      },
    });
    const first = render(<Page atFirstCommit={[]} />);
    expect(screen.queryByText("内容")).toBeNull();
    expect(tasks.map((t) => t.priority)).toEqual(["user-blocking"]);
    tasks[0]?.run();
    expect(screen.getByText("内容")).toBeInTheDocument();
    first.unmount();

    render(<Page atFirstCommit={[]} />).unmount();
    expect(() => tasks[1]?.run()).not.toThrow();
    expect(screen.queryByText("内容")).toBeNull();
  });
});
