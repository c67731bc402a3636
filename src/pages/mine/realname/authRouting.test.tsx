/*
 * Checks how an application's codes decide where the member goes. The first two groups run tables
 * of records through the pure decisions; the later two follow them into the navigation stack, the
 * last one with a mocked server reply. Those two push MainPage before each test, and the exact
 * stack comparisons rely on the stack being empty before that push. The toast assertions need
 * Toast.show to be a mock already.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BaseController } from "../../../app/BaseController";
import { Navi } from "../../../app/Navi";
import { Toast } from "../../../app/Toast";
import { AuthDataModel } from "../../../model";
import type { JsonObject } from "../../../model/json";
import { mockService } from "../../../testing/msw";
import { type AuthRoute, authRoute, getAuthData, getStatus, openAuthScreen } from "./authRouting";

/**
 * Records are built from raw JSON, so number codes, text codes and left-out fields go through the
 * model's own parsing before a decision sees them.
 */
const record = (fields: JsonObject) => AuthDataModel.fromJson(fields);

// Codes arrive as numbers or as texts; both are compared as texts.
const ROUTES: ReadonlyArray<{ what: string; fields: JsonObject; route: AuthRoute }> = [
  { what: "no application", fields: {}, route: "none" },
  { what: "a status without pay_status", fields: { status: 1 }, route: "none" },
  { what: "a pay_status without status", fields: { pay_status: 0 }, route: "none" },
  { what: "verified", fields: { pay_status: 1, status: 1 }, route: "done" },
  { what: "verified, codes as texts", fields: { pay_status: "1", status: "1", verify_result: "2" }, route: "done" },
  { what: "undecided and unpaid", fields: { pay_status: 0, status: 0 }, route: "manual" },
  { what: "refused", fields: { pay_status: 1, status: 2 }, route: "manual" },
  {
    what: "undecided, automatic check failed",
    fields: { pay_status: 1, status: 0, verify_result: 2 },
    route: "manual",
  },
  {
    what: "undecided, automatic check passed",
    fields: { pay_status: 1, status: 0, verify_result: 1 },
    route: "pending",
  },
  { what: "undecided, no check yet", fields: { pay_status: "1", status: "0" }, route: "pending" },
];

describe("authRoute", () => {
  // The rows fix the precedence: either code missing gives "none", and status 1 with pay_status 1
  // gives "done" even beside a verify_result of 2. With status 0 and pay_status 1, a verify_result
  // of 2 gives "manual", while 1 or none gives "pending".
  it.each(ROUTES)("$what leads to $route", ({ fields, route }) => {
    expect(authRoute(record(fields))).toBe(route);
  });
});

describe("getStatus", () => {
  // No row has a pay_status, so the answer must come from status and verify_result alone: 2 is
  // enough by itself, 0 needs a verify_result of 2, and 1 is not manual even with it.
  it.each<{ fields: JsonObject; manual: boolean }>([
    { fields: { status: 2 }, manual: true },
    { fields: { status: 0, verify_result: 2 }, manual: true },
    { fields: { status: 0, verify_result: 1 }, manual: false },
    { fields: { status: 1, verify_result: 2 }, manual: false },
    { fields: {}, manual: false },
  ])("$fields belongs to manual review: $manual", ({ fields, manual }) => {
    expect(getStatus(record(fields))).toBe(manual);
  });
});

describe("openAuthScreen", () => {
  beforeEach(() => {
    Navi.push(<main />, { routeString: "MainPage" });
  });

  it.each<{ what: string; fields: JsonObject; route: string; tab?: number }>([
    { what: "no application opens the hub on the automatic tab", fields: {}, route: "AuthViewPageLM", tab: 0 },
    {
      what: "a verified one opens the done page",
      fields: { pay_status: 1, status: 1 },
      route: "RealNameSuccessPageLM",
    },
    {
      what: "a refused one opens the hub on the manual tab",
      fields: { pay_status: 1, status: 2 },
      route: "AuthViewPageLM",
      tab: 1,
    },
  ])("$what", ({ fields, route, tab }) => {
    openAuthScreen(record(fields));
    const top = Navi.stack.at(-1)!;
    expect(top.name).toBe(route);
    // The done page's row names no tab, so here the prop is expected to be undefined.
    expect((top.element.props as { initialTab?: number }).initialTab).toBe(tab);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it("an application awaiting its decision only says so", () => {
    // This record routes to "pending": the stack must still hold MainPage alone, which shows that
    // no screen was opened besides the toast.
    openAuthScreen(record({ pay_status: 1, status: 0, verify_result: 1 }));
    expect(Navi.routeNames()).toEqual(["MainPage"]);
    expect(Toast.show).toHaveBeenCalledWith("正在认证中...");
  });
});

describe("getAuthData (the profile entry)", () => {
  const api = mockService();
  beforeEach(() => {
    Navi.push(<main />, { routeString: "MainPage" });
  });

  it.each([
    {
      what: "a loaded application",
      body: { code: 1, data: { pay_status: 1, status: 1 } },
      routes: ["MainPage", "RealNameSuccessPageLM"],
    },
    { what: "a failed load", body: { code: 0, message: "服务繁忙" }, routes: ["MainPage"] },
  ])("closes the loading dialog after $what", async ({ body, routes }) => {
    api.reply("api/v1/memberReal/info", body);
    const ctl = new BaseController();
    // The promise is kept and awaited later: the loading dialog has to be seen while the request
    // is on its way, and awaiting here would find it closed already.
    const loaded = getAuthData(ctl);
    expect(Navi.routeNames()).toContain("LoadingWidget");
    await loaded;
    expect(Navi.routeNames()).toEqual(routes);
    // The controller's own flag is checked besides the stack, for the failed load too, since a
    // removed dialog alone would not show that the flag was reset.
    expect(ctl.isShowLoading).toBe(false);
  });
});
