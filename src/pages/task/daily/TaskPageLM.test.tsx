/*
 * Checks the daily-task page from its delayed first load to the earnings claim and the return from
 * other pages. The mocked service records each request, so many tests compare the list of paths
 * sent as well as what is drawn. Claim tests mostly drive a bare controller, while timing and
 * navigation tests render the page itself. Some wait in real time and some replace the clock,
 * depending on whether requests have to run as well.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { config } from "../../../config";
import { mockService, settle, until } from "../../../testing/msw";
import { showNavigator } from "../../../testing/navigator";
import { Dialogs } from "../../../views/Dialogs";
import { adTasksData, levelData, memberData, PATHS } from "../task.fixture";
import { TaskController } from "./TaskController";
import { START_DELAY_MS, TaskPageLM } from "./TaskPageLM";

const api = mockService({ settleFirst: true });
// The earnings dialogs load with the first claim; loaded ahead, they show in the frame the claim answers in.
beforeAll(() => Dialogs.preloadTakeDialogs(), 30_000);

// A successful reply for each of the page's five loads; a test replaces the one it is about. The
// claim has no default, so claim tests set their own.
beforeEach(() => {
  api.reply(PATHS.person, { code: 1, data: memberData });
  api.reply(PATHS.vip, { code: 1, data: { vip_price: "99.00", vip_days: "30" } });
  api.reply(PATHS.adTasks, { code: 1, data: adTasksData });
  api.reply(PATHS.tips, { code: 1, data: { ad_tips: "" } });
  api.reply(PATHS.config, { code: 1, data: levelData() });
});

/**
 * Compared in sorted form below, because the tests fix which requests are sent and not their
 * order.
 */
const LOAD = [PATHS.person, PATHS.vip, PATHS.adTasks, PATHS.tips, PATHS.config];
const block = (name: string) => screen.getByRole("region", { name });
/**
 * `itemWidget` draws the value before its label, so the value is the previous sibling. Changing
 * that order breaks these lookups.
 */
const cell = (region: HTMLElement, label: string) => within(region).getByText(label).previousElementSibling;
/**
 * Real time, for tests that expect nothing to happen and so have no event to wait for.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("opening the task page", () => {
  // The first checks run inside the start delay, while the controller still holds empty models.
  // Today's amount and the pending points are blank then, whereas the activity, acceleration
  // points and releasable amount read 0.
  it("shows empty figures and no claim until the replies, then sends its five loads after 500 ms", async () => {
    render(<TaskPageLM />);
    expect(screen.queryByRole("button", { name: "领取收益" })).toBeNull();
    for (const name of ["初级任务", "高级任务"]) expect(within(block(name)).getByText("活跃度：0")).toBeInTheDocument();
    expect(cell(block("初级任务"), "今日可领")).toHaveTextContent(/^$/);
    expect(cell(block("初级任务"), "待产积分")).toHaveTextContent(/^$/);
    expect(cell(block("初级任务"), "初级加速积分")).toHaveTextContent("0");
    expect(cell(block("高级任务"), "今日可释放")).toHaveTextContent("0");
    await act(() => until(() => api.requests.length === 5, "the five loads"));
    expect(api.requests.map((r) => r.path).sort()).toEqual([...LOAD].sort());
    // None of the five loads sends a parameter.
    expect(api.requests.every((r) => r.fields.length === 0)).toBe(true);
    await act(settle);
    expect(screen.getByRole("button", { name: "领取收益" })).toBeInTheDocument();
    expect(within(block("初级任务")).getByText("活跃度：6")).toBeInTheDocument();
    expect(cell(block("初级任务"), "初级积分")).toHaveTextContent("860.00");
    expect(cell(block("高级任务"), "高级积分")).toHaveTextContent("3560.00");
    expect(cell(block("高级任务"), "高级加速积分")).toHaveTextContent("8.00");
  });

  it("loads 500 ms after it starts", () => {
    // Only the two timer functions are faked, and `loadAll` is stubbed so that no request starts
    // under the fake clock. At 499 ms nothing may have run; one more millisecond triggers the
    // single load.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const load = vi.spyOn(TaskController.prototype, "loadAll").mockImplementation(() => {});
      render(<TaskPageLM />);
      act(() => vi.advanceTimersByTime(START_DELAY_MS - 1));
      expect(load).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Must run even when a check fails, or later tests would wait on timers that never fire.
      vi.useRealTimers();
    }
  });

  // The page closes at about 200 ms and the test then waits 500 ms more, well past the moment the
  // load was due.
  it("closed within 500 ms it sends nothing", async () => {
    const { unmount } = render(<TaskPageLM />);
    await act(() => wait(200));
    unmount();
    await wait(START_DELAY_MS);
    expect(api.requests).toEqual([]);
  });

  // The claim needs a primary level and at least one ad task. Each case takes away one of the two
  // and keeps the other valid; a reply without a list has to count as no tasks.
  it.each([
    ["settings with only the senior part", levelData({ primary: null }), adTasksData],
    ["an ad-task reply without a list", levelData(), {}],
    ["an empty ad-task list", levelData(), { list: [] }],
  ])("%s shows no claim button", async (_case, config, ads) => {
    api.reply(PATHS.config, { code: 1, data: config });
    api.reply(PATHS.adTasks, { code: 1, data: ads });
    const ctl = new TaskController();
    ctl.getData();
    ctl.getTaskConfig();
    await settle();
    expect(ctl.canClaim).toBe(false);
  });
});

describe("notifications", () => {
  // Notifications skip the start delay. The exact comparison holds because the page's own delayed
  // load has not started when the requests are read. `openVip` gives four paths, since asking for
  // the member also asks for the VIP data.
  it.each([
    [Note.task, [PATHS.adTasks, PATHS.config]],
    [Note.openVip, [PATHS.person, PATHS.vip, PATHS.adTasks, PATHS.config]],
  ])("%s reloads at once: %j", async (note, paths) => {
    render(<TaskPageLM />);
    act(() => Observers.notify([Target.TaskPageLMState], note));
    await act(settle);
    expect(api.requests.map((r) => r.path).sort()).toEqual([...paths].sort());
  });
});

describe("the earnings claim", () => {
  // Fills the level figures by hand instead of loading them, so the recorded requests are just the
  // claim and whatever it causes.
  function ready(): TaskController {
    showNavigator({ home: <main /> });
    const ctl = new TaskController();
    ctl.taskConfig = ctl.taskConfig.data(levelData());
    return ctl;
  }

  // A gain of 0 leaves its line out of the dialog, so the primary points are missing while "40.00"
  // is shown as "+40.00".
  it("shows what was gained above 0 and reloads member, ad tasks and settings, not the tips", async () => {
    const ctl = ready();
    api.reply(PATHS.claim, { code: 1, data: { green_point: 0, point: "40.00" } });
    act(() => ctl.getAll());
    await act(settle);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("领取成功")).toBeInTheDocument();
    expect(within(dialog).queryByText("初级积分:")).toBeNull();
    expect(within(dialog).getByText("高级积分:")).toBeInTheDocument();
    expect(within(dialog).getByText("+40.00")).toBeInTheDocument();
    expect(api.requests.map((r) => r.path).sort()).toEqual(
      [PATHS.claim, PATHS.person, PATHS.vip, PATHS.adTasks, PATHS.config].sort(),
    );
    // The loading text has to be gone after the reply, or it would cover the result.
    expect(screen.queryByText(/请稍等/)).toBeNull();
  });

  // The code "0" alone opens the dialog. Other codes show the server's message in a toast, and a
  // reply with HTTP 500 or a broken connection shows the network text. Those two replace the
  // handler itself, since `api.reply` answers with a JSON body.
  it.each([
    ["the code 0", () => api.reply(PATHS.claim, { code: "0", message: "今日收益已领取" }), "今日收益已领取", true],
    ["another code", () => api.reply(PATHS.claim, { code: 500, message: "服务繁忙" }), "服务繁忙", false],
    [
      "HTTP 500",
      () =>
        api.server.use(http.post(`${config.apiBaseUrl}${PATHS.claim}`, () => new HttpResponse(null, { status: 500 }))),
      "网络状态不佳，请检查您的网络",
      false,
    ],
    [
      "a failed connection",
      () => api.server.use(http.post(`${config.apiBaseUrl}${PATHS.claim}`, () => HttpResponse.error())),
      "网络状态不佳，请检查您的网络",
      false,
    ],
  ])(
    "a claim failing with %s tells the member %s (the failure dialog only for the code 0)",
    async (_c, arrange, message, dialog) => {
      const ctl = ready();
      arrange();
      act(() => ctl.getAll());
      await act(settle);
      if (dialog) {
        expect(within(screen.getByRole("dialog")).getByText(message)).toBeInTheDocument();
        expect(Toast.show).not.toHaveBeenCalled();
      } else {
        expect(screen.queryByRole("dialog")).toBeNull();
        expect(Toast.show).toHaveBeenCalledExactlyOnceWith(message);
      }
      // A failed claim changed nothing, so the member is not loaded again.
      expect(api.sent(PATHS.person)).toEqual([]);
    },
  );

  // The held reply keeps the first claim open, so the second call is dropped by the gate and not
  // queued: one request is counted even after settling. Once the failure arrives the gate opens
  // again and a further call sends the second request.
  it("sends one claim while one is on its way, and claims again once it failed", async () => {
    const ctl = ready();
    api.hold(PATHS.claim);
    api.reply(PATHS.claim, { code: 500, message: "服务繁忙" });
    act(() => ctl.getAll());
    act(() => ctl.getAll());
    await until(() => api.heldCount(PATHS.claim) === 1);
    await act(settle);
    expect(api.sent(PATHS.claim)).toHaveLength(1);
    await act(async () => {
      api.release(PATHS.claim);
      await settle();
    });
    act(() => ctl.getAll());
    await until(() => api.sent(PATHS.claim).length === 2, "a second claim");
    await act(async () => {
      api.release(PATHS.claim);
      await settle();
    });
  });

  // With `getAll` stubbed, only the button's own limit is tested. The press at 14,999 comes 4,999
  // ms after the accepted one and is dropped; the press at 15,001 comes 5,001 ms after it and
  // counts. A dropped press therefore does not restart the period.
  it("the button drops a second press within 5000 ms", async () => {
    vi.spyOn(TaskController.prototype, "getAll").mockImplementation(() => {});
    render(<TaskPageLM />);
    await act(() => until(() => api.requests.length === 5));
    await act(settle);
    const button = screen.getByRole("button", { name: "领取收益" });
    const now = vi.spyOn(performance, "now");
    now.mockReturnValue(10_000);
    fireEvent.click(button);
    now.mockReturnValue(14_999);
    fireEvent.click(button);
    expect(TaskController.prototype.getAll).toHaveBeenCalledTimes(1);
    now.mockReturnValue(15_001);
    fireEvent.click(button);
    expect(TaskController.prototype.getAll).toHaveBeenCalledTimes(2);
  });
});

describe("leaving for other pages", () => {
  // The log is cleared after the first load so that only the reload is counted. The tips request
  // tells the two reloads apart: `loadAll` sends it, `reloadAfterVip` does not.
  it("closing a task-pack page loads the whole page again after 500 ms", async () => {
    showNavigator({ home: <TaskPageLM /> });
    await act(() => until(() => api.requests.length === 5));
    await act(settle);
    api.requests.length = 0;
    fireEvent.click(within(block("高级任务")).getByRole("button", { name: /高级任务/ }));
    await act(settle);
    expect(Navi.routeNames().at(-1)).toBe("TaskListPageLM");
    act(() => Navi.stack.at(-1)!.handle.pop());
    await act(() => until(() => api.sent(PATHS.config).length === 1, "the reload"));
    expect(api.sent(PATHS.tips)).toHaveLength(1);
  });

  it("the balance and transfer pages open without a reload on return", async () => {
    showNavigator({ home: <TaskPageLM /> });
    await act(() => until(() => api.requests.length === 5));
    await act(settle);
    fireEvent.click(within(block("初级任务")).getByRole("button", { name: /初级加速积分/ }));
    await act(settle);
    expect(Navi.routeNames().at(-1)).toBe("BalancePointPageLM");
    // Cleared once the balance page is open, so its own requests are not mistaken for a reload.
    // The wait afterwards outlasts the start delay by 100 ms.
    api.requests.length = 0;
    act(() => Navi.stack.at(-1)!.handle.pop());
    await act(() => wait(START_DELAY_MS + 100));
    expect(api.requests).toEqual([]);
  });
});
