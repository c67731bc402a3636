/*
 * Covers the points transfer at three levels: the controller's fee arithmetic and texts, a
 * confirmed transfer with its request and notifications, and the two-form page with its tabs,
 * swipes and start loads. The controller tests work without the page, while the page tests render
 * it and find each form by its tabpanel label. The shared replies set before each test give a 10%
 * fee and distinct texts per kind; single tests replace or hold a reply where failure or timing
 * matters.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { mockService, settle, until } from "../../../testing/msw";
import { showNavigator } from "../../../testing/navigator";
import { fakeRoute } from "../../../testing/route";
import { memberData, PATHS, typedForm } from "../task.fixture";
import { BalanceTransController, MALL } from "./BalanceTransController";
import { sendTransferLoadsAhead } from "./startLoads";
import { TransPointPageLM } from "./TransPointPageLM";

const api = mockService({ settleFirst: true });
beforeEach(() => {
  // The spy still calls the real notify; it records the calls for the checks after a transfer.
  vi.spyOn(Observers, "notify");
  api.reply(PATHS.person, { code: 1, data: memberData });
  api.reply(PATHS.intro, { code: 1, data: { intro: "", fee_intro: "<p>手续费说明</p>" } });
  // The form reads these values by position: introduce is for kind 1 and introduce4 for kind 2.
  // The middle two are skipped, so their short texts must not turn up in a form.
  api.reply(PATHS.fee, {
    code: 1,
    data: {
      fee: "10",
      introduce: "<p>初级说明</p>",
      introduce2: "二",
      introduce3: "三",
      introduce4: "<p>高级说明</p>",
    },
  });
});

const form = (kind = 1) => new BalanceTransController(kind);

/**
 * Takes the same two steps as typing in the field: the text changes first, then calc reads it.
 */
function typeAmount(ctl: BalanceTransController, text: string): void {
  ctl.numberController.text = text;
  ctl.calc();
}

describe("the amount received", () => {
  // Halves round up to two decimals: 12.5% of 3 is 0.375, leaving 2.625, shown as 2.63. An empty
  // amount gives a plain "0", not "0.00".
  it.each([
    ["10", "100", "90.00"],
    ["0", "5", "5.00"],
    ["12.5", "3", "2.63"],
    ["12.5", "1", "0.88"],
    ["100", "8", "0.00"],
    ["10", "", "0"],
  ])("at a fee of %s %% the amount %j gives %s", (fee, amount, received) => {
    const ctl = form();
    ctl.fee = fee;
    typeAmount(ctl, amount);
    expect(ctl.realNumber).toBe(received);
  });

  it("a fee that arrives after the amount was typed is applied at once", async () => {
    const ctl = form();
    // With the reply held, the fee is still "0", so 100 first gives 100.00; the release brings 10%
    // and startLoads recalculates to 90.00.
    api.hold(PATHS.fee);
    ctl.startLoads();
    typeAmount(ctl, "100");
    expect(ctl.realNumber).toBe("100.00");
    // Waits until the request has reached the mock, so that the release has a reply to let go.
    await until(() => api.heldCount(PATHS.fee) === 1);
    api.release(PATHS.fee);
    await settle();
    expect([ctl.fee, ctl.realNumber]).toEqual(["10", "90.00"]);
  });

  it("a reply without a fee counts it as 0", async () => {
    // A destructuring default replaces undefined but not null, so the form ends at "0" only if the
    // call has already converted the null.
    api.reply(PATHS.fee, { code: 1, data: { fee: null } });
    const ctl = form();
    ctl.startLoads();
    await settle();
    typeAmount(ctl, "7");
    expect([ctl.fee, ctl.realNumber]).toEqual(["0", "7.00"]);
  });
});

describe("the form's texts", () => {
  it.each([
    [1, "<p>初级说明</p>", "860.00"],
    [2, "<p>高级说明</p>", "3560.00"],
  ])("kind %s explains with its own text and shows its points", async (kind, info, available) => {
    const ctl = form(kind);
    ctl.startLoads();
    await settle();
    expect([ctl.info, String(ctl.available), ctl.feeIntro]).toEqual([info, available, "<p>手续费说明</p>"]);
  });
});

describe("sending a transfer", () => {
  it.each([
    [0, "Tessaly", "trade_point"],
    [MALL, "绿色商城", "balance"],
  ])("target %s asks to confirm %s and sends balance_type %s", async (type, label, balanceType) => {
    api.reply(PATHS.convert, { code: 1, data: "划转成功" });
    // The leading zero has to survive: the amount is sent as typed, "0100", not as a number.
    const ctl = typedForm(form(), "0100", "123456");
    const route = fakeRoute("TransPointPageLM");
    // The bound fake route records the pop that closes the page after success.
    ctl.bindRoute(route);
    ctl.changType(type);
    act(() => ctl.submit());
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent(`确定要划转到${label}吗？`);
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await act(settle);
    // Fields are compared as ordered pairs, so their order counts too. from_type is the form's
    // kind, here 1.
    expect(api.sent(PATHS.convert).map((r) => r.fields)).toEqual([
      [
        ["number", "0100"],
        ["pay_password", "123456"],
        ["balance_type", balanceType],
        ["from_type", "1"],
      ],
    ]);
    expect(Toast.show).toHaveBeenCalledWith("划转成功");
    expect(Observers.notify).toHaveBeenCalledWith([Target.TaskPageLMState], Note.task);
    // The match is exact, so this also pins BALANCE_VIEWS to the home page alone.
    expect(Observers.notify).toHaveBeenCalledWith([Target.HomePageLMState], Note.refreshUserInfo);
    expect(route.pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("请稍等...")).toBeNull();
  });
});

describe("the transfer page", () => {
  it("the first form asks for the fee and the explanations as the page is made, before its first frame", async () => {
    // The spy sits on the prototype because the page creates the controller itself, and it must be
    // there before the render.
    const loads = vi.spyOn(BalanceTransController.prototype, "startLoads");
    render(<TransPointPageLM />);
    // One call, not two: the advanced form isn't built yet.
    expect(loads).toHaveBeenCalledTimes(1);
    await act(settle);
    expect(within(screen.getByRole("tabpanel", { name: "初级积分" })).getByText("划转手续费 10%")).toBeInTheDocument();
    loads.mockRestore();
  });

  it("builds the advanced form when first shown and keeps what the primary form holds", async () => {
    render(<TransPointPageLM />);
    await act(settle);
    expect(api.sent(PATHS.fee)).toHaveLength(1);
    const primary = screen.getByRole("tabpanel", { name: "初级积分" });
    const advanced = screen.getByRole("tabpanel", { name: "高级积分" });
    expect(advanced).toBeEmptyDOMElement();
    // Full-width digits are typed, and the field must turn them into "100" before the amount is
    // worked out.
    fireEvent.change(within(primary).getByLabelText("划转数量"), { target: { value: "１００" } });
    expect(within(primary).getByLabelText("划转数量")).toHaveValue("100");
    expect(within(primary).getByText("90.00")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("tab", { name: "高级积分" }));
    await act(settle);
    expect(screen.getByRole("tab", { name: "高级积分" })).toHaveAttribute("aria-selected", "true");
    // The advanced form gets no loads from the page, so building it sends a second fee request.
    expect(api.sent(PATHS.fee)).toHaveLength(2);
    expect(within(advanced).getByText("可用积分：3560.00")).toBeInTheDocument();
    expect(within(primary).getByLabelText("划转数量")).toHaveValue("100");

    // Moves the clock far ahead, so code that measures the time between taps with performance.now
    // sees a long gap.
    vi.spyOn(performance, "now").mockReturnValue(1e9);
    fireEvent.click(screen.getByRole("tab", { name: "初级积分" }));
    await act(settle);
    // Still two requests: a built form is kept, and going back to it loads nothing.
    expect(api.sent(PATHS.fee)).toHaveLength(2);
  });

  it("a swipe moves the highlight to the form on screen, and a tap on a tab shows its form", async () => {
    render(<TransPointPageLM />);
    await act(settle);
    const view = screen.getByRole("tabpanel", { name: "初级积分" }).parentElement!;
    // A DOM without layout reports a width of 0, at which onScroll returns early, so the swipe
    // needs a width set by hand.
    Object.defineProperty(view, "clientWidth", { value: 360 });
    const selected = () => screen.getByRole("tab", { selected: true }).textContent;
    const swipeTo = (left: number) => {
      view.scrollLeft = left;
      fireEvent.scroll(view);
    };
    swipeTo(360);
    await act(settle);
    expect([selected(), view.scrollLeft]).toEqual(["高级积分", 360]);
    expect(screen.getByRole("tabpanel", { name: "高级积分" })).not.toBeEmptyDOMElement();
    // 100 / 360 is about 0.28 and rounds to 0, so the first tab is highlighted although the view
    // hasn't come to rest at 0.
    swipeTo(100);
    expect(selected()).toBe("初级积分");
    vi.spyOn(performance, "now").mockReturnValue(1e9);
    // The first tab is already highlighted, yet the tap must still move the view from 100 to 0.
    fireEvent.click(screen.getByRole("tab", { name: "初级积分" }));
    expect([selected(), view.scrollLeft]).toEqual(["初级积分", 0]);
  });

  it("the fee row opens the fee explanation, empty until it arrives", async () => {
    showNavigator({ home: <TransPointPageLM /> });
    api.hold(PATHS.intro);
    await act(settle);
    fireEvent.click(screen.getByRole("button", { name: /划转手续费/ }));
    await act(() => vi.dynamicImportSettled());
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent("手续费");
    // The dialog is given the explanation as it stands at the tap, which is still empty while the
    // reply is held.
    expect(dialog).not.toHaveTextContent("手续费说明");
    api.release();
  });
});

describe("the first form's loads sent while the page's code downloads", () => {
  const primary = () => within(screen.getByRole("tabpanel", { name: "初级积分" }));
  // Sorted, so the comparison doesn't depend on the order in which the requests arrive.
  const paths = () => api.requests.map((r) => r.path).sort();
  const FIRST_LOADS = [PATHS.fee, PATHS.person, PATHS.intro].sort();

  it("the first form takes them over and sends none of its own; the advanced form still asks for its own", async () => {
    const sent = sendTransferLoadsAhead({}, new AbortController().signal);
    await act(settle);
    expect(paths()).toEqual(FIRST_LOADS);
    render(<TransPointPageLM sentAhead={Promise.resolve(sent)} />);
    await act(settle);
    // The same three paths as before the render: the form applied the replies without asking
    // again.
    expect(paths()).toEqual(FIRST_LOADS);
    expect(primary().getByText("划转手续费 10%")).toBeInTheDocument();
    expect(primary().getByText("可用积分：860.00")).toBeInTheDocument();
    fireEvent.change(primary().getByLabelText("划转数量"), { target: { value: "100" } });
    expect(primary().getByText("90.00")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("tab", { name: "高级积分" }));
    await act(settle);
    expect(api.sent(PATHS.fee)).toHaveLength(2);
    expect(
      within(screen.getByRole("tabpanel", { name: "高级积分" })).getByText("可用积分：3560.00"),
    ).toBeInTheDocument();
  });

  it("a page whose start sent nothing sends its own, once", async () => {
    // A promise of undefined means nothing went out, and the form falls back to its own loads. The
    // three replies share one send, so each path appears once.
    render(<TransPointPageLM sentAhead={Promise.resolve(undefined)} />);
    await act(settle);
    expect(paths()).toEqual(FIRST_LOADS);
    expect(primary().getByText("划转手续费 10%")).toBeInTheDocument();
  });

  it("a failed fee sent ahead shows its toast once and leaves the fee at 0", async () => {
    api.reply(PATHS.fee, { code: 0, message: "服务繁忙" });
    render(<TransPointPageLM sentAhead={Promise.resolve(sendTransferLoadsAhead({}, new AbortController().signal))} />);
    await act(settle);
    // Empty and null messages are filtered out, leaving the toasts that would show a text.
    expect(vi.mocked(Toast.show).mock.calls.filter(([m]) => m !== null && m !== "")).toEqual([["服务繁忙"]]);
    expect(primary().getByText("划转手续费 0%")).toBeInTheDocument();
    expect(api.sent(PATHS.fee)).toHaveLength(1);
  });

  it("called off once the page's entry goes, they are cancelled without a word", async () => {
    api.reply(PATHS.fee, { code: 0, message: "服务繁忙" });
    api.reply(PATHS.intro, { code: 0, message: "服务繁忙" });
    // Holding both failing replies keeps their requests open until after the abort; otherwise
    // their toasts could come first.
    for (const path of [PATHS.fee, PATHS.intro]) api.hold(path);
    const gone = new AbortController();
    sendTransferLoadsAhead({}, gone.signal);
    await act(settle);
    gone.abort();
    await act(async () => {
      api.release(PATHS.fee);
      api.release(PATHS.intro);
      await settle();
    });
    expect(vi.mocked(Toast.show).mock.calls.filter(([m]) => m !== null && m !== "")).toEqual([]);
  });

  it("a start called off before it ran sends nothing", async () => {
    const gone = new AbortController();
    gone.abort();
    // undefined is the value startLoads takes as nothing sent.
    expect(sendTransferLoadsAhead({}, gone.signal)).toBeUndefined();
    await act(settle);
    expect(api.requests).toEqual([]);
  });
});
