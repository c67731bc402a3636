import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DialogHandle, Navi } from "../../../app/Navi";
import { Toast } from "../../../app/Toast";
import { AreaModel } from "../../../model";
import type { JsonObject } from "../../../model/json";
import { setGallery } from "../../../platform/gallery";
import {
  type PermissionStatus,
  resetPermissionServiceForTests,
  setPermissionService,
} from "../../../platform/permissions";
import { mockService, settle } from "../../../testing/msw";
import { disguisedSvg, pngFile } from "../../../testing/pictures";
import { fakeRoute } from "../../../testing/route";
import { Dialogs } from "../../../views/Dialogs";
import { DialogTask } from "../../../views/dialogs/DialogTask";
import { PICTURE_FORMAT_REFUSED, PICTURE_UPLOAD_FAILED } from "../../../views/pictureRules";
import { RealNameFailedController } from "./RealNameFailedController";
import {
  applicationData,
  configData,
  ID_NUM,
  lookupData,
  memberData,
  PATHS,
  picture,
  SAMPLE_BACK,
  SAMPLE_FRONT,
} from "./realname.fixture";

const api = mockService();
// These are the default replies; a test overrides one by replying to the same path again. The
// application has no default here because started sets it on each run.
beforeEach(() => {
  Navi.push(<main />, { routeString: "AuthViewPageLM" });
  api.reply(PATHS.person, { code: 1, data: memberData });
  api.reply(PATHS.configs, { code: 1, data: configData() });
  api.reply(PATHS.storage, {
    code: 1,
    data: {
      bucketName: "lumora-dev",
      ossEndpoint: "127.0.0.1:1",
      accessKeyId: "k",
      accessKeySecret: "s",
      securityToken: "t",
    },
  });
});
// The gallery and the permission service are set module-wide, so without this reset one test's
// fakes would still be in place for the next.
afterEach(() => {
  setGallery(null);
  resetPermissionServiceForTests();
});

/** The form as it starts: every load, the application's reply given. */
async function started(application: unknown = null) {
  // The default null is a successful reply without data, which is how a member with no application
  // looks.
  api.reply(PATHS.info, { code: 1, data: application });
  const ctl = new RealNameFailedController();
  const route = fakeRoute("AuthViewPageLM");
  ctl.bindRoute(route);
  // No file leaves the test. The returned address ends in the file's name, so front.png and
  // second.png can be told apart in frontUrl later.
  vi.spyOn(ctl.api, "uploadImg").mockImplementation(async (file: File) => `http://127.0.0.1:1/lumora/${file.name}`);
  ctl.getAreaListData();
  ctl.getConfig();
  ctl.getMemberInfo();
  // This one call requests both the settings and the application, as the first test below shows.
  ctl.getAuthData();
  await settle();
  return { ctl, route };
}

const file = pngFile;

/** A form with both photos replaced, the name, number and area filled. */
async function filled(application: unknown = null) {
  const { ctl, route } = await started(application);
  // The surrounding spaces matter: the test of the sent fields expects them to arrive unchanged.
  ctl.nameController.text = " 李四 ";
  ctl.idNumController.text = ID_NUM;
  // Any address other than the settings' samples counts as the member's own photo, so setting the
  // two directly stands in for two finished uploads. The phone is not set here; it comes from the
  // loads.
  ctl.frontUrl = "http://127.0.0.1:1/lumora/front.png";
  ctl.backUrl = "http://127.0.0.1:1/lumora/back.png";
  // Picking by hand fills the three area ids together with the text, and a submission needs both.
  ctl.onAreaPicked(
    new AreaModel({ areaId: 330000, areaName: "浙江省" }),
    new AreaModel({ areaId: 330100, areaName: "杭州市" }),
    new AreaModel({ areaId: 330106, areaName: "西湖区" }),
  );
  return { ctl, route };
}

/**
 * The fake returns the same files however many pictures are asked for, so the limit of one is
 * checked on a separate spy.
 */
function pictures(...files: File[]) {
  setGallery({ pickImages: vi.fn(async () => files) });
}

/**
 * The first argument is the state found before asking and the second the member's answer. With one
 * argument both are equal, so permission("denied") means denied before and still denied after the
 * request.
 */
function permission(check: PermissionStatus, answer: PermissionStatus = check) {
  setPermissionService({
    check: async () => check,
    request: async (names) => names.map((n) => [n, answer] as [string, PermissionStatus]),
  });
}

describe("the settings and the application", () => {
  it("go out together; the application is applied once the settings are, whatever order they come in", async () => {
    api.reply(PATHS.info, { code: 1, data: applicationData({ status: 2, type: 2, check_reason: "照片不清晰" }) });
    api.hold(PATHS.configs);
    api.hold(PATHS.info);
    const ctl = new RealNameFailedController();
    ctl.getAuthData();
    await settle();
    // Both requests are out while both replies are held, so neither load waits for the other to be
    // sent.
    expect(api.requests.map((r) => r.path)).toEqual([PATHS.configs, PATHS.info]);
    // The application is let go first, the order that would break a form applying it on arrival.
    // Its photos depend on the settings' samples, so the fields must stay empty until those come.
    api.release(PATHS.info);
    await settle();
    expect([ctl.frontUrl, ctl.nameController.text]).toEqual(["", ""]);
    api.release(PATHS.configs);
    await settle();
    expect([ctl.frontUrl, ctl.nameController.text]).toEqual([SAMPLE_FRONT, "李四"]);
    expect(Toast.show).toHaveBeenCalledWith("照片不清晰");
  });

  it("a failed settings load leaves the application unapplied", async () => {
    api.reply(PATHS.configs, { code: 0, message: "服务繁忙" });
    const { ctl } = await started(applicationData({ status: 0, type: 2 }));
    // This application would put the form under review if it were applied, so inReview staying
    // false shows that nothing of it was used. The area keeps its start text.
    expect([ctl.frontUrl, ctl.nameController.text, ctl.inReview, ctl.areaText]).toEqual(["", "", false, "请选择"]);
  });
});

describe("how the application sets the form", () => {
  // Only status 0 together with type 2 means review, and only then are the application's own
  // photos shown. The other cases go back to the samples, even the refused manual one that carries
  // a front photo of its own. The refusal reason is shown for type 2 alone.
  it.each<{ what: string; fields: JsonObject; inReview: boolean; toast: string | null; photos: string[] }>([
    {
      what: "a manual application under review",
      fields: { status: 0, type: 2, id_positive: picture("own/front.png"), id_reverse: picture("own/back.png") },
      inReview: true,
      toast: null,
      photos: ["own/front.png", "own/back.png"],
    },
    {
      what: "a refused automatic application (its text is the automatic form's)",
      fields: { status: 2, type: 1 },
      inReview: false,
      toast: null,
      photos: [SAMPLE_FRONT, SAMPLE_BACK],
    },
    {
      what: "a refused manual application",
      fields: { status: 2, type: 2, check_reason: "照片不清晰", id_positive: picture("own/front.png") },
      inReview: false,
      toast: "照片不清晰",
      photos: [SAMPLE_FRONT, SAMPLE_BACK],
    },
    {
      what: "an automatic one awaiting its check",
      fields: { status: 0, type: 1 },
      inReview: false,
      toast: null,
      photos: [SAMPLE_FRONT, SAMPLE_BACK],
    },
  ])("$what", async ({ fields, inReview, toast, photos }) => {
    const { ctl } = await started(applicationData(fields));
    expect(ctl.inReview).toBe(inReview);
    expect([ctl.frontUrl, ctl.backUrl]).toEqual(photos);
    // Calls with null carry no message, so they are left out before the comparison.
    expect(vi.mocked(Toast.show).mock.calls.filter(([m]) => m !== null)).toEqual(toast === null ? [] : [[toast]]);
    // Name, number and area come from the application in every case, and filling them looked nothing up.
    expect([ctl.nameController.text, ctl.idNumController.text, ctl.areaText]).toEqual([
      "李四",
      ID_NUM,
      "浙江省杭州市西湖区",
    ]);
    expect(api.sent(PATHS.lookup)).toEqual([]);
  });

  it("in review mode photo taps, area taps and the button do nothing", async () => {
    // Status 0 with type 2 is the combination that puts the form under review.
    const { ctl } = await started(applicationData({ status: 0, type: 2 }));
    const pick = vi.fn(async () => [file("a.png")]);
    setGallery({ pickImages: pick });
    await ctl.pickPhoto("front", null);
    ctl.submit();
    await settle();
    expect(pick).not.toHaveBeenCalled();
    expect(ctl.areaPickable).toBe(false);
    expect(api.sent(PATHS.submit)).toEqual([]);
  });
});

describe("the area lookup by identity number", () => {
  it("every change from 15 characters on asks, and a shorter number asks for the area by hand", async () => {
    api.reply(PATHS.lookup, { code: 1, data: lookupData() });
    const { ctl } = await started();
    // The three texts have 14, 15 and 16 characters. The first is too short to ask, so two lookups
    // are expected.
    for (const text of [ID_NUM.slice(0, 14), ID_NUM.slice(0, 15), ID_NUM.slice(0, 16)]) ctl.onIdNumChanged(text);
    await settle();
    expect(api.sent(PATHS.lookup)).toHaveLength(2);
    // Once a lookup has named the area, the row may no longer be chosen by hand.
    expect([ctl.areaText, ctl.provinceId, ctl.areaPickable]).toEqual(["浙江省杭州市西湖区", "330000", false]);

    ctl.onIdNumChanged(ID_NUM.slice(0, 14));
    // The ids stay, but the row asks again and stays closed until a lookup names no area.
    expect([ctl.areaText, ctl.provinceId, ctl.areaPickable]).toEqual(["选择省市区", "330000", false]);
  });

  it("a reply to a number that was shortened meanwhile, or overtaken, is dropped", async () => {
    // The reply names a different area for 15 characters than for longer numbers, so the area text
    // tells which reply was applied.
    api.reply(PATHS.lookup, (fields) => ({
      code: 1,
      data: lookupData(fields.id_num!.length === 15 ? "第一次" : "第二次"),
    }));
    const { ctl } = await started();
    api.hold(PATHS.lookup);
    // Setting the text does not announce a change by itself, so the test does both, as typing in
    // the field would.
    ctl.idNumController.text = ID_NUM.slice(0, 15);
    ctl.onIdNumChanged(ctl.idNumController.text);
    ctl.idNumController.text = ID_NUM.slice(0, 16);
    ctl.onIdNumChanged(ctl.idNumController.text);
    await settle();
    // The second lookup is answered before the first, so the first reply arrives late and must not
    // replace the newer area.
    api.release(PATHS.lookup, 1);
    await settle();
    api.release(PATHS.lookup, 0);
    await settle();
    expect(ctl.areaText).toBe("第二次");

    ctl.idNumController.text = ID_NUM.slice(0, 15);
    ctl.onIdNumChanged(ctl.idNumController.text);
    // The shorter number is passed only to the change handler while the field still holds 15
    // characters. The pending reply therefore has to be dropped because of the change itself, not
    // by looking at the field.
    ctl.onIdNumChanged(ID_NUM.slice(0, 14));
    await settle();
    api.release(PATHS.lookup, 0);
    await settle();
    expect(ctl.areaText).toBe("选择省市区");
  });
});

describe("the photos", () => {
  it("a granted permission opens the picker for one picture and the stored address replaces the sample", async () => {
    permission("granted");
    const pick = vi.fn(async () => [file("front.png")]);
    setGallery({ pickImages: pick });
    const { ctl } = await started();
    await ctl.pickPhoto("front", null);
    expect(pick).toHaveBeenCalledWith(1);
    // Only the picked side changes. The back keeps the sample from the settings, which is there
    // even without an application.
    expect([ctl.frontUrl, ctl.backUrl]).toEqual(["http://127.0.0.1:1/lumora/front.png", SAMPLE_BACK]);
  });

  it("a permission that stays denied says so and still opens the picker", async () => {
    permission("denied");
    // The explanation dialog is replaced by one that agrees at once through its fourth argument
    // and returns a handle that is already closed.
    vi.spyOn(Dialogs, "showPermissionDialog").mockImplementation((_c, _t, _x, onAgree) => {
      void onAgree();
      return { close() {}, closed: Promise.resolve(null), isOpen: false };
    });
    // The stub never runs the action it is given, so the picker opening afterwards shows that the
    // pick does not wait for an answer to this second dialog.
    const sure = vi.spyOn(DialogTask, "showIsSureAction").mockReturnValue({} as DialogHandle);
    pictures(file("back.png"));
    const { ctl } = await started();
    await ctl.pickPhoto("back", null);
    expect(sure).toHaveBeenCalledWith(null, "请开启媒体访问权限", expect.any(Function));
    expect(ctl.backUrl).toBe("http://127.0.0.1:1/lumora/back.png");
  });

  it("declining the explanation closes the hub and opens no picker", async () => {
    permission("denied");
    // Here the fifth argument, the refusal, is called instead. It pops the route the controller
    // was bound to, and the pick ends before the gallery is reached.
    vi.spyOn(Dialogs, "showPermissionDialog").mockImplementation((_c, _t, _x, _agree, onRefuse) => {
      void onRefuse?.();
      return { close() {}, closed: Promise.resolve(null), isOpen: false };
    });
    const pick = vi.fn(async () => [file("front.png")]);
    setGallery({ pickImages: pick });
    const { ctl, route } = await started();
    await ctl.pickPhoto("front", null);
    expect(route.pop).toHaveBeenCalledTimes(1);
    expect(pick).not.toHaveBeenCalled();
  });

  it("an upload waits for the storage credentials, asking again when they had failed", async () => {
    permission("granted");
    pictures(file("front.png"));
    // This must come before started so that the first request for the credentials fails. The good
    // reply set later can then be seen only by a second request.
    api.reply(PATHS.storage, { code: 0, message: "服务繁忙" });
    const { ctl } = await started();
    expect(api.sent(PATHS.storage)).toHaveLength(1);
    api.reply(PATHS.storage, {
      code: 1,
      data: {
        bucketName: "lumora-dev",
        ossEndpoint: "127.0.0.1:1",
        accessKeyId: "k",
        accessKeySecret: "s",
        securityToken: "t",
      },
    });
    await ctl.pickPhoto("front", null);
    // One request came from the start and one from the pick, which asks again instead of uploading
    // without credentials.
    expect(api.sent(PATHS.storage)).toHaveLength(2);
    expect(ctl.frontUrl).toBe("http://127.0.0.1:1/lumora/front.png");
  });

  it("an upload a later pick of the same side overtook is not told when it fails, and the later photo stays", async () => {
    permission("granted");
    const { ctl } = await filled();
    let fail: (e: Error) => void = () => {};
    // Only the first upload hangs, until fail rejects it; the next call falls back to the stub
    // from started and succeeds at once.
    vi.mocked(ctl.api.uploadImg).mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    pictures(file("first.png"));
    const first = ctl.pickPhoto("front", null);
    // The first pick has to take first.png and reach its upload before the gallery is swapped;
    // otherwise the two picks could receive the same file.
    await settle();
    pictures(file("second.png"));
    await ctl.pickPhoto("front", null);
    // The failure arrives after second.png has been stored. A toast now would speak of a photo
    // that is no longer on the form.
    fail(new Error("connection reset"));
    await first;
    expect(Toast.show).not.toHaveBeenCalled();
    expect(ctl.frontUrl).toBe("http://127.0.0.1:1/lumora/second.png");
  });

  // The last column counts calls of uploadImg for the two picks: 0 when the file is turned down
  // beforehand, 2 when each pick tries and fails.
  it.each([
    ["a file the store would refuse is told at the pick and never goes", "refused", PICTURE_FORMAT_REFUSED, 0],
    ["a failed upload says so", "failed", PICTURE_UPLOAD_FAILED, 2],
  ] as const)(
    "%s; each photo keeps the one it had and the form is not sent without it",
    async (_case, road, toast, uploads) => {
      permission("granted");
      const { ctl } = await filled();
      // The front is the member's own photo, the back still the sample.
      ctl.backUrl = SAMPLE_BACK;
      // Both roads use the name again.png, so the file's name alone cannot be what gets it
      // refused.
      if (road === "refused") pictures(disguisedSvg("again.png"));
      else {
        pictures(file("again.png"));
        vi.mocked(ctl.api.uploadImg).mockRejectedValue(new Error("connection reset"));
      }
      await ctl.pickPhoto("front", null);
      await ctl.pickPhoto("back", null);
      expect(vi.mocked(Toast.show).mock.calls).toEqual([[toast], [toast]]);
      expect(ctl.api.uploadImg).toHaveBeenCalledTimes(uploads);
      expect([ctl.frontUrl, ctl.backUrl]).toEqual(["http://127.0.0.1:1/lumora/front.png", SAMPLE_BACK]);
      ctl.submit();
      await settle();
      // The front passes because the failed pick left the member's earlier photo in place. The
      // check then stops at the back, which is still the sample.
      expect(vi.mocked(Toast.show).mock.calls.at(-1)).toEqual(["请上传身份证国徽面照片"]);
      expect(api.sent(PATHS.submit)).toEqual([]);
    },
  );
});

/**
 * Each case names just the fields it spoils; a field left out keeps the value that filled gave it.
 */
type Change = Partial<Record<"phone" | "name" | "idNum" | "frontUrl" | "backUrl" | "areaText", string>>;

/**
 * Comparing with undefined lets an empty text through as a real change, which the cases with an
 * empty phone, number or photo need.
 */
function apply(ctl: RealNameFailedController, change: Change) {
  if (change.phone !== undefined) ctl.phoneController.text = change.phone;
  if (change.name !== undefined) ctl.nameController.text = change.name;
  if (change.idNum !== undefined) ctl.idNumController.text = change.idNum;
  if (change.frontUrl !== undefined) ctl.frontUrl = change.frontUrl;
  if (change.backUrl !== undefined) ctl.backUrl = change.backUrl;
  // Only the text changes and the ids from onAreaPicked remain, so the submission must judge the
  // area by its text.
  if (change.areaText !== undefined) ctl.areaText = change.areaText;
}

describe("submitting the manual application", () => {
  // Each case spoils one field of an otherwise complete form, so the toast identifies the check
  // that stopped it. The text "null" counts as empty, and a sample photo counts as none.
  it.each<{ what: string; change: Change; toast: string }>([
    { what: "an empty phone", change: { phone: "" }, toast: "请输入手机号" },
    { what: "an empty name", change: { name: "null" }, toast: "请输入真实姓名" },
    { what: "an empty number", change: { idNum: "" }, toast: "请输入身份证号码" },
    { what: "the front sample", change: { frontUrl: SAMPLE_FRONT }, toast: "请上传身份证人像面照片" },
    { what: "no front photo at all", change: { frontUrl: "" }, toast: "请上传身份证人像面照片" },
    { what: "the back sample", change: { backUrl: SAMPLE_BACK }, toast: "请上传身份证国徽面照片" },
    { what: "the area prompt", change: { areaText: "选择省市区" }, toast: "请选择省市区" },
    { what: "the area's start text", change: { areaText: "请选择" }, toast: "请选择省市区" },
  ])("$what stops with its toast and sends nothing", async ({ change, toast }) => {
    const { ctl } = await filled();
    apply(ctl, change);
    ctl.submit();
    await settle();
    expect(vi.mocked(Toast.show).mock.calls.at(-1)).toEqual([toast]);
    expect(api.sent(PATHS.submit)).toEqual([]);
  });

  it("an empty tip gives no toast, and the submission still stops", async () => {
    // The wording for a missing front photo comes from the settings, so a null tip leaves nothing
    // to say.
    api.reply(PATHS.configs, { code: 1, data: configData({ id_positive_tip: null }) });
    const { ctl } = await filled();
    ctl.frontUrl = SAMPLE_FRONT;
    ctl.submit();
    await settle();
    // The pattern matches any visible character, so a call with null or blank text would still
    // pass.
    expect(Toast.show).not.toHaveBeenCalledWith(expect.stringMatching(/\S/));
    expect(api.sent(PATHS.submit)).toEqual([]);
  });

  it("without the settings nothing is sent: the member is asked to wait and the settings are asked again", async () => {
    api.reply(PATHS.configs, { code: 0, message: "服务繁忙" });
    const { ctl } = await filled();
    // The good reply is in place before the first press, but that press only triggers the new
    // load. It does not go on to send the form when the settings arrive.
    api.reply(PATHS.configs, { code: 1, data: configData() });
    ctl.submit();
    await settle();
    expect(Toast.show).toHaveBeenCalledWith("正在获取认证设置，请稍后再试");
    expect(api.sent(PATHS.submit)).toEqual([]);
    // One request is from the start and one from the press.
    expect(api.sent(PATHS.configs)).toHaveLength(2);
    // The photos picked meanwhile stay; the next press goes through.
    ctl.submit();
    await settle();
    expect(api.sent(PATHS.submit)).toHaveLength(1);
  });

  it("waits for a photo still uploading", async () => {
    permission("granted");
    pictures(file("back2.png"));
    const { ctl } = await filled();
    let finish: (url: string) => void = () => {};
    vi.mocked(ctl.api.uploadImg).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const picking = ctl.pickPhoto("back", null);
    // Settling lets the pick reach uploadImg, which is when finish receives the real resolve
    // function. Until then it does nothing.
    await settle();
    // The back already has a usable address from filled, so the unfinished upload is the only
    // thing that can stop this press. Sending now would submit the photo being replaced.
    ctl.submit();
    await settle();
    expect(Toast.show).toHaveBeenCalledWith("照片上传中，请稍候");
    expect(api.sent(PATHS.submit)).toEqual([]);
    finish("http://127.0.0.1:1/lumora/back2.png");
    await picking;
    ctl.submit();
    await settle();
    expect(Object.fromEntries(api.sent(PATHS.submit)[0]!.fields).id_reverse).toBe(
      "http://127.0.0.1:1/lumora/back2.png",
    );
  });

  it("sends the fields in order, untrimmed, with the application's id and type 2", async () => {
    // The application is an automatic one, type 1. Its id 7 is reused, while the form sends its
    // own type 2.
    const { ctl } = await filled(applicationData({ status: 2, type: 1 }));
    ctl.frontUrl = "http://127.0.0.1:1/lumora/front.png";
    ctl.backUrl = "http://127.0.0.1:1/lumora/back.png";
    ctl.submit();
    await settle();
    // The fields are compared as a list of pairs, so their order is checked along with their
    // values.
    expect(api.sent(PATHS.submit)[0]?.fields).toEqual([
      ["id", "7"],
      ["phone", "13800000000"],
      ["real_name", " 李四 "],
      ["id_positive", "http://127.0.0.1:1/lumora/front.png"],
      ["id_reverse", "http://127.0.0.1:1/lumora/back.png"],
      ["province_id", "330000"],
      ["city_id", "330100"],
      ["area_id", "330106"],
      ["type", "2"],
      ["id_num", ID_NUM],
    ]);
  });

  it('without an application the id is sent as ""', async () => {
    const { ctl } = await filled();
    ctl.submit();
    await settle();
    // The id field is still sent, and still first, when there is nothing to put in it.
    expect(api.sent(PATHS.submit)[0]?.fields[0]).toEqual(["id", ""]);
  });

  it("sends one application while one is on its way", async () => {
    const { ctl } = await filled();
    // Holding the reply keeps the first submission under way, so the second press meets it
    // unfinished.
    api.hold(PATHS.submit);
    ctl.submit();
    await settle();
    ctl.submit();
    await settle();
    expect(api.sent(PATHS.submit)).toHaveLength(1);
  });

  it("on success says so and reads the application again, which now puts the form in review mode", async () => {
    const { ctl } = await filled();
    // Set after filled, this reply can reach the form only if the controller reads the application
    // again. The first read returned null.
    api.reply(PATHS.info, {
      code: 1,
      data: applicationData({
        status: 0,
        type: 2,
        pay_status: 0,
        id_positive: picture("own/front.png"),
        id_reverse: picture("own/back.png"),
      }),
    });
    ctl.submit();
    await settle();
    expect(ctl.isShowLoading).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith("提交成功");
    expect(ctl.inReview).toBe(true);
    // Under review the photos are the application's own, so the addresses set by filled are
    // replaced.
    expect([ctl.frontUrl, ctl.backUrl]).toEqual(["own/front.png", "own/back.png"]);
  });
});
