// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { webGallery, webPictureSaver } from "./gallery";

/**
 * The content is one byte; the picker's filter looks only at the type.
 */
const file = (name: string, type: string) => new File(["x"], name, { type });

/** The hidden input the web gallery puts into the page, once it has been clicked. */
function openedInput(): HTMLInputElement {
  // Found by the data-gallery mark. pickImages appends and clicks its input synchronously, before
  // its promise settles, so the input is in the page as soon as the call returns.
  const input = document.querySelector<HTMLInputElement>('input[data-gallery="pick"]');
  if (input === null) throw new Error("no picker input in the page");
  return input;
}

afterEach(() => vi.restoreAllMocks());

describe("the browser's gallery", () => {
  it("answers the chosen still pictures, at most the limit, and leaves the page as it was", async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picked = webGallery.pickImages(2);
    const input = openedInput();
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe("image/*");
    expect(input.multiple).toBe(true);
    // An input's `files` does not accept a plain array, so an own property on this one element
    // shadows the built-in getter.
    Object.defineProperty(input, "files", {
      value: [
        file("a.png", "image/png"),
        file("moving.gif", "image/gif"),
        file("b.jpg", "image/jpeg"),
        file("c.jpg", "image/jpeg"),
      ],
    });
    input.dispatchEvent(new Event("change"));
    // Animated pictures go before the cut to the limit: four files leave three stills, and the
    // first two are kept. Cutting first would leave only a.png, the gif having used up a place.
    expect((await picked).map((f) => f.name)).toEqual(["a.png", "b.jpg"]);
    expect(document.querySelector('input[data-gallery="pick"]')).toBeNull();
  });

  it("answers nothing when the chooser is left without a choice", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picked = webGallery.pickImages(8);
    // "cancel" ends the pick through the same closing step as a choice, so the promise resolves
    // with an empty list instead of staying open.
    openedInput().dispatchEvent(new Event("cancel"));
    expect(await picked).toEqual([]);
  });
});

describe("saving a picture in the browser", () => {
  it("downloads the picture under its name and answers the name", async () => {
    let clicked: HTMLAnchorElement | null = null;
    // A plain function, since an arrow would not receive the clicked link as `this`. Keeping the
    // element lets it be checked after it has left the page.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked = this;
    });
    const where = await webPictureSaver.saveImage(new Blob(["png"], { type: "image/png" }), "invite.png");
    expect(where).toBe("invite.png");
    expect(clicked!.download).toBe("invite.png");
    expect(clicked!.href).toMatch(/^blob:/);
    expect(clicked!.isConnected).toBe(false);
  });
});
