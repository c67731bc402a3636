/*
 * Mounts the component for real and inspects the resulting DOM, so cleaning and drawing are
 * checked together: first two copies of one text on one page, then one copy whose text changes.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RichText } from "./RichText";

describe("RichText", () => {
  it("draws the cleaned markup, and each use of one text as nodes of its own", () => {
    // The link must survive the cleaning, while the inline handler and the script element must be
    // gone from the page.
    const html =
      '<p>说明<a href="https://example.com/a">链接</a><img src="x" onerror="alert(1)"></p><script>1</script>';
    render(
      <>
        <RichText html={html} />
        <RichText html={html} />
      </>,
    );
    const links = screen.getAllByRole("link", { name: "链接" });
    expect(links).toHaveLength(2);
    expect(links[0]).not.toBe(links[1]);
    expect(links[0]).toHaveAttribute("href", "https://example.com/a");
    expect(document.querySelector("script")).toBeNull();
    expect(document.querySelector("[onerror]")).toBeNull();
    // A change to one copy leaves the other as drawn.
    links[0]!.textContent = "改";
    expect(links[1]).toHaveTextContent("链接");
  });

  it.each([
    ["another text", "<p>新的</p>", "新的"],
    ["an empty one", "", ""],
    ["the text null", "null", ""],
  ])("replaces what it drew by %s", (_, next, shown) => {
    const { container, rerender } = render(<RichText html="<p>旧的</p>" />);
    rerender(<RichText html={next} />);
    // The wrapper element stays even for empty text, so its content is "" and not undefined.
    expect(container.firstElementChild?.textContent).toBe(shown);
  });
});
