import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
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
