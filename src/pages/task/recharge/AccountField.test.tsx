/*
 * Pastes into the rendered field and reads the result from its TextController and the mocked
 * Toast. One case covers the grouped phone rule, the other the plain digit rule with its limit.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { AccountField } from "./AccountField";

vi.mock("../../../app/Toast", () => ({ Toast: { show: vi.fn() } }));

beforeEach(() => {
  // The mock is shared by the whole module, so calls of an earlier test would break the not-called
  // check.
  vi.mocked(Toast.show).mockClear();
});

describe("the recharge account field", () => {
  it("takes a pasted +86 number as the grouped national number", async () => {
    const user = userEvent.setup();
    const ctrl = new TextController();
    render(<AccountField controller={ctrl} label="充值手机号码" hint="请输入手机号" maxDigits={11} grouped />);
    await user.click(screen.getByRole("textbox", { name: "充值手机号码" }));
    // Thirteen digits with the 86, over the limit of 11, so the prefix must go before the digits
    // are counted.
    await user.paste("+86 138 1234 5678");
    expect(ctrl.text).toBe("138 1234 5678");
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it("refuses a paste of more digits than the account has, saying so", async () => {
    const user = userEvent.setup();
    // Starting with "1" tells a refused paste from one that empties or cuts the text.
    const ctrl = new TextController("1");
    render(<AccountField controller={ctrl} label="充值户号" hint="请输入户号" maxDigits={20} grouped={false} />);
    await user.click(screen.getByRole("textbox", { name: "充值户号" }));
    // 21 digits, one over the limit even without the "1" already there.
    await user.paste("123456789012345678901");
    expect(ctrl.text).toBe("1");
    expect(Toast.show).toHaveBeenCalledWith("最多输入20位数字");
  });
});
