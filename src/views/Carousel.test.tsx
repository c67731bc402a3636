import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

const slides = ["一", "二", "三"].map((text) => ({ key: text, node: <button type="button">{text}</button> }));

async function freshCarousel() {
  vi.resetModules();
  return (await import("./Carousel")).Carousel;
}

describe("Carousel", () => {
  beforeEach(() => vi.doUnmock("./SwiperCarousel"));

  it("draws the first slide in its box at once, then every slide once the swiper has loaded", async () => {
    const Carousel = await freshCarousel();
    const { container } = render(<Carousel slides={slides} interval={4000} className="box" />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["一"]);
    expect(container.firstElementChild?.className).toBe("box");
    // The toolkit's loop draws copies around the slides; each slide is there at least once.
    for (const text of ["一", "二", "三"]) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(container.querySelector(".adm-swiper")).not.toBeNull();
  });

  it("keeps the first slide standing when the swiper's code cannot be fetched", async () => {
    vi.doMock("./SwiperCarousel", () => {
      throw new Error("offline");
    });
    const Carousel = await freshCarousel();
    render(<Carousel slides={slides} interval={4000} />);
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["一"]);
  });

  it("draws an empty box without slides", async () => {
    const Carousel = await freshCarousel();
    const { container } = render(<Carousel slides={[]} interval={4000} className="box" />);
    expect(container.querySelector(".box")?.childElementCount).toBe(0);
  });
});
