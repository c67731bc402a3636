/*
 * Puts the points form and the green card form through the same cases, driven by their
 * controllers. One group submits incomplete forms and expects a single toast and no dialog. The
 * others hold a reply back in the mock service, act again while that request is pending, then
 * release it and check what the form allows next.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Toast } from "../../app/Toast";
import { mockService, settle, until } from "../../testing/msw";
import { fakeRoute } from "../../testing/route";
import { GiftTransController } from "./gift/GiftTransController";
import { PATHS, typedForm } from "./task.fixture";
import { BalanceTransController } from "./transfer/BalanceTransController";

const api = mockService({ settleFirst: true });

/**
 * `make` builds a new controller for each case, so no typed text or running gate carries over.
 * `loading` says whether `pointConvert` by itself brings up the loading dialog.
 */
const FORMS = {
  points: { make: () => new BalanceTransController(1), path: PATHS.convert, loading: true },
  "green card": { make: () => new GiftTransController(), path: PATHS.giftToTrade, loading: false },
} as const;

describe("the checks of a transfer form", () => {
  // The second row has a password but no amount and still asks for the amount, which pins the
  // order of the checks. The first empty field ends them, hence exactly one toast.
  it.each([
    ["points", "", "", "请输入划转数量"],
    ["points", "", "123456", "请输入划转数量"],
    ["points", "100", "", "请输入支付密码"],
    ["green card", "", "", "请输入划转数量"],
    ["green card", "5", "", "请输入支付密码"],
  ] as const)("%s, amount %j and password %j: only the toast %s", (form, amount, password, message) => {
    const ctl = typedForm(FORMS[form].make(), amount, password);
    act(() => ctl.submit());
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(message);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("sending a transfer", () => {
  it.each([
    ["points", "100", "111111", "支付密码错误"],
    ["green card", "9999", "123456", "绿卡余额不足"],
  ] as const)(
    "%s: one transfer while one is on its way; a refusal keeps the form for another try",
    async (form, amount, password, refusal) => {
      const { make, path, loading } = FORMS[form];
      api.hold(path);
      api.reply(path, { code: 0, message: refusal });
      const ctl = typedForm(make(), amount, password);
      const route = fakeRoute();
      ctl.bindRoute(route);
      act(() => ctl.pointConvert());
      // `convertGate` is still running the first transfer, so this call must add no request.
      act(() => ctl.pointConvert());
      await until(() => api.heldCount(path) === 1);
      // Gives a second request time to show up before the count below.
      await act(settle);
      expect(api.sent(path)).toHaveLength(1);
      // Only the points transfer shows the loading dialog while it is on its way (its content loads on first use).
      if (loading) expect(await screen.findByText("请稍等...")).toBeInTheDocument();
      else expect(screen.queryByText("请稍等...")).toBeNull();
      await act(async () => {
        api.release(path);
        await settle();
      });
      expect(Toast.show).toHaveBeenCalledWith(refusal);
      expect(screen.queryByText("请稍等...")).toBeNull();
      // A refusal leaves both fields as typed and the route unpopped.
      expect([ctl.numberController.text, ctl.passwordController.text, route.pop.mock.calls.length]).toEqual([
        amount,
        password,
        0,
      ]);
      // The gate opens again once the refusal has been handled; otherwise `sent` would stay at 1.
      act(() => ctl.pointConvert());
      await until(() => api.sent(path).length === 2, "a second try");
      api.release(path);
    },
  );

  it.each(["points", "green card"] as const)(
    "%s: 确定划转 while a transfer is on its way opens no confirmation; the loading dialog shows until it lands",
    async (form) => {
      const { make, path } = FORMS[form];
      api.hold(path);
      api.reply(path, { code: 0, message: "支付密码错误" });
      const ctl = typedForm(make(), "100", "123456");
      ctl.bindRoute(fakeRoute());
      act(() => ctl.pointConvert());
      await until(() => api.heldCount(path) === 1);
      act(() => ctl.submit());
      // For the green card this dialog comes from `submit`, as `pointConvert` alone shows none.
      expect(await screen.findByText("请稍等...")).toBeInTheDocument();
      expect(screen.queryByText("温馨提示")).toBeNull();
      await act(async () => {
        api.release(path);
        await settle();
      });
      expect(screen.queryByText("请稍等...")).toBeNull();
      expect(api.sent(path)).toHaveLength(1);
      // Both fields still hold their text, so the checks pass and the confirmation opens.
      act(() => ctl.submit());
      expect(await screen.findByText("温馨提示")).toBeInTheDocument();
    },
  );
});
