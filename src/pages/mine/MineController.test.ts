/*
 * Checks what MineController keeps from the member and real-name replies, with the service mocked
 * per endpoint. Each test makes its own controller and sets a reply before the call that uses it.
 */
import { describe, expect, it } from "vitest";
import { mockService, settle } from "../../testing/msw";
import { MineController } from "./MineController";
import { MEMBER } from "./mine.fixture";

const api = mockService();

describe("the member load", () => {
  // One controller goes through all three loads because each step checks what the earlier ones
  // left: the empty img list keeps the first URL, and the code 0 reply leaves the member's name.
  it("keeps the last picture when the member has none, and ends the pull-down either way", async () => {
    const ctl = new MineController();
    api.reply("api/v1/getPerson", { code: 1, data: MEMBER });
    await ctl.getMemberInfo();
    expect(ctl.avatarUrl).toBe("seed/avatar/1.svg");

    api.reply("api/v1/getPerson", { code: 1, data: { ...MEMBER, img: [] } });
    void ctl.refreshController.beginRefresh();
    await ctl.getMemberInfo();
    expect(ctl.avatarUrl).toBe("seed/avatar/1.svg");
    expect(ctl.refreshController.refreshing).toBe(false);

    api.reply("api/v1/getPerson", { code: 0, message: "服务繁忙" });
    void ctl.refreshController.beginRefresh();
    await ctl.getMemberInfo();
    await settle();
    expect(ctl.refreshController.refreshing).toBe(false);
    expect(ctl.member.name).toBe("绿光会员");
  });

  it("stores a level above 5 as 5 before anything is drawn", async () => {
    const ctl = new MineController();
    // The level arrives as the string "9", while toBe(5) accepts only the number 5, so conversion
    // and limit are checked together.
    api.reply("api/v1/getPerson", { code: 1, data: { ...MEMBER, level_id: "9" } });
    await ctl.getMemberInfo();
    expect(ctl.member.level_id).toBe(5);
  });
});

describe("the real-name record", () => {
  it("is kept for getStatus after the entry loaded it", async () => {
    const ctl = new MineController();
    api.reply("api/v1/memberReal/info", { code: 1, data: { pay_status: 1, status: 0, verify_result: 2 } });
    await ctl.getAuthData();
    expect(ctl.getStatus()).toBe(true);
  });
});
