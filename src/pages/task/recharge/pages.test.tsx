/*
 * Renders the recharge page and the electricity records page against a mocked service and checks
 * what a user sees and which requests go out. A test sets its replies first, renders, then lets
 * requests and redraws finish with settle inside act before it looks at the screen. The records
 * test holds its replies instead, so that it can look at the page before they arrive.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { mockService, settle } from "../../../testing/msw";
import { ChongZhiJiluDianPageLM } from "./ChongZhiJiluDianPageLM";
import { RechargePaymentController } from "./RechargePaymentController";
import { RechargePaymentPageLM } from "./RechargePaymentPageLM";
import { ELECTRIC_OPTIONS, PATHS, PHONE_OPTIONS, record } from "./recharge.fixture";

const api = mockService();

/**
 * Drags down from a card title, which lies inside the pull-down's content, so the touches bubble
 * up to it. The drag ends 300 pixels below its start; the page sets a threshold of 50.
 */
function pullDown(): void {
  const row = screen.getByText("选择充值金额");
  fireEvent.touchStart(row, { touches: [{ clientX: 0, clientY: 0 }] });
  fireEvent.touchMove(row, { touches: [{ clientX: 0, clientY: 150 }] });
  fireEvent.touchMove(row, { touches: [{ clientX: 0, clientY: 300 }] });
  fireEvent.touchEnd(row, { touches: [] });
}

describe("the recharge page", () => {
  it("asks for the options, then the member, as it is made, before its first frame", async () => {
    // The page makes its own controller, so the spies go on the prototype, and before the render.
    // They still call the real methods, which is why a chosen tile can be expected below.
    const options = vi.spyOn(RechargePaymentController.prototype, "getDataList");
    const member = vi.spyOn(RechargePaymentController.prototype, "getMemberInfo");
    api.reply(PATHS.phoneOptions, { code: 1, data: PHONE_OPTIONS });
    render(<RechargePaymentPageLM />);
    // Checked before anything is awaited: the calls must have been made by the time render
    // returns.
    expect([options.mock.calls.length, member.mock.calls.length]).toEqual([1, 1]);
    // Call orders start at 1, so the fallback of 0 makes the comparison fail if the member was not
    // asked for.
    expect(options.mock.invocationCallOrder[0]).toBeLessThan(member.mock.invocationCallOrder[0] ?? 0);
    await act(settle);
    expect(screen.getAllByRole("button").filter((b) => b.getAttribute("aria-pressed") === "true")).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it("shows each option's amount without its decimals over its points, the first one chosen", async () => {
    api.reply(PATHS.phoneOptions, { code: 1, data: PHONE_OPTIONS });
    render(<RechargePaymentPageLM />);
    await act(settle);
    // The aria-pressed attribute tells the option tiles from the page's other buttons.
    const tiles = screen.getAllByRole("button").filter((b) => b.hasAttribute("aria-pressed"));
    expect(tiles.map((t) => [t.textContent, t.getAttribute("aria-pressed")])).toEqual([
      ["30元31.50积分", "true"],
      ["50元5000积分", "false"],
    ]);
    expect(screen.getByRole("tab", { name: "话费充值" })).toHaveAttribute("aria-selected", "true");
  });

  it.each([
    {
      how: "a tap on the empty view",
      again: () => fireEvent.click(screen.getByRole("button", { name: /点击重新加载/ })),
    },
    {
      how: "a pull-down",
      again: () => pullDown(),
    },
  ])("a failed option load of a kind is asked again by $how", async ({ again }) => {
    // A code of 0 makes the load fail. It is set for electricity only, so the failure shows after
    // the tab change.
    api.reply(PATHS.electricOptions, { code: 0, message: "网络繁忙" });
    render(<RechargePaymentPageLM />);
    await act(settle);
    fireEvent.click(screen.getByRole("tab", { name: "电费充值" }));
    await act(settle);
    expect(screen.getByText("暂无充值金额，点击重新加载")).toBeInTheDocument();
    api.reply(PATHS.electricOptions, { code: 1, data: ELECTRIC_OPTIONS });
    act(again);
    await act(settle);
    // One request from the tab change and one from the retry. The pull-down case also proves that
    // the whole body was redrawn after the failure, since the pull-down is disabled until then.
    expect(api.sent(PATHS.electricOptions)).toHaveLength(2);
    expect(screen.queryByText("暂无充值金额，点击重新加载")).toBeNull();
    expect(screen.getAllByRole("button").filter((b) => b.hasAttribute("aria-pressed"))).toHaveLength(2);
    // With its options in, the page's pull-down asks for them no more.
    pullDown();
    await act(settle);
    // Still two: the arrival of the options redrew the body with its pull-down disabled.
    expect(api.sent(PATHS.electricOptions)).toHaveLength(2);
  });

  it("draws a tapped option as chosen, and the explanation that comes after the options", async () => {
    api.reply(PATHS.phoneOptions, { code: 1, data: PHONE_OPTIONS });
    api.reply(PATHS.phoneIntro, { code: 1, data: { introduce: "<p>到账时间为 1 小时内</p>" } });
    render(<RechargePaymentPageLM />);
    await act(settle);
    expect(screen.getByText("到账时间为 1 小时内")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /50元/ }));
    const tiles = screen.getAllByRole("button").filter((b) => b.hasAttribute("aria-pressed"));
    // The first option was chosen when the list arrived, so this also checks that choosing another
    // clears it.
    expect(tiles.map((t) => t.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
  });

  it("groups the phone number as it is typed", async () => {
    render(<RechargePaymentPageLM />);
    await act(settle);
    const field = screen.getByLabelText("充值手机号码") as HTMLInputElement;
    // The whole number arrives in one change, as a paste would, and the grouping puts spaces
    // before its 4th and 8th digits.
    fireEvent.change(field, { target: { value: "13812345678", selectionStart: 11 } });
    expect(field.value).toBe("138 1234 5678");
  });
});

describe("the records page", () => {
  it("shows the empty view until records arrive, then the electricity rows; rejected rows tell the reason", async () => {
    // Held before the render, so the page's first request stays open while the empty view is
    // checked.
    api.hold(PATHS.electricLogs);
    render(<ChongZhiJiluDianPageLM />);
    expect(screen.getByText("暂无记录~")).toBeInTheDocument();
    await act(settle);
    act(() => api.answer(PATHS.electricLogs, { code: 1, data: { data: [record(4, { card_no: "3301060012345" })] } }));
    await act(settle);
    expect(screen.getByText("电费:3301060012345")).toBeInTheDocument();
    expect(screen.queryByText(/驳回原因/)).toBeNull();
    // The new tab asks for the list again; settle lets that request go out before it is answered.
    fireEvent.click(screen.getByRole("tab", { name: "已驳回" }));
    await act(settle);
    act(() =>
      api.answer(PATHS.electricLogs, {
        code: 1,
        data: { data: [record(5, { card_no: "1", reason: "户号不存在" }), record(6, { card_no: "2" })] },
      }),
    );
    await act(settle);
    expect(screen.getByText("驳回原因:户号不存在")).toBeInTheDocument();
    // The second record is given no reason here, and its row shows 无 in that place.
    expect(screen.getByText("驳回原因:无")).toBeInTheDocument();
  });
});
