/*
 * Runs StoreDetailsController with a mocked detail service and a fake phone, from the start-up
 * wait to the merchant it keeps. The cases cover a load with and without a position, then a reload
 * that the service refuses. `locateAndLoad` gets no delay here, so each test waits out the real
 * 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../../../app/Toast";
import { resetLocationServiceForTests } from "../../../platform/location";
import { resetPermissionServiceForTests } from "../../../platform/permissions";
import { mockService, settle, until } from "../../../testing/msw";
import { StoreDetailsController } from "./StoreDetailsController";
import { fakePhone } from "./store.fixture";

const api = mockService({ settleFirst: true });
const DETAIL = "api/v1/merchant/detail";
let ctl: StoreDetailsController;

beforeEach(() => {
  api.reply(DETAIL, { code: 1, data: { merchant_id: 6, merchant_name: "龙井茶园直营店", space: 3970 } });
  ctl = new StoreDetailsController({ merchantId: "6" });
});
afterEach(() => {
  ctl.onClose();
  resetPermissionServiceForTests();
  resetLocationServiceForTests();
  vi.restoreAllMocks();
});

describe("the merchant page", () => {
  // The third column is the complete field set: without the permission the request still goes out,
  // carrying the merchant id alone.
  it.each([
    ["with a fix", "granted" as const, { merchant_id: "6", lng: "120.1301", lat: "30.259" }],
    ["without the permission", "permanentlyDenied" as const, { merchant_id: "6" }],
  ])("loads the merchant %s", async (_case, status, fields) => {
    fakePhone({ status });
    ctl.locateAndLoad(null);
    await until(() => api.sent(DETAIL).length === 1, "the detail");
    await settle();
    expect(api.lastFields(DETAIL)).toEqual(fields);
    expect(ctl.store.merchant_name).toBe("龙井茶园直营店");
  });

  it("a failed pull-down keeps the merchant shown and still ends the indicator", async () => {
    fakePhone({ status: "granted" });
    ctl.locateAndLoad(null);
    await until(() => api.sent(DETAIL).length === 1, "the detail");
    await settle();
    api.reply(DETAIL, { code: 0, message: "商家不存在" });
    // No list is mounted, so the pull-down is begun by hand and the load called directly. The
    // controller ends the indicator after the reply whatever its outcome, which `done` and
    // `refreshing` check.
    const done = ctl.refreshController.beginRefresh();
    await ctl.getStoreDetailInfo();
    await done;
    expect(ctl.refreshController.refreshing).toBe(false);
    expect(ctl.store.merchant_name).toBe("龙井茶园直营店");
    expect(Toast.show).toHaveBeenCalledWith("商家不存在");
    // The position of the start is sent again, without a new fix.
    expect(api.lastFields(DETAIL)).toMatchObject({ lng: "120.1301" });
  });
});
