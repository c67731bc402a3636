import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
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

describe("content drawn after the first render", () => {
  it("is left out of the first render and drawn after it", async () => {
    const atFirstCommit: boolean[] = [];
    await act(async () => {
      render(<Page atFirstCommit={atFirstCommit} />);
    });
    expect(atFirstCommit).toEqual([false]);
    expect(screen.getByText("内容")).toBeInTheDocument();
  });
});

function Ready({ ready }: { ready: Promise<unknown> }) {
  return <AfterFirstRender ready={ready}>{() => <p>内容</p>}</AfterFirstRender>;
}

describe("content whose data came ahead", () => {
  const drawn = () => screen.queryByText("内容") !== null;

  it.each([
    ["come", () => Promise.resolve()],
    ["failed", () => Promise.reject(new Error("offline"))],
  ])("is drawn once its data has %s, before any other task", async (_, settled) => {
    const ready = settled();
    ready.catch(() => {});
    await act(async () => {
      render(<Ready ready={ready} />);
      // Microtasks only: a timer's task would take the other road.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(drawn()).toBe(true);
  });

  it("is drawn a task later without its data when that is still on its way", async () => {
    // The later task is held until the test lets it run: with real timers it could run while the first render
    // was still being awaited.
    vi.useFakeTimers();
    try {
      await act(async () => {
        render(<Ready ready={new Promise(() => {})} />);
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
      expect(drawn()).toBe(false);
      await act(async () => {
        vi.advanceTimersByTime(0);
      });
      expect(drawn()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
