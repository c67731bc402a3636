/*
 * Drives the automatic real-name form's controller against a mocked service and checks the
 * requests it sends, the values it puts in its fields, and the toasts, routes and notifications
 * that follow. A test sets its replies by path, creates a new controller, calls it as the form
 * would, and awaits `settle()` so that pending replies are applied before it asserts. Paths that
 * are held answer only when released, which lets a test choose the order of arrival. A full
 * submission builds on the earlier steps: the start supplies the phone, the typed number supplies
 * the area.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type DialogHandle, Navi } from "../../../app/Navi";
import { Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { mockService, settle } from "../../../testing/msw";
import { DialogTask } from "../../../views/dialogs/DialogTask";
import { RealNameFillingController } from "./RealNameFillingController";
import { applicationData, configData, ID_NUM, lookupData, memberData, PATHS } from "./realname.fixture";

/**
 * Shared by every test in the file. Several assertions compare whole request lists, so they depend
 * on a test starting with no requests recorded.
 */
const api = mockService();
beforeEach(() => {
  // The stack gets a known bottom route, because the last group compares the complete list of
  // route names.
  Navi.push(<main />, { routeString: "AuthViewPageLM" });
  // The spy has no replacement behaviour, so `notify` still runs and its calls are only recorded.
  vi.spyOn(Observers, "notify");
});

/**
 * A null application is still a successful reply (code 1) meaning that none exists, which the form
 * treats differently from a failed load.
 */
function replyStart(application: unknown = null) {
  api.reply(PATHS.person, { code: 1, data: memberData });
  api.reply(PATHS.configs, { code: 1, data: configData() });
  api.reply(PATHS.info, { code: 1, data: application });
}

/** The member types `text` one character at a time, as the field reports it. */
function type(ctl: RealNameFillingController, text: string) {
  // The field is set before the change is reported, so the handler finds the same text in both
  // places. Typing restarts from the first character whatever the field held: "330" is reported as
  // "3", "33", "330".
  for (let i = 1; i <= text.length; i++) {
    ctl.idNumController.text = text.slice(0, i);
    ctl.onIdNumChanged(text.slice(0, i));
  }
}

function erase(ctl: RealNameFillingController, count: number) {
  for (let i = 0; i < count; i++) {
    const next = ctl.idNumController.text.slice(0, -1);
    ctl.idNumController.text = next;
    ctl.onIdNumChanged(next);
  }
}

describe("starting the automatic form", () => {
  it("sends the member, the settings and the application together; the application fills the form", async () => {
    replyStart(applicationData({ status: 2 }));
    const ctl = new RealNameFillingController();
    ctl.getMemberInfo();
    await settle();
    expect(api.requests.map((r) => r.path)).toEqual([PATHS.person, PATHS.configs, PATHS.info]);
    expect(ctl.phoneController.text).toBe("13800000000");
    expect(ctl.nameController.text).toBe("李四");
    expect(ctl.idNumController.text).toBe(ID_NUM);
    expect([ctl.areaRowShown, ctl.areaText, ctl.provinceId, ctl.cityId, ctl.areaId]).toEqual([
      true,
      "浙江省杭州市西湖区",
      "330000",
      "330100",
      "330106",
    ]);
    // A refused application brings the settings' refusal text; filling the number looked nothing up.
    expect(Toast.show).toHaveBeenCalledWith("自动审核未通过，请提交人工审核");
    expect(api.sent(PATHS.lookup)).toEqual([]);
  });

  it("applies the replies as member, settings, application, whatever order they come in", async () => {
    replyStart(applicationData({ status: 2 }));
    // Held before the controller starts; otherwise the replies could arrive before the test
    // chooses their order.
    for (const path of [PATHS.person, PATHS.configs, PATHS.info]) api.hold(path);
    const ctl = new RealNameFillingController();
    ctl.getMemberInfo();
    await settle();
    // All three are on their way before any reply.
    expect(api.requests.map((r) => r.path)).toEqual([PATHS.person, PATHS.configs, PATHS.info]);
    const shown = () => [ctl.phoneController.text, ctl.config.introduce, ctl.nameController.text, ctl.areaRowShown];

    // Released in the reverse of the order in which they must be applied. The application and then
    // the settings arrive and change nothing; the member's reply, coming last, lets all three take
    // effect.
    api.release(PATHS.info);
    await settle();
    expect(shown()).toEqual(["", null, "", false]);
    api.release(PATHS.configs);
    await settle();
    expect(shown()).toEqual(["", null, "", false]);
    expect(Toast.show).not.toHaveBeenCalled();
    api.release(PATHS.person);
    await settle();
    expect(shown()).toEqual(["13800000000", "<p>实名认证说明</p>", "李四", true]);
    // The refusal text is the settings' own, so it comes only with the settings applied before it.
    expect(Toast.show).toHaveBeenCalledWith("自动审核未通过，请提交人工审核");
  });

  // `shown` lists the phone, the settings' introduction, whether the area row is visible, and the
  // area text. "请选择" is the text the area starts with, so seeing it means no application was
  // applied.
  it.each<{ what: string; fails: string; shown: unknown[] }>([
    { what: "the member's: nothing is applied", fails: PATHS.person, shown: ["", null, false, "请选择"] },
    {
      what: "the settings': the application is not applied",
      fails: PATHS.configs,
      shown: ["13800000000", null, false, "请选择"],
    },
    {
      what: "the application's: the form stays empty",
      fails: PATHS.info,
      shown: ["13800000000", "<p>实名认证说明</p>", false, "请选择"],
    },
  ])("a failed load stops what comes after it: $what", async ({ fails, shown }) => {
    replyStart(applicationData());
    // Has to follow `replyStart`, whose successful reply for the same path it replaces.
    api.reply(fails, { code: 0, message: "服务繁忙" });
    const ctl = new RealNameFillingController();
    ctl.getMemberInfo();
    await settle();
    expect([ctl.phoneController.text, ctl.config.introduce, ctl.areaRowShown, ctl.areaText]).toEqual(shown);
    expect(ctl.nameController.text).toBe("");
  });

  it("without an application the area row asks for the area at once", async () => {
    replyStart(null);
    const ctl = new RealNameFillingController();
    ctl.getMemberInfo();
    await settle();
    // Compare the failed application above: there the row stays hidden with "请选择", while a
    // successful empty reply shows it with the prompt.
    expect([ctl.areaRowShown, ctl.areaText, ctl.nameController.text]).toEqual([true, "选择省市区", ""]);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe("the area lookup by identity number", () => {
  beforeEach(() => api.reply(PATHS.lookup, { code: 1, data: lookupData() }));

  it("starts once when the 15th character is typed, and again only after the number was shorter", async () => {
    const ctl = new RealNameFillingController();
    type(ctl, ID_NUM);
    await settle();
    expect(api.sent(PATHS.lookup).map((r) => r.fields)).toEqual([[["id_num", ID_NUM.slice(0, 15)]]]);
    expect([ctl.areaText, ctl.areaPickable]).toEqual(["浙江省杭州市西湖区", false]);

    // An 18-character number drops to 14 here, below the 15 that start a lookup, and the row
    // hides. Retyping with one more character reaches 15 again, hence the second request.
    erase(ctl, 4);
    expect(ctl.areaRowShown).toBe(false);
    type(ctl, `${ctl.idNumController.text}1`);
    await settle();
    expect(api.sent(PATHS.lookup)).toHaveLength(2);
  });

  it("a number pasted whole while the area row is shown starts no lookup", async () => {
    // The empty application makes the area row visible before the paste. The number then goes from
    // nothing to full length in one report, never passing through a short length that would hide
    // the row.
    replyStart(null);
    const ctl = new RealNameFillingController();
    ctl.getMemberInfo();
    await settle();
    ctl.idNumController.text = ID_NUM;
    ctl.onIdNumChanged(ID_NUM);
    await settle();
    expect(api.sent(PATHS.lookup)).toEqual([]);
  });

  it("of two lookups in flight only the later one's reply is applied", async () => {
    // The reply depends on the number sent, so the final area text reveals which lookup was
    // applied.
    api.reply(PATHS.lookup, (fields) => ({
      code: 1,
      data: lookupData(fields.id_num!.startsWith("11") ? "北京市市辖区东城区" : "浙江省杭州市西湖区"),
    }));
    api.hold(PATHS.lookup);
    const ctl = new RealNameFillingController();
    type(ctl, ID_NUM.slice(0, 15));
    // Erasing everything takes the number below 15 characters, without which the second number
    // would start no lookup.
    erase(ctl, 15);
    type(ctl, "110101199001011");
    await settle();
    expect(api.heldCount(PATHS.lookup)).toBe(2);
    // The later lookup is answered first and the older one last. In the opposite order the newer
    // area would win merely by arriving last, and the test would prove nothing.
    api.release(PATHS.lookup, 1);
    await settle();
    api.release(PATHS.lookup, 0);
    await settle();
    expect(ctl.areaText).toBe("北京市市辖区东城区");
  });
});

describe("submitting the automatic application", () => {
  async function filledForm() {
    replyStart(null);
    api.reply(PATHS.lookup, { code: 1, data: lookupData() });
    const ctl = new RealNameFillingController();
    ctl.getMemberInfo();
    await settle();
    ctl.nameController.text = " 李四 ";
    // The start has already shown the area row, but typing passes through short lengths that hide
    // it, so the 15th character starts the lookup that supplies the three area ids.
    type(ctl, ID_NUM);
    await settle();
    return ctl;
  }

  // Each row spoils one field only, so the toast identifies the check that stopped it. Both
  // placeholder texts count as no area chosen.
  it.each([
    { what: "an empty name", name: "", idNum: ID_NUM, area: "浙江省", toast: "请输入真实姓名" },
    { what: 'the name "null"', name: "null", idNum: ID_NUM, area: "浙江省", toast: "请输入真实姓名" },
    { what: "an empty number", name: "李四", idNum: "", area: "浙江省", toast: "请输入身份证号码" },
    { what: "the area prompt", name: "李四", idNum: ID_NUM, area: "选择省市区", toast: "请选择省市区" },
    { what: "the start text of the area", name: "李四", idNum: ID_NUM, area: "请选择", toast: "请选择省市区" },
  ])("$what stops with its toast and sends nothing", async ({ name, idNum, area, toast }) => {
    const ctl = new RealNameFillingController();
    ctl.nameController.text = name;
    ctl.idNumController.text = idNum;
    ctl.areaText = area;
    ctl.submit(null);
    await settle();
    expect(Toast.show).toHaveBeenCalledWith(toast);
    expect(api.sent(PATHS.submit)).toEqual([]);
  });

  it("sends the fields in order, untrimmed, with type 1", async () => {
    const ctl = await filledForm();
    ctl.submit(null);
    await settle();
    expect(api.sent(PATHS.submit)[0]?.fields).toEqual([
      ["phone", "13800000000"],
      ["real_name", " 李四 "],
      ["province_id", "330000"],
      ["city_id", "330100"],
      ["area_id", "330106"],
      ["type", "1"],
      ["id_num", ID_NUM],
    ]);
  });

  it("sends one application while one is on its way", async () => {
    const ctl = await filledForm();
    api.hold(PATHS.submit);
    ctl.submit(null);
    await settle();
    ctl.submit(null);
    await settle();
    expect(api.sent(PATHS.submit)).toHaveLength(1);
    api.release(PATHS.submit);
    await settle();
    // A press after the reply is sent again, so the block lasts only as long as the request.
    ctl.submit(null);
    await settle();
    expect(api.sent(PATHS.submit)).toHaveLength(2);
  });

  it("on success closes the loading dialog, asks to wait and tells the profile tab", async () => {
    const ctl = await filledForm();
    // The stub keeps the dialog from opening and never runs the callback it receives; the reading
    // that follows is tested on its own in the last group.
    const dialog = vi.spyOn(DialogTask, "showIsSureAction").mockReturnValue({} as DialogHandle);
    ctl.submit(null);
    await settle();
    expect(ctl.isShowLoading).toBe(false);
    expect(dialog).toHaveBeenCalledWith(null, "实名认证中", expect.any(Function));
    expect(Observers.notify).toHaveBeenCalledWith([Target.MinePageLMState], "refreshRealName");
  });

  it("a refused submission keeps the form and closes the loading dialog", async () => {
    const ctl = await filledForm();
    // Set after `filledForm`, so only the submission is refused; the reply's message becomes the
    // toast.
    api.reply(PATHS.submit, { code: 0, message: "身份证号码格式不正确" });
    ctl.submit(null);
    await settle();
    expect(ctl.isShowLoading).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith("身份证号码格式不正确");
    expect(ctl.idNumController.text).toBe(ID_NUM);
  });
});

describe("the application read again after 实名认证中", () => {
  // `verify_result` matters in the rows that are paid but undecided: 2 notifies the hub, 1 only
  // shows the toast.
  it.each([
    { what: "no application", data: null, pushed: null, hub: false, toast: false },
    { what: "verified", data: { pay_status: 1, status: 1 }, pushed: "RealNameSuccessPageLM", hub: false, toast: false },
    { what: "undecided and unpaid", data: { pay_status: 0, status: 0 }, pushed: null, hub: true, toast: false },
    { what: "refused", data: { pay_status: 1, status: 2 }, pushed: null, hub: true, toast: false },
    {
      what: "check failed",
      data: { pay_status: 1, status: 0, verify_result: 2 },
      pushed: null,
      hub: true,
      toast: false,
    },
    {
      what: "still checking",
      data: { pay_status: 1, status: 0, verify_result: 1 },
      pushed: null,
      hub: false,
      toast: true,
    },
  ])("$what", async ({ data, pushed, hub, toast }) => {
    api.reply(PATHS.info, { code: 1, data });
    const ctl = new RealNameFillingController();
    ctl.readAfterSubmit();
    await settle();
    expect(Navi.routeNames()).toEqual(pushed === null ? ["AuthViewPageLM"] : ["AuthViewPageLM", pushed]);
    // The nesting reads as one call, with one argument, which is a list of one target. Comparing
    // all calls also catches an unexpected extra notification.
    expect(vi.mocked(Observers.notify).mock.calls).toEqual(hub ? [[["AuthViewPageLMState"]]] : []);
    expect(vi.mocked(Toast.show).mock.calls).toEqual(toast ? [["正在认证中..."]] : []);
  });
});
