// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import { PM } from "../../../app/PM";
import { Toast } from "../../../app/Toast";
import { config } from "../../../config";
import { Member } from "../../../model";
import { Channel } from "../../../platform/Channel";
import { copyText } from "../../../platform/clipboard";
import { type PictureSaver, setPictureSaver } from "../../../platform/gallery";
import { mockService } from "../../../testing/msw";
import { renderPng } from "./captureCard";
import { InviteFriendController, STORAGE_TEXT, STORAGE_TITLE } from "./InviteFriendController";

// vi.mock is hoisted above the imports, so the controller gets this function too. It has no result
// until beforeEach gives it one.
vi.mock("./captureCard", () => ({ renderPng: vi.fn() }));
vi.mock("../../../platform/clipboard", () => ({ copyText: vi.fn(async () => {}) }));

mockService();
const PNG = new Blob(["png"], { type: "image/png" });
const card = document.createElement("div");
let saver: PictureSaver & { saveImage: ReturnType<typeof vi.fn> };
/**
 * The spy below reads this when it is called, so a test can lower it any time before it saves.
 */
let sdk = 33;

beforeEach(() => {
  sdk = 33;
  vi.spyOn(Channel.instance, "sdkCode").mockImplementation(async () => sdk);
  // The reset drops a rejection set by a failure case. copyText is only cleared, which forgets its
  // calls and keeps it resolving; its one rejection is used up by the call that meets it.
  vi.mocked(renderPng).mockReset().mockResolvedValue(PNG);
  vi.mocked(copyText).mockClear();
  saver = { saveImage: vi.fn(async () => "invite.png") };
  setPictureSaver(saver);
});
afterEach(() => {
  setPictureSaver(null);
  // Saving turns the fake clock on; turning it off here also covers a test that failed halfway.
  vi.useRealTimers();
});

/**
 * Sets the member directly, without a request. A null code reads as an empty text through
 * inviteCode.
 */
function controllerWith(code: string | null): InviteFriendController {
  const ctl = new InviteFriendController();
  ctl.member = Member.fromJson({ invite_code: code });
  return ctl;
}

/** Runs a save through its two waits. */
async function save(ctl: InviteFriendController, node: HTMLElement | null = card): Promise<void> {
  // The clock must be faked before the save starts, or its waits would run on real time.
  vi.useFakeTimers();
  // Not awaited yet: the save cannot end until the clock is moved.
  const done = ctl.saveCard(() => node);
  // 400 ms before the card is looked up and 300 ms before it is drawn make 700. The async form
  // lets promises run between timers, which is needed because the second wait is only started
  // after the first has ended.
  await vi.advanceTimersByTimeAsync(700);
  await done;
}

describe("the invitation link", () => {
  it("is the web root's registration page with the code, encoded", () => {
    expect(controllerWith("LM0001").inviteLink).toBe(`${config.webRoot}h5/#/register?code=LM0001`);
    // & becomes %26, = becomes %3D and # becomes %23. Left as they are, & would end the code's
    // value and # would stay a bare mark inside the link.
    expect(controllerWith("A&b=1#x").inviteLink).toBe(`${config.webRoot}h5/#/register?code=A%26b%3D1%23x`);
  });
});

describe("copying", () => {
  it("the link and the code, each followed by 已复制", async () => {
    const ctl = controllerWith("LM0001");
    await ctl.copyLink();
    await ctl.copyCode();
    expect(vi.mocked(copyText).mock.calls).toEqual([[ctl.inviteLink], ["LM0001"]]);
    expect(Toast.show).toHaveBeenCalledTimes(2);
    expect(Toast.show).toHaveBeenCalledWith("已复制");
  });

  // An empty code ends copyCode before the clipboard is reached, so there is no toast either.
  it("no code copies nothing and says nothing", async () => {
    await controllerWith(null).copyCode();
    expect(copyText).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it("a refused clipboard says nothing", async () => {
    vi.mocked(copyText).mockRejectedValueOnce(new Error("denied"));
    await controllerWith("LM0001").copyLink();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe("saving the card", () => {
  it("draws the card at three times its size, saves the PNG and says so once the dialog is closed", async () => {
    const ctl = controllerWith("LM0001");
    await save(ctl);
    expect(renderPng).toHaveBeenCalledWith(card, 3);
    // The name carries the time of saving, so only its ending is compared.
    expect(saver.saveImage).toHaveBeenCalledWith(PNG, expect.stringMatching(/\.png$/));
    expect(ctl.isShowLoading).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith("保存成功");
  });

  // The arrangements are functions because the table is built before beforeEach has made the
  // saver; they run inside the test, over the succeeding defaults. The last case changes nothing
  // and hands in null for the card, which ends the save after its first wait.
  it.each([
    ["the card cannot be drawn", () => vi.mocked(renderPng).mockRejectedValue(new Error("no image")), card],
    ["the gallery refuses", () => saver.saveImage.mockRejectedValue(new Error("full")), card],
    ["the card is not on screen", () => {}, null],
  ])("when %s the dialog closes and the toast says it failed", async (_what, arrange, node) => {
    arrange();
    const ctl = controllerWith("LM0001");
    await save(ctl, node);
    expect(ctl.isShowLoading).toBe(false);
    // The flag alone could be false with the dialog still open, so the navigator's routes are
    // looked at as well.
    expect(Navi.routeNames()).not.toContain("LoadingWidget");
    expect(Toast.show).toHaveBeenCalledWith("保存失败");
    expect(Toast.show).not.toHaveBeenCalledWith("保存成功");
  });

  it("from Android 13 on asks no permission", async () => {
    const request = vi.spyOn(PM, "request");
    await save(controllerWith("LM0001"));
    expect(request).not.toHaveBeenCalled();
    expect(saver.saveImage).toHaveBeenCalledOnce();
  });

  it.each([
    [["storage"], 1],
    [[], 0],
  ])("below Android 13 asks for storage first; granted %j saves %d time(s)", async (granted, saves) => {
    // One below 33, the first level at which no permission is asked.
    sdk = 32;
    // Answers through the callback, as the controller expects: the granted names first, then the
    // refused ones. One granted name is enough to save; an empty list ends it without drawing.
    const request = vi.spyOn(PM, "request").mockImplementation(async (_c, _p, _t, _x, onResult) => {
      onResult(granted, granted.length === 0 ? ["storage"] : []);
    });
    await save(controllerWith("LM0001"));
    expect(request).toHaveBeenCalledWith(null, ["storage"], STORAGE_TITLE, STORAGE_TEXT, expect.any(Function));
    expect(saver.saveImage).toHaveBeenCalledTimes(saves);
  });

  // Closing at 100 ms falls inside the first wait of 400. The abort ends that wait as a failure,
  // so the dialog is closed, but the aborted signal keeps the failure toast back. The further 1000
  // ms would have covered both waits had they gone on.
  it("a page closed during the waits draws and saves nothing", async () => {
    // The save helper is no use here, since it runs the clock through both waits before the page
    // could be closed.
    vi.useFakeTimers();
    const ctl = controllerWith("LM0001");
    void ctl.saveCard(() => card);
    await vi.advanceTimersByTimeAsync(100);
    ctl.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(renderPng).not.toHaveBeenCalled();
    expect(ctl.isShowLoading).toBe(false);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
