/*
 * Checks that wrapped content is absent from the first render and appears later, while its sibling
 * shows at once.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AfterPaint } from "./AfterPaint";

describe("AfterPaint", () => {
  it("draws its content only once the first frame has been painted", async () => {
    render(
      <main>
        <h1>先画</h1>
        <AfterPaint>
          <p>后画</p>
        </AfterPaint>
      </main>,
    );
    expect(screen.getByText("先画")).toBeInTheDocument();
    expect(screen.queryByText("后画")).toBeNull();
    // Retries until the content appears, since real timers drive the reveal.
    expect(await screen.findByText("后画")).toBeInTheDocument();
  });
});
