/*
 * Checks the version text, the update check and logging out on SafeCenterController without
 * rendering a page. The installed version comes from the `installed` variable through a replaced
 * systemUi; the server's version comes from a model handed to `checkVersion` or from a mocked
 * reply to `getVersion`. The version dialog and the notifications are spies, so outcomes are read
 * from their calls. `installed` and those spies are set before each test, while the systemUi
 * replacement lasts for all of them and is undone at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DialogHandle } from "../../../app/Navi";
import { Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { VersionModel } from "../../../model";
import { SPManager } from "../../../net/SPManager";
import { type SystemUi, setSystemUi, systemUi } from "../../../platform/systemUi";
import { mockService, settle } from "../../../testing/msw";
import { fakeRoute } from "../../../testing/route";
import { Dialogs } from "../../../views/Dialogs";
import { DialogTask } from "../../../views/dialogs/DialogTask";
import { LOGOUT_QUESTION, SafeCenterController, UP_TO_DATE } from "./SafeCenterController";

const api = mockService();
let installed = "1.0.0";
let previousUi: SystemUi;
/**
 * Stands for a dialog that stays open: `closed` never settles, so nothing that waits for it goes
 * on.
 */
const handle: DialogHandle = { close: () => {}, closed: new Promise(() => {}), isOpen: true };

beforeAll(() => {
  // `installed` is read when the version is asked for, not here, so a test only has to assign it
  // before the call.
  previousUi = setSystemUi({ ...systemUi, installedVersion: async () => installed });
});
afterAll(() => setSystemUi(previousUi));
beforeEach(() => {
  installed = "1.0.0";
  vi.spyOn(Dialogs, "showVersionDialog").mockReturnValue(handle);
  vi.spyOn(Observers, "notify").mockImplementation(() => {});
});

describe("SafeCenterController version", () => {
  it("shows 当前版本1.0 until the installed version has been read", async () => {
    installed = "2.3.4";
    const ctl = new SafeCenterController();
    expect(ctl.versionText).toBe("当前版本1.0");
    await ctl.getVerInfo();
    expect(ctl.versionText).toBe("当前版本2.3.4");
  });

  // Versions are compared part by part. Read as one run of digits, 1.1.9 would be 119 and 1.2 only
  // 12, yet 1.2 is the newer one. A server version that is null, empty, the text "null" or not
  // numeric counts as up to date.
  it.each([
    ["1.0.0", "1.0.1", "dialog"],
    ["1.0.1", "1.0.1", "toast"],
    ["1.0.10", "1.1.0", "dialog"],
    ["1.1.0", "1.0.10", "toast"],
    ["1.1.9", "1.2", "dialog"],
    ["1.2", "1.1.9", "toast"],
    ["1.0.0", null, "toast"],
    ["1.0.0", "null", "toast"],
    ["1.0.0", "", "toast"],
    ["1.0.0", "新版", "toast"],
  ])("installed %s, server %j: %s", async (inst, server, outcome) => {
    installed = inst;
    const ctl = new SafeCenterController();
    await ctl.checkVersion(new VersionModel().data({ version: server }), () => true);
    if (outcome === "dialog") {
      expect(Dialogs.showVersionDialog).toHaveBeenCalledWith(null, server, expect.any(Function));
      expect(Toast.show).not.toHaveBeenCalled();
    } else {
      expect(Dialogs.showVersionDialog).not.toHaveBeenCalled();
      expect(Toast.show).toHaveBeenCalledWith(UP_TO_DATE);
    }
  });

  it("does nothing once the page is gone", async () => {
    const ctl = new SafeCenterController();
    // Version 9.0.0 against the installed 1.0.0 would open the dialog; the second argument
    // answering false is what holds back both the dialog and the toast.
    await ctl.checkVersion(new VersionModel().data({ version: "9.0.0" }), () => false);
    expect(Dialogs.showVersionDialog).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it("every successful check hands its reply on, and a failed one gives nothing", async () => {
    const ctl = new SafeCenterController();
    const replies: unknown[] = [];
    ctl.latestVersion.listen((m) => replies.push(m.version));
    api.reply("api/v1/version/1", { code: 1, data: { version: "1.0.0" } });
    ctl.getVersion();
    // Each check must finish before the next starts, because a check asked for during a pending
    // one sends no request.
    await settle();
    ctl.getVersion();
    await settle();
    api.reply("api/v1/version/1", { code: 0, message: "服务繁忙" });
    ctl.getVersion();
    await settle();
    // The same version is delivered twice, so listeners hear each successful reply and not only a
    // change; the failed third check adds nothing.
    expect(replies).toEqual(["1.0.0", "1.0.0"]);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe("检查更新 during a slow reply", () => {
  it("a second tap asks nothing more, so one reply and one dialog follow; later taps ask again", async () => {
    const ctl = new SafeCenterController();
    const replies: unknown[] = [];
    ctl.latestVersion.listen((m) => replies.push(m.version));
    api.reply("api/v1/version/1", { code: 1, data: { version: "9.0.0" } });
    api.hold("api/v1/version/1");
    ctl.getVersion();
    await settle();
    ctl.getVersion();
    await settle();
    expect(api.sent("api/v1/version/1")).toHaveLength(1);
    api.release();
    await settle();
    expect(replies).toEqual(["9.0.0"]);
    // The first reply has come, so this tap is no longer held back and sends the second request.
    ctl.getVersion();
    await settle();
    expect(api.sent("api/v1/version/1")).toHaveLength(2);
    api.release();
  });
});

describe("SafeCenterController.loginOut", () => {
  // Checks that the logout question was asked and returns its confirm callback without running it.
  // `confirmOpened()()` therefore confirms, while `confirmOpened()` alone leaves the question
  // unanswered.
  function confirmOpened(): () => void {
    const call = vi.mocked(DialogTask.showIsSureAction).mock.calls[0];
    expect(call?.[1]).toBe(LOGOUT_QUESTION);
    return call?.[2] as () => void;
  }

  it("after 确定 the token goes, the shell and the home tab hear logout, and the page closes", () => {
    vi.spyOn(DialogTask, "showIsSureAction").mockReturnValue(handle);
    SPManager.instance.saveToken("tok");
    const ctl = new SafeCenterController();
    const route = fakeRoute("SettingPageLM");
    ctl.bindRoute(route);
    ctl.loginOut();
    // Asking the question must not log out yet: the token stays until the callback runs.
    expect(SPManager.instance.isLogin()).toBe(true);
    confirmOpened()();
    expect(SPManager.instance.isLogin()).toBe(false);
    expect(Observers.notify).toHaveBeenCalledWith([Target.MainPageState, Target.HomePageLMState], "logout");
    expect(route.pop).toHaveBeenCalled();
    // Logging out happens on the device alone; the service is not told.
    expect(api.requests).toEqual([]);
  });

  it("closing the question leaves everything as it was", () => {
    vi.spyOn(DialogTask, "showIsSureAction").mockReturnValue(handle);
    SPManager.instance.saveToken("tok");
    const ctl = new SafeCenterController();
    const route = fakeRoute("SettingPageLM");
    ctl.bindRoute(route);
    ctl.loginOut();
    confirmOpened();
    expect(SPManager.instance.getToken()).toBe("tok");
    expect(Observers.notify).not.toHaveBeenCalled();
    expect(route.pop).not.toHaveBeenCalled();
  });
});
