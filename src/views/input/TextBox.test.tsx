/*
 * Types and pastes into rendered fields as a user would and checks the field, its controller, the
 * change callback and the toast together. A filter either normalises an edit or refuses it whole,
 * and only a refused paste gives a reason. The last table sends pastes through FormLine to check
 * the rules as the form rows combine them with a length limit.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TextController } from "../../app/TextController";
import { Toast } from "../../app/Toast";
import { FormLine } from "./FormLine";
import { digitsRule, phoneRule } from "./inputRules";
import { TextBox } from "./TextBox";

vi.mock("../../app/Toast", () => ({ Toast: { show: vi.fn() } }));

beforeEach(() => {
  vi.mocked(Toast.show).mockClear();
});

/**
 * The field is found by its hint, which becomes its accessible name when no label is given.
 */
function digitsBox(text: string, max = 5) {
  const ctrl = new TextController(text);
  const onChanged = vi.fn();
  render(<TextBox controller={ctrl} hint="数量" filter={digitsRule(max)} keyboard="number" onChanged={onChanged} />);
  return { ctrl, onChanged, field: screen.getByRole("textbox", { name: "数量" }) as HTMLInputElement };
}

describe("a filtered field", () => {
  // Each paste lands behind "12", and the rule judges the joined text: "3456" makes "123456", six
  // digits against a limit of five. Nothing of it is kept, not even the digits that would fit.
  it.each([
    ["3a", "只能输入数字"],
    ["3.5", "只能输入数字"],
    ["3456", "最多输入5位数字"],
  ])("refuses a paste of %j whole, says %s, and still takes a typed digit", async (pasted, reason) => {
    const user = userEvent.setup();
    const { ctrl, onChanged, field } = digitsBox("12");
    await user.click(field);
    await user.paste(pasted);
    expect(field.value).toBe("12");
    expect(ctrl.text).toBe("12");
    expect(onChanged).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith(reason);

    // A digit typed next must join the old text, which shows that the field and its controller
    // still agree after the refusal.
    await user.type(field, "3");
    expect(field.value).toBe("123");
    expect(onChanged).toHaveBeenLastCalledWith("123");
  });

  it("turns a pasted full-width, spaced number into its ASCII digits without a word", async () => {
    const user = userEvent.setup();
    const { ctrl, field } = digitsBox("1");
    await user.click(field);
    await user.paste("２ ３４");
    expect([field.value, ctrl.text]).toEqual(["1234", "1234"]);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it("drops a typed letter without a word and keeps the cursor where it was", async () => {
    const user = userEvent.setup();
    const { field } = digitsBox("1234");
    await user.click(field);
    // The key makes "12x34" with the cursor at 3. The refusal restores four characters and moves
    // the cursor back by the one added, to 2.
    field.setSelectionRange(2, 2);
    await user.keyboard("x");
    expect(field.value).toBe("1234");
    expect(field.selectionStart).toBe(2);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe("the form rows' numbers", () => {
  // The limit counts the text after normalising: "138 0000 0000" has 13 characters but 11 digits
  // and fits, while "138 0000 00001" has 12 digits and is refused, leaving the row empty. The card
  // rows have no limit, so all 19 digits stay.
  it.each([
    ["手机号", phoneRule(11), "138 0000 0000", "13800000000", 11],
    ["手机号", phoneRule(11), "+86 138 0000 0000", "13800000000", 11],
    ["手机号", digitsRule(), "138 0000 00001", "", 11],
    ["银行卡号", digitsRule(), "6222 0212 3456 7890 123", "6222021234567890123", undefined],
    ["银行卡号", digitsRule(), "６２２２０２１２３４", "6222021234", undefined],
  ])("the %s row takes a paste of %j as %j (limit %s)", async (label, rule, pasted, kept, maxLength) => {
    const user = userEvent.setup();
    const ctrl = new TextController();
    render(<FormLine label={label} controller={ctrl} keyboard="tel" maxLength={maxLength} filter={rule} />);
    await user.click(screen.getByRole("textbox", { name: label }));
    await user.paste(pasted);
    expect(ctrl.text).toBe(kept);
  });
});
