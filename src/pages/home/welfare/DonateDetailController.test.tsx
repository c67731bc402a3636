/*
 * Exercises DonateDetailController against a mock service: the progress figure, reloads that
 * overlap, and a donation from the dialog to the reload after it. The cases set a reply, hold an
 * endpoint where the timing matters, act through the controller or the dialog on show, then
 * release the reply and read the requests, the toasts and the open routes. A navigator is shown
 * before each case for the dialogs to open in. Observers.notify is stubbed, so its calls are
 * recorded and reach no tab.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import { Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { SPManager } from "../../../net/SPManager";
import { mockService, settle } from "../../../testing/msw";
import { showNavigator } from "../../../testing/navigator";
import { DonateDetailController } from "./DonateDetailController";

const api = mockService({ settleFirst: true });
/**
 * Each reading of the stubbed clock adds 1000: the first gives 11,000, the next 12,000. It is not
 * reset between cases, so the time only moves forward.
 */
let now = 10_000;

beforeEach(() => {
  SPManager.instance.saveToken("t");
  vi.spyOn(Observers, "notify").mockImplementation(() => {});
  // The dialog's button is debounced on this clock: every press counts.
  vi.spyOn(performance, "now").mockImplementation(() => (now += 1000));
  showNavigator({ home: <h1>捐赠详情</h1>, exit: () => {} });
});

/**
 * Builds a successful reply of the info endpoint. The two prices are unknown so that a case can
 * pass texts that are not numbers.
 */
const project = (target: unknown, finish: unknown) => ({
  code: 1,
  data: { id: 1, title: "荒漠种树计划", target_price: target, finish_price: finish },
});

/**
 * Needs the dialog to be open: the getBy queries throw when a field or the button is not found.
 */
function fillAndConfirm(amount: string, password: string): void {
  fireEvent.change(screen.getByPlaceholderText("请输入捐赠数量"), { target: { value: amount } });
  fireEvent.change(screen.getByPlaceholderText("请输入交易密码"), { target: { value: password } });
  fireEvent.click(screen.getByRole("button", { name: "确定捐献" }));
}

describe("the project's progress", () => {
  // 50 of 200 is 50 / 200 = 0.25, and 150 of 100 would be 1.5 but is held at 1. A target of zero,
  // or a text that is not a number on either side, gives 0 and not Infinity or NaN.
  it.each([
    ["200", "50", 0.25],
    ["0", "50", 0],
    ["abc", "50", 0],
    ["200", "x", 0],
    ["100", "150", 1],
  ])("a target of %j with %j donated gives %s", async (target, finish, progress) => {
    api.reply("api/v1/welfare/info", project(target, finish));
    const ctl = new DonateDetailController();
    await act(() => ctl.getDetail(1));
    expect(ctl.progress).toBe(progress);
    expect(api.lastFields("api/v1/welfare/info")).toEqual({ id: "1" });
  });

  it("an older reload that answers last does not bring back the figures from before", async () => {
    api.reply("api/v1/welfare/info", project("200", "50"));
    // Both reloads wait behind this hold, so the case can choose the order in which they are
    // answered.
    api.hold("api/v1/welfare/info");
    const ctl = new DonateDetailController();
    const older = ctl.getDetail(1);
    await act(settle);
    api.reply("api/v1/welfare/info", project("200", "100"));
    const newer = ctl.getDetail(1);
    await act(settle);
    // The 1 picks the newer request, which is answered first: 100 / 200 = 0.5. The older reply
    // carries 50 and would bring progress back to 0.25 if it were taken.
    api.release("api/v1/welfare/info", 1);
    await act(() => newer);
    expect(ctl.progress).toBe(0.5);
    api.release("api/v1/welfare/info");
    await act(() => older);
    expect(ctl.progress).toBe(0.5);
  });

  it("a failed reload keeps the project on show and still ends the pull-down", async () => {
    api.reply("api/v1/welfare/info", project("200", "50"));
    const ctl = new DonateDetailController();
    await act(() => ctl.getDetail(1));
    api.reply("api/v1/welfare/info", { code: 0, message: "项目不存在" });
    // Plays the pull-down. Its promise resolves only if getDetail reaches finishRefresh, which
    // sits in a finally and so runs for a refused reply too.
    const refresh = ctl.refreshController.beginRefresh();
    await act(() => ctl.getDetail(1));
    await expect(refresh).resolves.toBeUndefined();
    expect([ctl.model.title, ctl.progress]).toEqual(["荒漠种树计划", 0.25]);
  });
});

describe("the donation", () => {
  it("sends one donation while it is on its way, then tells both tabs, closes its own dialog and reloads", async () => {
    api.reply("api/v1/welfare/info", project("200", "60.50"));
    api.hold("api/v1/welfare/donate");
    const ctl = new DonateDetailController();
    act(() => {
      ctl.welfareDone(1);
    });
    fillAndConfirm("10.50", "123456");
    // A second press while the first request is still held; the list of sent donations below must
    // have one entry all the same.
    fireEvent.click(screen.getByRole("button", { name: "确定捐献" }));
    await act(settle);
    expect(api.sent("api/v1/welfare/donate").map((r) => r.fields)).toEqual([
      [
        ["id", "1"],
        ["num", "10.50"],
        ["password", "123456"],
      ],
    ]);
    // Something else opened over the dialog meanwhile: the donation closes its own dialog, not the top one.
    act(() => {
      Navi.showDialog(<p>别的提示</p>, { name: "Other" });
    });
    api.release("api/v1/welfare/donate");
    await act(settle);
    // The first name is the page underneath. The donation's dialog is gone from between the two,
    // while the one opened over it stays.
    expect(Navi.routeNames()).toEqual([expect.any(String), "Other"]);
    expect(Observers.notify).toHaveBeenCalledExactlyOnceWith(
      [Target.HomePageLMState, Target.MinePageLMState],
      "refreshUserInfo",
    );
    expect(Toast.show).toHaveBeenCalledWith("捐赠成功！");
    expect(api.sent("api/v1/welfare/info")).toHaveLength(1);
    // Comes from the reload: 60.50 / 200 = 0.3025. Nothing had loaded the project before, so
    // progress was 0 until the donation landed.
    expect(ctl.progress).toBe(0.3025);
  });

  it("closed and opened again mid-donation: no second dialog nor donation, and the outcome still lands", async () => {
    api.reply("api/v1/welfare/info", project("200", "60.50"));
    api.hold("api/v1/welfare/donate");
    const ctl = new DonateDetailController();
    act(() => {
      ctl.welfareDone(1);
    });
    fillAndConfirm("10.50", "123456");
    await act(settle);
    // Closes the dialog while its request is still held; the SingleFlight belongs to the
    // controller and stays busy.
    act(() => Navi.handleBack());
    expect(screen.queryByPlaceholderText("请输入捐赠数量")).toBeNull();
    let again: unknown;
    act(() => {
      again = ctl.welfareDone(1);
    });
    // Lets pending dynamic imports finish, so that a dialog arriving late would be on the page
    // before the check that there is none.
    await act(() => vi.dynamicImportSettled());
    expect(again).toBeNull();
    expect(screen.queryByPlaceholderText("请输入捐赠数量")).toBeNull();
    expect(screen.getByRole("status")).toHaveTextContent("请稍等...");

    api.release("api/v1/welfare/donate");
    await act(settle);
    // Closing the dialog cancelled nothing: the one donation still brings its toast, its notice to
    // the tabs and its reload, once each.
    expect(api.sent("api/v1/welfare/donate")).toHaveLength(1);
    expect(Toast.show).toHaveBeenCalledExactlyOnceWith("捐赠成功！");
    expect(Observers.notify).toHaveBeenCalledOnce();
    expect(api.sent("api/v1/welfare/info")).toHaveLength(1);
    expect(screen.queryByRole("status")).toBeNull();
    // Landed: the next press opens the dialog again.
    act(() => {
      ctl.welfareDone(1);
    });
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByPlaceholderText("请输入捐赠数量")).toBeInTheDocument();
  });

  it("a refused donation leaves the dialog open with its inputs and takes the next confirm", async () => {
    api.reply("api/v1/welfare/donate", { code: 0, message: "交易密码错误" });
    const ctl = new DonateDetailController();
    act(() => {
      ctl.welfareDone(1);
    });
    fillAndConfirm("5", "000000");
    await act(settle);
    expect(Toast.show).toHaveBeenCalledWith("交易密码错误");
    // The success callback is the one place that closes the dialog, and a refused reply does not
    // run it. The amount is therefore still there, and the second press goes through because the
    // first donation has ended.
    expect(screen.getByPlaceholderText("请输入捐赠数量")).toHaveValue("5");
    fireEvent.click(screen.getByRole("button", { name: "确定捐献" }));
    await act(settle);
    expect(api.sent("api/v1/welfare/donate")).toHaveLength(2);
    expect(Observers.notify).not.toHaveBeenCalled();
    expect(api.sent("api/v1/welfare/info")).toHaveLength(0);
  });

  // Each row leaves one field blank and expects the hint for that field; no request may go out.
  it.each([
    ["", "123456", "请输入捐赠数量"],
    ["10", "", "请输入交易密码"],
  ])("the amount %j with the password %j shows %s and sends nothing", async (amount, password, hint) => {
    const ctl = new DonateDetailController();
    act(() => {
      ctl.welfareDone(1);
    });
    fillAndConfirm(amount, password);
    await act(settle);
    expect(Toast.show).toHaveBeenCalledWith(hint);
    expect(api.sent("api/v1/welfare/donate")).toHaveLength(0);
  });
});
