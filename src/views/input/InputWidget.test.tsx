/*
 * Renders the input row around real text controllers and checks what it keeps of pasted text, how
 * it draws an obscured field and a label column, and when its send button asks for a code. Edits
 * go in as DOM change events, and results are read back from the controller, the field, the mocked
 * Toast.show or a spy on SmsCountdown. The last table checks the mapping from purpose to scene
 * without rendering.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TextController } from "../../app/TextController";
import { Toast } from "../../app/Toast";
import { w } from "../../utils/screen";
import { CodeType, InputWidget, smsSceneOf, TextFiledType } from "./InputWidget";
import { SmsCountdown } from "./SmsCountdown";

vi.mock("../../app/Toast", () => ({ Toast: { show: vi.fn() } }));

beforeEach(() => {
  vi.mocked(Toast.show).mockClear();
});

describe("InputWidget", () => {
  // The limit 12 means nothing to a phone row, which uses 11 and refuses a longer number whole, so
  // the controller stays empty. A normal row cuts instead: 16 characters under the limit 12 leave
  // the first 12.
  it.each([
    [TextFiledType.phone, 12, "1380000000123456", ""],
    [TextFiledType.phone, 12, "+86 138 0000 0001", "13800000001"],
    [TextFiledType.phone, 12, "138 0000 0001", "13800000001"],
    [TextFiledType.normal, 12, "1380000000123456", "138000000012"],
    [TextFiledType.normal, 6, "1380000000123456", "138000"],
  ])("a %s row with the limit %d given %j keeps %j", (type, maxLength, pasted, kept) => {
    const ctrl = new TextController();
    render(<InputWidget label="行" hint="输入" controller={ctrl} type={type} maxLength={maxLength} />);
    fireEvent.change(screen.getByPlaceholderText("输入"), { target: { value: pasted } });
    expect(ctrl.text).toBe(kept);
  });

  it("masks an obscured row and shows what the form's controller holds", () => {
    const ctrl = new TextController("secret1");
    render(<InputWidget hint="请输入密码" controller={ctrl} obscure />);
    const field = screen.getByPlaceholderText("请输入密码") as HTMLInputElement;
    expect(field.type).toBe("password");
    expect(field.value).toBe("secret1");
  });

  // A width of 0 stands for the default of 100; any other width goes through w() unchanged.
  it.each([
    [0, 100],
    [60, 60],
  ])("a label column given the width %d is %d wide", (labelWidth, shown) => {
    render(<InputWidget label="+86" showLabel labelWidth={labelWidth} controller={new TextController()} />);
    expect(screen.getByText("+86").style.width).toBe(w(shown));
  });

  it("asks for the phone first: an empty phone row sends nothing", () => {
    // The row builds its SmsCountdown inside an effect, so the spy has to sit on the prototype to
    // see the call.
    const send = vi.spyOn(SmsCountdown.prototype, "getSmsCode");
    const phone = new TextController();
    render(
      <InputWidget
        hint="请输入验证码"
        controller={new TextController()}
        showCode
        phoneController={phone}
        codeType={CodeType.register}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "获取" }));
    expect(Toast.show).toHaveBeenCalledWith("请输入手机号");
    expect(send).not.toHaveBeenCalled();

    // Set from outside the row: the handler reads the controller at the moment of the press, so
    // the new number counts.
    phone.text = "13800000000";
    // A later press, outside the 800 ms window of the first.
    vi.spyOn(performance, "now").mockReturnValue(performance.now() + 1000);
    fireEvent.click(screen.getByRole("button", { name: "获取" }));
    expect(send).toHaveBeenCalledWith("13800000000", "register");
  });

  it.each([
    [CodeType.register, "register"],
    [CodeType.reset_password, "forget_password"],
    [undefined, "edit_password"],
  ])("the purpose %s is the scene %s", (codeType, scene) => {
    expect(smsSceneOf(codeType)).toBe(scene);
  });
});
