/*
 * Renders the registration and log-in pages in a navigator and works them as a member would, by
 * placeholder, button and checkbox. It covers what controller tests cannot show: when red lines
 * appear and vanish on screen, and whether a form survives another page being opened over it. The
 * clock is replaced so that button debouncing does not swallow quick test presses.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../app/Navi";
import { mockService, settle } from "../../testing/msw";
import { showNavigator } from "../../testing/navigator";
import { LoginPageLM } from "./LoginPageLM";
import { LOGIN_PASSWORD_HINT, PAY_PASSWORD_ERROR, RegisterPageLM } from "./RegisterPageLM";

const api = mockService({ settleFirst: true });
/**
 * Shared by all tests and not reset, so the fake clock keeps moving forward from one test to the
 * next.
 */
let now = 10_000;
beforeEach(() => {
  // Every press lands outside the 800 ms window of the one before.
  vi.spyOn(performance, "now").mockImplementation(() => (now += 1000));
  // The home page is a bare heading, which is why the route list further down begins with "h1".
  showNavigator({ home: <h1>首页</h1>, exit: () => {} });
});

/**
 * Queries are limited to one route's element, so equal placeholders or buttons on another page in
 * the stack cannot match.
 */
const page = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);
const type = (scope: ReturnType<typeof page>, hint: string, value: string) =>
  fireEvent.change(scope.getByPlaceholderText(hint), { target: { value } });

describe("RegisterPageLM red lines", () => {
  it("appear at a press of 注册 that passes the empty checks and stay through later typing", async () => {
    act(() => Navi.push(<RegisterPageLM />));
    const reg = page("RegisterPageLM");
    type(reg, "请输入手机号", "13900000009");
    type(reg, "请输入验证码", "123456");
    type(reg, LOGIN_PASSWORD_HINT, "abcdefgh");
    type(reg, "请输入支付密码（六位纯数字）", "12345");
    expect(reg.queryAllByRole("alert")).toEqual([]);

    // The invitation code is still empty, so the press ends at the empty checks and the malformed
    // passwords are not judged yet.
    fireEvent.click(reg.getByRole("button", { name: "注册" }));
    expect(reg.queryAllByRole("alert")).toEqual([]);

    type(reg, "请输入邀请码", "LM0001");
    // Now all fields are filled: "abcdefgh" lacks a digit and "12345" is one digit short, so both
    // lines appear although the agreement is not ticked.
    fireEvent.click(reg.getByRole("button", { name: "注册" }));
    expect(reg.getAllByRole("alert").map((e) => e.textContent)).toEqual([LOGIN_PASSWORD_HINT, PAY_PASSWORD_ERROR]);

    type(reg, LOGIN_PASSWORD_HINT, "abc1234");
    type(reg, "请输入支付密码（六位纯数字）", "123456");
    // Both texts are valid by now, but typing does not run the rules. The lines go at the next
    // press, which sets both flags anew.
    expect(reg.getAllByRole("alert")).toHaveLength(2);
    fireEvent.click(reg.getByRole("button", { name: "注册" }));
    expect(reg.queryAllByRole("alert")).toEqual([]);
  });
});

describe("LoginPageLM", () => {
  it("keeps the tick and the texts while an agreement page is opened and closed", async () => {
    api.reply("api/v1/agreement", { code: 1, data: { content: "<p>条款</p>" } });
    act(() => Navi.push(<LoginPageLM />));
    const login = page("LoginPageLM");
    type(login, "请输入手机号", "13800000000");
    const tick = login.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" });
    fireEvent.click(tick);
    expect(tick).toHaveAttribute("aria-checked", "true");

    fireEvent.click(login.getByRole("button", { name: "《隐私政策》" }));
    await act(settle);
    expect(await screen.findByText("条款")).toBeInTheDocument();
    expect(api.lastFields("api/v1/agreement")).toEqual({ type: "3" });
    act(() => Navi.handleBack());
    await act(settle);

    expect(Navi.routeNames()).toEqual(["h1", "LoginPageLM"]);
    // The page is looked up again after the return, so the checks below read what is in the
    // document now and not an element found earlier.
    const again = page("LoginPageLM");
    expect(again.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    expect((again.getByPlaceholderText("请输入手机号") as HTMLInputElement).value).toBe("13800000000");
  });
});
