/*
 * Mounts the picture grid with a real controller and replaces what lies beyond it: the SDK level,
 * the permission request, the gallery and the preview. A tap on the add tile therefore runs the
 * real chain from permission through picker to the parent's list, and the tests read the outcome
 * from that list, the tiles and the callback. Defaults are set afresh before each test, so a test
 * changes only the step it is about. Clicks that start a pick are wrapped in an async `act`,
 * because the pick goes on after the click handler has returned.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PM } from "../app/PM";
import { Toast } from "../app/Toast";
import { Channel } from "../platform/Channel";
import { type Gallery, setGallery } from "../platform/gallery";
import { GALLERY_PERMISSION_TEXT, GALLERY_PERMISSION_TITLE, ImageData } from "./ChooseImageController";
import { ChooseImagePage } from "./ChooseImagePage";
import { showImagePreview } from "./ImagePreview";
import { PICTURE_FORMAT_REFUSED } from "./pictureRules";

vi.mock("./ImagePreview", () => ({ showImagePreview: vi.fn() }));

/**
 * These carry a path but no file, so a test can tell them from picked ones. `pictures(2)` gives
 * `local/1.jpg` and `local/2.jpg`.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => new ImageData(`local/${i + 1}.jpg`));
/**
 * The content matters as well as the name and type: further down, a file that claims to be a PNG
 * but holds SVG markup is left out.
 */
const photo = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])], name, { type: "image/jpeg" });

let gallery: Gallery & { pickImages: ReturnType<typeof vi.fn> };
/**
 * Read when the permission mock runs, not when it is set up, so a test can still turn it off in
 * its own body.
 */
let granted = true;

beforeEach(() => {
  granted = true;
  vi.spyOn(Channel.instance, "sdkCode").mockResolvedValue(33);
  // The result callback runs before the returned promise resolves. `pick` depends on that order,
  // since it looks at the answer right after awaiting the request.
  vi.spyOn(PM, "request").mockImplementation(async (_context, permissions, _title, _text, onResult) => {
    onResult(granted ? [...permissions] : [], granted ? [] : [...permissions]);
  });
  gallery = { pickImages: vi.fn(async () => [photo("a.jpg")]) };
  setGallery(gallery);
});
afterEach(() => {
  setGallery(null);
  // The module mock is created once for the file, so its recorded calls would otherwise carry over
  // into the next test.
  vi.mocked(showImagePreview).mockClear();
});

/**
 * The pattern leaves out the remove buttons, which are also buttons inside the tiles; counting
 * them would double the number for the pictures.
 */
const tiles = () =>
  screen.queryAllByRole("button", { name: /^(查看图片\d+|添加图片)$/ }).map((b) => b.getAttribute("aria-label"));
const addTile = () => screen.queryByRole("button", { name: "添加图片" });

describe("ChooseImagePage", () => {
  // Columns are pictures held, tiles shown, add tile present and picker limit. With 7 of 8 held
  // there are 7 + 1 = 8 tiles and room for 8 - 7 = 1; at 8 the add tile gives way, so the limit
  // goes unchecked.
  it.each([
    [0, 1, true, 8],
    [7, 8, true, 1],
    [8, 8, false, 0],
  ])(
    "with %d pictures it shows %d tiles (add tile: %s) and lets the picker take %d",
    async (held, count, add, limit) => {
      render(<ChooseImagePage maxCount={8} images={pictures(held)} />);
      expect(tiles()).toHaveLength(count);
      expect(addTile() !== null).toBe(add);
      if (add) {
        await act(async () => fireEvent.click(addTile()!));
        expect(gallery.pickImages).toHaveBeenCalledWith(limit);
      }
    },
  );

  it("brings the add tile back when a picture of a full grid is removed, and changes the parent's list", () => {
    const images = pictures(8);
    render(<ChooseImagePage maxCount={8} images={images} />);
    fireEvent.click(screen.getByRole("button", { name: "删除图片3" }));
    // The test's own array is inspected, which works only because the controller splices the
    // parent's list rather than replacing it.
    expect(images.map((m) => m.path)).not.toContain("local/3.jpg");
    expect(images).toHaveLength(7);
    expect(addTile()).not.toBeNull();
  });

  it("previews every picture in list order, starting at the one tapped", () => {
    render(<ChooseImagePage maxCount={8} images={pictures(4)} />);
    fireEvent.click(screen.getByRole("button", { name: "查看图片3" }));
    // The start index counts from zero while the labels count from one, so picture 3 is passed as
    // 2.
    expect(showImagePreview).toHaveBeenCalledWith(["local/1.jpg", "local/2.jpg", "local/3.jpg", "local/4.jpg"], 2);
  });

  it.each([
    [32, "storage"],
    [33, "photos"],
  ])("on SDK level %d asks for %s", async (sdk, permission) => {
    vi.mocked(Channel.instance.sdkCode).mockResolvedValue(sdk);
    render(<ChooseImagePage maxCount={8} images={[]} />);
    await act(async () => fireEvent.click(addTile()!));
    expect(PM.request).toHaveBeenCalledWith(
      null,
      [permission],
      GALLERY_PERMISSION_TITLE,
      GALLERY_PERMISSION_TEXT,
      expect.any(Function),
    );
  });

  it("adds the picked pictures as files and tells the parent what one pick added", async () => {
    const images = pictures(6);
    const onPicked = vi.fn();
    // Three files come back although the picker was asked for 8 - 6 = 2, so the cut has to happen
    // when the files are added.
    gallery.pickImages.mockResolvedValue([photo("b.jpg"), photo("c.jpg"), photo("d.jpg")]);
    render(<ChooseImagePage maxCount={8} images={images} onPicked={onPicked} />);
    await act(async () => fireEvent.click(addTile()!));
    // Only as many as still fit.
    expect(images.map((m) => m.file?.name ?? m.path).slice(6)).toEqual(["b.jpg", "c.jpg"]);
    expect(images.slice(6).every((m) => m.checked === false)).toBe(true);
    expect(onPicked.mock.calls[0][0].map((m: ImageData) => m.file?.name)).toEqual(["b.jpg", "c.jpg"]);
    expect(tiles()).toHaveLength(8);
    expect(addTile()).toBeNull();
  });

  it("leaves out each picked file the picture store would refuse, and says why", async () => {
    const toasts = vi.spyOn(Toast, "show").mockImplementation(() => {});
    const images = pictures(0);
    const svg = new File(["<svg/>"], "x.png", { type: "image/png" });
    gallery.pickImages.mockResolvedValue([photo("b.jpg"), svg, photo("c.jpg")]);
    render(<ChooseImagePage maxCount={8} images={images} onPicked={() => {}} />);
    await act(async () => fireEvent.click(addTile()!));
    // Gives async work still pending after the first `act` another turn before the list is read.
    await act(async () => {});
    expect(images.map((m) => m.file?.name)).toEqual(["b.jpg", "c.jpg"]);
    expect(toasts.mock.calls).toEqual([[PICTURE_FORMAT_REFUSED]]);
  });

  it("opens no picker when the permission is refused", async () => {
    granted = false;
    const onPicked = vi.fn();
    render(<ChooseImagePage maxCount={8} images={[]} onPicked={onPicked} />);
    await act(async () => fireEvent.click(addTile()!));
    // An empty granted list makes `pick` return before it reaches the gallery, and the parent
    // hears nothing, unlike after an empty pick.
    expect(gallery.pickImages).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it("tells the parent of an empty pick when the picker comes back without pictures", async () => {
    gallery.pickImages.mockResolvedValue([]);
    const onPicked = vi.fn();
    render(<ChooseImagePage maxCount={8} images={[]} onPicked={onPicked} />);
    await act(async () => fireEvent.click(addTile()!));
    expect(onPicked).toHaveBeenCalledWith([]);
    expect(tiles()).toEqual(["添加图片"]);
  });
});
