// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DialogHandle } from "../../../app/Navi";
import { Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { PM } from "../../../app/PM";
import { Toast } from "../../../app/Toast";
import { Channel } from "../../../platform/Channel";
import { type Gallery, setGallery } from "../../../platform/gallery";
import { mockService, settle } from "../../../testing/msw";
import { disguisedSvg, pngFile } from "../../../testing/pictures";
import { fakeRoute } from "../../../testing/route";
import { GALLERY_PERMISSION_TITLE } from "../../../views/ChooseImageController";
import { DialogTask } from "../../../views/dialogs/DialogTask";
import { MEDIA_DENIED_TEXT } from "../../../views/pickPicture";
import { PICTURE_FORMAT_REFUSED, PICTURE_UPLOAD_FAILED } from "../../../views/pictureRules";
import { ACCOUNT_NOT_LOADED } from "../../accountTexts";
import { EditNickNameController } from "./EditNickNameController";
import { AVATAR_PERMISSION_TEXT, ModifyController } from "./ModifyController";

const api = mockService();
/**
 * What the mocked reminder dialog returns. Its closed promise never settles, so code that waited
 * for the dialog to close would hang the test.
 */
const handle: DialogHandle = { close: () => {}, closed: new Promise(() => {}), isOpen: true };
/**
 * Served as the uploadToken reply. The upload itself is stubbed in avatarController, so these
 * values only need to let getOssConfig succeed.
 */
const CREDENTIALS = {
  accessKeyId: "id",
  accessKeySecret: "secret",
  expiration: "2030-01-01T00:00:00Z",
  securityToken: "sts",
  bucketName: "lumora-dev",
  ossEndpoint: "127.0.0.1:8787",
  host: "http://127.0.0.1:8787",
};
/**
 * The null wx checks that a missing value becomes "" both in the controller and in what the save
 * sends.
 */
const MEMBER = {
  id: 1,
  account: "13800000000",
  name: "绿光会员",
  created_at: "2024-03-05 10:20:30",
  qq: "10001",
  wx: null,
  img: [{ url: "seed/avatar/1.svg" }],
};

/**
 * The mocks in beforeEach read these three variables when they are called, so a test can still
 * change them after the setup has run.
 */
let picked: File[] = [];
let sdk = 33;
let permissionAnswer: "granted" | "refused" | "declined" = "granted";

// Sets up the path where everything succeeds: permission granted, one PNG picked, credentials and
// profile call accepted. Each test then changes only the step it is about.
beforeEach(() => {
  picked = [pngFile("face.png")];
  sdk = 33;
  permissionAnswer = "granted";
  // Notes are recorded but reach no observer, so no reload adds requests to the lists the tests
  // compare.
  vi.spyOn(Observers, "notify").mockImplementation(() => {});
  vi.spyOn(DialogTask, "showIsSureAction").mockReturnValue(handle);
  vi.spyOn(Channel.instance, "sdkCode").mockImplementation(async () => sdk);
  // Granted and refused both call onResult, with the permissions in the first or the second list.
  // Declined returns without calling it, and changeAvatar must still resolve then.
  vi.spyOn(PM, "request").mockImplementation(async (_ctx, permissions, _title, _text, onResult) => {
    if (permissionAnswer === "declined") return;
    onResult(
      permissionAnswer === "granted" ? [...permissions] : [],
      permissionAnswer === "granted" ? [] : [...permissions],
    );
  });
  setGallery({ pickImages: vi.fn(async () => picked) } satisfies Gallery);
  api.reply("api/v1/uploadToken", { code: 1, data: CREDENTIALS });
  api.reply("api/v1/editPhoto", { code: 1, data: { url: "morvane/images/new.png" } });
});
afterEach(async () => {
  // Calls of a test's controller may still be on their way.
  await settle();
  // Comes after settling, so that a call still running does not lose the gallery halfway.
  setGallery(null);
});

/**
 * Only the upload is stubbed; the credentials and the profile call still go to the mock service
 * and show up in api.requests. The stubbed address differs from the url in the editPhoto reply,
 * which lets a test tell which of the two became the avatar.
 */
function avatarController() {
  const ctl = new ModifyController();
  const upload = vi
    .spyOn(ctl.api, "uploadImg")
    .mockResolvedValue("https://lumora-dev.127.0.0.1:8787/morvane/images/new.png");
  return { ctl, upload };
}

describe("ModifyController member", () => {
  // A null picture list and an empty one take different steps through avatarOf's optional
  // chaining, but both end as undefined and then "".
  it.each([
    ["a member with a picture", MEMBER, "绿光会员", "seed/avatar/1.svg"],
    ["a member without pictures", { ...MEMBER, img: null }, "绿光会员", ""],
    ["a member with an empty picture list", { ...MEMBER, img: [] }, "绿光会员", ""],
    ["a member without a name", { ...MEMBER, name: null }, "", "seed/avatar/1.svg"],
  ])("%s: its nickname and avatar address", async (_case, data, nickname, avatar) => {
    api.reply("api/v1/getPerson", { code: 1, data });
    const ctl = new ModifyController();
    ctl.getMemberInfo();
    await settle();
    expect([ctl.nickname, ctl.avatarUrl]).toEqual([nickname, avatar]);
  });

  // The reply carries a message, yet no toast may appear, because getMemberInfo passes a
  // failedCall that does nothing.
  it("a failed load shows nothing and leaves the rows empty", async () => {
    api.reply("api/v1/getPerson", { code: 0, message: "服务繁忙" });
    const ctl = new ModifyController();
    ctl.getMemberInfo();
    await settle();
    expect(Toast.show).not.toHaveBeenCalled();
    expect([ctl.nickname, ctl.avatarUrl]).toEqual(["", ""]);
  });
});

describe("ModifyController avatar change", () => {
  // 32 and 33 sit on either side of the switch from the storage to the photos permission; 34 shows
  // that the newer one stays in use above it.
  it.each([
    [32, "storage"],
    [33, "photos"],
    [34, "photos"],
  ])("SDK %d asks for the %s permission with the avatar explanation", async (level, permission) => {
    sdk = level;
    await avatarController().ctl.changeAvatar();
    expect(PM.request).toHaveBeenCalledWith(
      null,
      [permission],
      GALLERY_PERMISSION_TITLE,
      AVATAR_PERMISSION_TEXT,
      expect.any(Function),
      undefined,
    );
  });

  it("uploads the picked file, makes its address the avatar and tells the home and profile tabs", async () => {
    const { ctl, upload } = avatarController();
    await ctl.changeAvatar();
    await settle();
    expect(upload).toHaveBeenCalledWith(picked[0]);
    // The order matters: upImage asks for credentials first and returns early if they do not come.
    expect(api.requests.map((r) => r.path)).toEqual(["api/v1/uploadToken", "api/v1/editPhoto"]);
    expect(api.lastFields("api/v1/editPhoto")).toEqual({
      upload_type: "server",
      url: "https://lumora-dev.127.0.0.1:8787/morvane/images/new.png",
    });
    // The avatar is the url from the profile call's reply, not the uploaded address that was sent.
    expect(ctl.avatarUrl).toBe("morvane/images/new.png");
    expect(Observers.notify).toHaveBeenCalledWith([Target.HomePageLMState, Target.MinePageLMState], "refreshUserInfo");
  });

  // A refusal is not the end of the change: the reminder is shown, and the picked file still goes
  // through to the upload.
  it("a refused permission reminds the member and still opens the picker", async () => {
    permissionAnswer = "refused";
    const { ctl, upload } = avatarController();
    await ctl.changeAvatar();
    expect(DialogTask.showIsSureAction).toHaveBeenCalledWith(null, MEDIA_DENIED_TEXT, expect.any(Function));
    expect(upload).toHaveBeenCalled();
  });

  // The arrange functions run inside the test body, since beforeEach would otherwise reset what
  // they set. Without a file changeAvatar never calls upImage, so not even the credentials are
  // requested.
  it.each([
    [
      "declining the explanation",
      () => {
        permissionAnswer = "declined";
      },
    ],
    [
      "leaving the picker without a picture",
      () => {
        picked = [];
      },
    ],
  ])("%s uploads and sends nothing", async (_case, arrange) => {
    arrange();
    const { ctl, upload } = avatarController();
    await ctl.changeAvatar();
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(api.requests).toEqual([]);
  });

  // The refusal happens while picking, before upImage, which is why the request list is empty and
  // lacks even uploadToken.
  it("a file the store would refuse is told at the pick; nothing is uploaded or sent and the avatar stays", async () => {
    picked = [disguisedSvg("face.png")];
    const { ctl, upload } = avatarController();
    ctl.avatarUrl = "seed/avatar/1.svg";
    await ctl.changeAvatar();
    await settle();
    expect(vi.mocked(Toast.show).mock.calls).toEqual([[PICTURE_FORMAT_REFUSED]]);
    expect([upload.mock.calls, api.requests, ctl.avatarUrl]).toEqual([[], [], "seed/avatar/1.svg"]);
    expect(Observers.notify).not.toHaveBeenCalled();
  });

  // Here the credentials have already been fetched, so only editPhoto is checked for absence. The
  // rejection is caught inside upImage, which returns before the profile call.
  it("a failed upload says so; the profile is not sent and the avatar stays", async () => {
    const { ctl, upload } = avatarController();
    upload.mockRejectedValue(new Error("network"));
    ctl.avatarUrl = "seed/avatar/1.svg";
    await ctl.changeAvatar();
    await settle();
    expect(api.sent("api/v1/editPhoto")).toEqual([]);
    expect(vi.mocked(Toast.show).mock.calls).toEqual([[PICTURE_UPLOAD_FAILED]]);
    expect(ctl.avatarUrl).toBe("seed/avatar/1.svg");
    expect(Observers.notify).not.toHaveBeenCalled();
  });

  // The last column shows how far the chain gets. Refused credentials leave ready false and stop
  // it before the upload; a refused profile call never runs the callback that sets the avatar and
  // notifies.
  it.each([
    ["the credentials", "api/v1/uploadToken", ["api/v1/uploadToken"]],
    ["the profile call", "api/v1/editPhoto", ["api/v1/uploadToken", "api/v1/editPhoto"]],
  ])("a refusal of %s shows the server's message and keeps the avatar", async (_case, path, sent) => {
    api.reply(path, { code: 0, message: "上传失败" });
    const { ctl } = avatarController();
    ctl.avatarUrl = "seed/avatar/1.svg";
    await ctl.changeAvatar();
    await settle();
    expect(api.requests.map((r) => r.path)).toEqual(sent);
    expect(Toast.show).toHaveBeenCalledWith("上传失败");
    expect(ctl.avatarUrl).toBe("seed/avatar/1.svg");
    expect(Observers.notify).not.toHaveBeenCalled();
  });

  // Both calls start without an await between them. The first sets changingAvatar before it first
  // waits, so the second already finds it set and returns.
  it("a second tap while a change is under way is dropped", async () => {
    const { ctl } = avatarController();
    const first = ctl.changeAvatar();
    const second = ctl.changeAvatar();
    await Promise.all([first, second]);
    await settle();
    expect(api.sent("api/v1/editPhoto")).toHaveLength(1);
  });

  it("a tap while the profile call is still on its way starts no second upload", async () => {
    api.hold("api/v1/editPhoto");
    const { ctl, upload } = avatarController();
    const first = ctl.changeAvatar();
    // Waits until the upload is done and the profile call is pending, the last stage at which a
    // second tap could start another upload.
    await vi.waitFor(() => expect(api.heldCount("api/v1/editPhoto")).toBe(1));
    // This await ends at once because the tap is dropped. A tap that got through would wait on the
    // held call.
    await ctl.changeAvatar();
    expect(upload).toHaveBeenCalledTimes(1);
    api.release();
    await first;
    expect(ctl.avatarUrl).toBe("morvane/images/new.png");
    // Once the chain has ended, the next tap starts a change again.
    const third = ctl.changeAvatar();
    // The hold still applies after the release, so the third change also stops here until it is
    // released.
    await vi.waitFor(() => expect(api.heldCount("api/v1/editPhoto")).toBe(1));
    expect(upload).toHaveBeenCalledTimes(2);
    api.release();
    await third;
  });
});

describe("EditNickNameController", () => {
  // The fake route is bound so that the pop after a successful save can be observed.
  function nicknameForm() {
    const ctl = new EditNickNameController();
    const route = fakeRoute("EditNickNamePageLM");
    ctl.bindRoute(route);
    return { ctl, route };
  }

  it("loads the nickname into the field and keeps QQ and WeChat as loaded", async () => {
    api.reply("api/v1/getPerson", { code: 1, data: MEMBER });
    const { ctl } = nicknameForm();
    ctl.getMemberInfo();
    await settle();
    expect([ctl.nameController.text, ctl.qq, ctl.wx]).toEqual(["绿光会员", "10001", ""]);
  });

  // The emptiness check comes before the one for a loaded member, so this refusal does not even
  // trigger a member request.
  it.each([
    ["an empty field", ""],
    ["the text null", "null"],
  ])("%s is refused with 请输入 and the label", async (_case, text) => {
    const { ctl } = nicknameForm();
    ctl.nameController.text = text;
    ctl.save("昵称");
    await settle();
    expect(Toast.show).toHaveBeenCalledWith("请输入昵称");
    expect(api.requests).toEqual([]);
  });

  /** The form once the member has loaded. */
  async function loadedForm() {
    api.reply("api/v1/getPerson", { code: 1, data: MEMBER });
    const form = nicknameForm();
    form.ctl.getMemberInfo();
    await settle();
    return form;
  }

  it("saves a nickname of spaces unchanged, with QQ and WeChat as loaded", async () => {
    const { ctl, route } = await loadedForm();
    ctl.nameController.text = "  ";
    ctl.save("昵称");
    await settle();
    // Compares the fields as ordered pairs, with wx present as "" and not left out.
    expect(api.sent("api/v1/editUserInfo")[0]?.fields).toEqual([
      ["name", "  "],
      ["qq", "10001"],
      ["wx", ""],
    ]);
    expect(Observers.notify).toHaveBeenCalledWith(
      [Target.ModifyPageLMState, Target.MinePageLMState],
      "refreshUserInfo",
    );
    expect(route.pop).toHaveBeenCalled();
    // The endpoint's "修改成功" is not shown.
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // The field holds "NewNick" while the controller's name is still "", so the reply counts the
  // field as touched and leaves it alone. The reply does fill qq and wx, which lets the second
  // press send them.
  it("with the member still loading, 保存 sends nothing and says so; the typed name survives the reply", async () => {
    api.hold("api/v1/getPerson");
    api.reply("api/v1/getPerson", { code: 1, data: MEMBER });
    const { ctl, route } = nicknameForm();
    ctl.getMemberInfo();
    ctl.nameController.text = "NewNick";
    ctl.save("昵称");
    await settle();
    expect(api.sent("api/v1/editUserInfo")).toEqual([]);
    expect(Toast.show).toHaveBeenCalledWith(ACCOUNT_NOT_LOADED);
    api.release();
    await settle();
    expect(ctl.nameController.text).toBe("NewNick");
    ctl.save("昵称");
    await settle();
    expect(api.lastFields("api/v1/editUserInfo")).toEqual({ name: "NewNick", qq: "10001", wx: "" });
    expect(route.pop).toHaveBeenCalled();
  });

  it("after a failed member load, 保存 asks for the member again and sends only once it has arrived", async () => {
    api.reply("api/v1/getPerson", { code: 0, message: "服务繁忙" });
    const { ctl } = nicknameForm();
    ctl.getMemberInfo();
    await settle();
    api.reply("api/v1/getPerson", { code: 1, data: MEMBER });
    ctl.nameController.text = "NewNick";
    ctl.save("昵称");
    await settle();
    expect(api.sent("api/v1/editUserInfo")).toEqual([]);
    // One request is the failed load, the other was started by the press. That press is not
    // resumed when the member arrives; it takes a second one to save.
    expect(api.sent("api/v1/getPerson")).toHaveLength(2);
    ctl.save("昵称");
    await settle();
    expect(api.lastFields("api/v1/editUserInfo")).toEqual({ name: "NewNick", qq: "10001", wx: "" });
  });

  // The pop sits in the success callback and the failure callback does nothing, so the member can
  // correct the name and try again.
  it("a refused save shows the server's message and keeps the page and the text", async () => {
    api.reply("api/v1/editUserInfo", { code: 0, message: "昵称不可用" });
    const { ctl, route } = await loadedForm();
    ctl.nameController.text = "新名字";
    ctl.save("昵称");
    await settle();
    expect(Toast.show).toHaveBeenCalledWith("昵称不可用");
    expect(route.pop).not.toHaveBeenCalled();
    expect(ctl.nameController.text).toBe("新名字");
  });

  // The second press comes while the first request is held, and save returns at its busy check
  // before reading the field.
  it("sends one save per press while one is in flight", async () => {
    const { ctl } = await loadedForm();
    api.hold("api/v1/editUserInfo");
    ctl.nameController.text = "新名字";
    ctl.save("昵称");
    await settle();
    ctl.save("昵称");
    await settle();
    expect(api.sent("api/v1/editUserInfo")).toHaveLength(1);
    // Lets the held save finish inside this test, so it does not run on into the next one.
    api.release();
    await settle();
  });
});
