// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import { Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { PM } from "../../../app/PM";
import { Toast } from "../../../app/Toast";
import { LocationModel } from "../../../model";
import { Channel } from "../../../platform/Channel";
import { setGallery } from "../../../platform/gallery";
import { mockService, settle } from "../../../testing/msw";
import { disguisedSvg, pngFile } from "../../../testing/pictures";
import { fakeRoute } from "../../../testing/route";
import { cropSquare } from "../../../views/crop/cropSquare";
import { PICTURE_FORMAT_REFUSED, PICTURE_UPLOAD_FAILED } from "../../../views/pictureRules";
import { BusinessSettleController, PHOTO_UPLOAD_FAILED } from "./BusinessSettleController";
import { fillSettleForm } from "./business.fixture";

// Vitest hoists this above the imports, so the controller receives the fake cropper. Until a test
// gives it a result it returns undefined.
vi.mock("../../../views/crop/cropSquare", () => ({ cropSquare: vi.fn() }));

const APPLY = "api/v1/merchant/apply";
const api = mockService();
let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Messages are collected instead of shown, so a test can compare the complete list and notice an
  // extra one as well as a missing one.
  vi.spyOn(Toast, "show").mockImplementation((m) => void toasts.push(String(m)));
  api.reply("api/v1/uploadToken", { code: 1, data: { bucketName: "b", ossEndpoint: "127.0.0.1:1" } });
});

const file = pngFile;
/**
 * Looks through the whole stack, so the dialog is found even when it is not on top.
 */
const loadingShown = () => Navi.stack.some((e) => e.name === "LoadingWidget");

/** A form with everything filled in and `photos` shop photos. */
function filled(photos: string[]) {
  const ctl = new BusinessSettleController();
  const route = fakeRoute("BusinessSettlePageLM");
  // The fake route lets a test see whether the controller closes the page after sending.
  ctl.bindRoute(route);
  fillSettleForm(ctl, photos);
  return { ctl, route };
}

describe("sending the settlement application", () => {
  it("uploads the shop photos one after another, then sends every field with the photos in order", async () => {
    const { ctl, route } = filled(["a.png", "b.png"]);
    const order: string[] = [];
    vi.spyOn(ctl, "upImage").mockImplementation(async (f) => {
      order.push(`start ${f.name}`);
      // The pause gives a parallel upload the chance to show itself: if both started together, the
      // order would read "start a.png", "start b.png" before any end.
      await settle();
      order.push(`end ${f.name}`);
      return `https://b/${f.name}`;
    });
    const reached = vi.fn();
    // Stands in for the profile tab, which has to hear that the member changed once the
    // application is accepted.
    Observers.register(Target.MinePageLMState, { update: reached });
    ctl.applyBusiness();
    await vi.waitFor(() => expect(api.sent(APPLY)).toHaveLength(1));
    expect(order).toEqual(["start a.png", "end a.png", "start b.png", "end b.png"]);
    // Compared as a list of pairs, so a field that is missing, added or moved fails the test. The
    // empty contract is sent too, and the photos come last, in the order they were chosen.
    expect(api.sent(APPLY)[0]!.fields).toEqual([
      ["merchant_logo", "https://b/logo.png"],
      ["merchant_name", "绿源小店"],
      ["short_intro", "社区生鲜"],
      ["company_name", "绿源商贸"],
      ["license", "https://b/license.png"],
      ["real_name", "张三"],
      ["id_number", "330106199001011234"],
      ["front", "https://b/front.png"],
      ["opposite", "https://b/back.png"],
      ["contract", ""],
      ["merchant_type", "2"],
      ["merchant_phone", "13800000000"],
      ["merchant_address", "文三路1号"],
      ["longitude", "120.15"],
      ["latitude", "30.27"],
      ["province_name", "浙江省"],
      ["city_name", "杭州市"],
      ["area_name", "西湖区"],
      ["store[0]}", "https://b/a.png"],
      ["store[1]}", "https://b/b.png"],
    ]);
    await settle();
    expect(toasts).toEqual(["提交成功"]);
    expect(reached).toHaveBeenCalledWith("refreshUserInfo");
    expect(route.pop).toHaveBeenCalledTimes(1);
    // Removes the observer registered above, so that it hears nothing from later tests.
    Observers.resetForTests();
  });

  it("a failed photo stops the sending with a message; nothing is sent and a new press starts again", async () => {
    const { ctl } = filled(["a.png", "b.png", "c.png"]);
    // The first photo succeeds and the second fails; exactly two calls then prove that c.png was
    // never tried.
    const upload = vi
      .spyOn(ctl, "upImage")
      .mockResolvedValueOnce("https://b/a.png")
      .mockRejectedValueOnce(new Error("refused"));
    ctl.applyBusiness();
    await settle();
    expect(toasts).toEqual([PHOTO_UPLOAD_FAILED]);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(api.sent(APPLY)).toHaveLength(0);
    upload.mockImplementation(async (f) => `https://b/${f.name}`);
    ctl.applyBusiness();
    await settle();
    // The first two calls belong to the failed press. The new press starts at a.png again and does
    // not reuse the address that photo had already received.
    expect(upload.mock.calls.slice(2).map(([f]) => f.name)).toEqual(["a.png", "b.png", "c.png"]);
    expect(api.sent(APPLY)).toHaveLength(1);
  });

  it("presses while an application is on its way send nothing more", async () => {
    const { ctl } = filled(["a.png"]);
    vi.spyOn(ctl, "upImage").mockResolvedValue("https://b/a.png");
    // The held request keeps the first application unanswered while the second press comes. One
    // request is still the total after the release, so that press was dropped and not queued.
    api.hold(APPLY);
    ctl.applyBusiness();
    await settle();
    ctl.applyBusiness();
    await settle();
    expect(api.heldCount(APPLY)).toBe(1);
    api.release(APPLY);
    await settle();
    expect(api.sent(APPLY)).toHaveLength(1);
  });

  it("a merchant that is not physical sends no photos and type 1, with the hidden values as they stand", async () => {
    const { ctl } = filled(["a.png"]);
    const upload = vi.spyOn(ctl, "upImage");
    // Switches the filled form away from the physical type. The photo and the phone number stay in
    // the controller; the photo is neither uploaded nor sent, while the phone number still goes.
    ctl.changType();
    ctl.applyBusiness();
    await settle();
    expect(upload).not.toHaveBeenCalled();
    const fields = api.lastFields(APPLY);
    expect([fields.merchant_type, fields.merchant_phone, fields["store[0]}"]]).toEqual(["1", "13800000000", undefined]);
  });
});

describe("the location entry", () => {
  // An empty place and a null result count as the same: the address, latitude and city all stay
  // "". Only the named place fills them, with its name as the address.
  it.each([
    ["an empty place (back)", new LocationModel(), ""],
    ["no result", null, ""],
    [
      "a named place",
      new LocationModel({
        name: "西湖",
        lat: "30.25",
        lon: "120.14",
        city: "杭州市",
        province: "浙江省",
        area: "西湖区",
      }),
      "西湖",
    ],
  ])("%s", async (_case, result, address) => {
    vi.spyOn(Navi, "pushForResult").mockResolvedValue(result);
    const ctl = new BusinessSettleController();
    await ctl.locate();
    expect(ctl.addressController.text).toBe(address);
    expect([ctl.latitude, ctl.cityName]).toEqual(address === "" ? ["", ""] : ["30.25", "杭州市"]);
  });
});

describe("the single pictures", () => {
  let picked: File[];
  // Clears the way from a press to a file: the permission request grants everything it is asked
  // for and the gallery returns a prepared list. The gallery reads picked when it is called, so a
  // test may assign another file after this setup. The returned function is run by Vitest after
  // each test and takes the gallery away again.
  beforeEach(() => {
    Navi.resetForTests();
    picked = [file("license.png")];
    vi.spyOn(Channel.instance, "sdkCode").mockResolvedValue(33);
    vi.spyOn(PM, "request").mockImplementation(async (_c, permissions, _t, _x, onResult) => {
      onResult([...permissions], []);
    });
    setGallery({ pickImages: async () => picked });
    vi.mocked(cropSquare).mockReset();
    return () => setGallery(null);
  });

  // The name ends in .png and the file is still refused, so the name alone does not decide. The
  // refusal comes before the upload is started.
  it("a file the store would refuse is told and never goes", async () => {
    const ctl = new BusinessSettleController();
    const upload = vi.spyOn(ctl, "upImage");
    picked = [disguisedSvg("license.png")];
    await ctl.pickPicture("licenseUrl", null);
    expect(upload).not.toHaveBeenCalled();
    expect([toasts, ctl.licenseUrl]).toEqual([[PICTURE_FORMAT_REFUSED], ""]);
  });

  // The address is replaced only once an upload has succeeded, so an earlier picture survives the
  // failure.
  it("a failed upload says so and the picture keeps its former address", async () => {
    const ctl = new BusinessSettleController();
    ctl.licenseUrl = "https://b/old.png";
    vi.spyOn(ctl, "upImage").mockRejectedValue(new Error("connection reset"));
    await ctl.pickPicture("licenseUrl", null);
    expect([toasts, ctl.licenseUrl]).toEqual([[PICTURE_UPLOAD_FAILED], "https://b/old.png"]);
  });

  // When the frame is confirmed, the cropped file is uploaded and not the one picked: wide.png
  // goes into the cropper and square.jpg goes out. Leaving the cropper gives undefined, which ends
  // the pick without an upload or an address.
  it.each([
    ["framed", file("square.jpg"), ["square.jpg"], "https://b/square.jpg"],
    ["left", undefined, [], ""],
  ])("the logo is cropped square before it goes: crop %s", async (_case, cropped, uploaded, logo) => {
    const ctl = new BusinessSettleController();
    const upload = vi.spyOn(ctl, "upImage").mockImplementation(async (f) => `https://b/${f.name}`);
    picked = [file("wide.png")];
    vi.mocked(cropSquare).mockResolvedValue(cropped);
    await ctl.pickPicture("logoUrl", null);
    expect(vi.mocked(cropSquare).mock.calls.map(([f]) => f.name)).toEqual(["wide.png"]);
    expect(upload.mock.calls.map(([f]) => f.name)).toEqual(uploaded);
    expect(ctl.logoUrl).toBe(logo);
  });

  it("提交 while a picture is on its way waits for it under the loading dialog, which stays until the reply", async () => {
    const { ctl } = filled(["a.png"]);
    // Emptied so that the address sent at the end can only come from the upload still under way.
    ctl.licenseUrl = "";
    let arrive: (url: string) => void = () => {};
    // Only the license upload is held back, its resolve function being kept in arrive; the shop
    // photo is answered at once. The order of the checks below depends on this.
    vi.spyOn(ctl, "upImage").mockImplementation((f) =>
      f.name === "license.png" ? new Promise((r) => (arrive = r)) : Promise.resolve(`https://b/${f.name}`),
    );
    const picking = ctl.pickPicture("licenseUrl", null);
    await settle();
    api.hold(APPLY);
    ctl.applyBusiness();
    await settle();
    // The license is still empty at this point, yet no message about it appears: the press waits
    // under the dialog, and no request has reached the service.
    expect([loadingShown(), toasts, api.heldCount(APPLY)]).toEqual([true, [], 0]);
    arrive("https://b/license.png");
    await picking;
    await settle();
    // Once the picture has arrived the application goes out by itself, without a second press. The
    // dialog remains because the service has not answered yet.
    expect([loadingShown(), api.heldCount(APPLY)]).toEqual([true, 1]);
    api.release(APPLY);
    await settle();
    expect(api.lastFields(APPLY).license).toBe("https://b/license.png");
    expect(loadingShown()).toBe(false);
  });
});
