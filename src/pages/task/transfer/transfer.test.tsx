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
import { TransPointPageLM } from "./TransPointPageLM";

const api = mockService({ settleFirst: true });
beforeEach(() => {
  vi.spyOn(Observers, "notify");
  api.reply(PATHS.person, { code: 1, data: memberData });
  api.reply(PATHS.intro, { code: 1, data: { intro: "", fee_intro: "<p>手续费说明</p>" } });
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

function typeAmount(ctl: BalanceTransController, text: string): void {
  ctl.numberController.text = text;
  ctl.calc();
}

describe("the amount received", () => {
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
    api.hold(PATHS.fee);
    ctl.getTransferFee();
    typeAmount(ctl, "100");
    expect(ctl.realNumber).toBe("100.00");
    await until(() => api.heldCount(PATHS.fee) === 1);
    api.release(PATHS.fee);
    await settle();
    expect([ctl.fee, ctl.realNumber]).toEqual(["10", "90.00"]);
  });

  it("a reply without a fee counts it as 0", async () => {
    api.reply(PATHS.fee, { code: 1, data: { fee: null } });
    const ctl = form();
    ctl.getTransferFee();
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
    ctl.getTransferFee();
    ctl.getInfo();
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
    const ctl = typedForm(form(), "0100", "123456");
    const route = fakeRoute("TransPointPageLM");
    ctl.bindRoute(route);
    ctl.changType(type);
    act(() => ctl.submit());
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent(`确定要划转到${label}吗？`);
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await act(settle);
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
    expect(Observers.notify).toHaveBeenCalledWith([Target.HomePageLMState], Note.refreshUserInfo);
    expect(route.pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("请稍等...")).toBeNull();
  });
});

describe("the transfer page", () => {
  it("the first form asks for the fee and the explanations as the page is made, before its first frame", async () => {
    const fee = vi.spyOn(BalanceTransController.prototype, "getTransferFee");
    const intro = vi.spyOn(BalanceTransController.prototype, "getInfo");
    render(<TransPointPageLM />);
    expect([fee.mock.calls.length, intro.mock.calls.length]).toEqual([1, 1]);
    await act(settle);
    expect(within(screen.getByRole("tabpanel", { name: "初级积分" })).getByText("划转手续费 10%")).toBeInTheDocument();
    fee.mockRestore();
    intro.mockRestore();
  });

  it("builds the advanced form when first shown and keeps what the primary form holds", async () => {
    render(<TransPointPageLM />);
    await act(settle);
    expect(api.sent(PATHS.fee)).toHaveLength(1);
    const primary = screen.getByRole("tabpanel", { name: "初级积分" });
    const advanced = screen.getByRole("tabpanel", { name: "高级积分" });
    expect(advanced).toBeEmptyDOMElement();
    fireEvent.change(within(primary).getByLabelText("划转数量"), { target: { value: "１００" } });
    expect(within(primary).getByLabelText("划转数量")).toHaveValue("100");
    expect(within(primary).getByText("90.00")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("tab", { name: "高级积分" }));
    await act(settle);
    expect(screen.getByRole("tab", { name: "高级积分" })).toHaveAttribute("aria-selected", "true");
    expect(api.sent(PATHS.fee)).toHaveLength(2);
    expect(within(advanced).getByText("可用积分：3560.00")).toBeInTheDocument();
    expect(within(primary).getByLabelText("划转数量")).toHaveValue("100");

    vi.spyOn(performance, "now").mockReturnValue(1e9);
    fireEvent.click(screen.getByRole("tab", { name: "初级积分" }));
    await act(settle);
    expect(api.sent(PATHS.fee)).toHaveLength(2);
  });

  it("a swipe moves the highlight to the form on screen, and a tap on a tab shows its form", async () => {
    render(<TransPointPageLM />);
    await act(settle);
    const view = screen.getByRole("tabpanel", { name: "初级积分" }).parentElement!;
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
    swipeTo(100);
    expect(selected()).toBe("初级积分");
    vi.spyOn(performance, "now").mockReturnValue(1e9);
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
    expect(dialog).not.toHaveTextContent("手续费说明");
    api.release();
  });
});
