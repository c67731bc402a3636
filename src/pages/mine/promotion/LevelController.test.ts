/*
 * Runs LevelController against mocked endpoints and pins the order of its loads: the level list is
 * requested from inside the member's reply, so a failed member load leaves the ladder empty. Each
 * test builds its own controller, starts the loads with getLevelList and lets them settle before
 * reading its fields.
 */
import { describe, expect, it } from "vitest";
import { mockService, settle } from "../../../testing/msw";
import { LevelController } from "./LevelController";

const api = mockService({ settleFirst: true });
const LEVELS = [
  { id: 1, level_name: "一星会员", team_amount: 100 },
  { id: 2, level_name: "二星会员", team_amount: 500 },
];

describe("the promotion loads", () => {
  it("asks for the levels once the member has arrived, then shows the first one", async () => {
    api.reply("api/v1/getPerson", { code: 1, data: { img: [{ url: "a.png" }] } });
    api.reply("api/v1/memberLevel/levelList", { code: 1, data: LEVELS });
    // With the member's reply held, the empty list of level requests further down proves that the
    // second load waits.
    api.hold("api/v1/getPerson");
    const ctl = new LevelController();
    ctl.getLevelList();
    await settle();
    expect(api.sent("api/v1/memberLevel/levelList")).toHaveLength(0);
    api.release("api/v1/getPerson");
    await settle();
    expect(ctl.avatarUrl).toBe("a.png");
    expect(ctl.selectedLevel.level_name).toBe("一星会员");
    expect(ctl.index).toBe(0);
  });

  it("without the member the levels are never asked for", async () => {
    api.reply("api/v1/getPerson", { code: 0, message: "服务繁忙" });
    const ctl = new LevelController();
    ctl.getLevelList();
    await settle();
    // The team summary is requested beside the member, so the member's failure does not stop it.
    expect(api.sent("api/v1/user/teamInfo")).toHaveLength(1);
    expect(api.sent("api/v1/memberLevel/levelList")).toHaveLength(0);
    expect(ctl.levels).toEqual([]);
  });

  it("the level in view follows the carousel", async () => {
    api.reply("api/v1/memberLevel/levelList", { code: 1, data: LEVELS });
    const ctl = new LevelController();
    ctl.getLevelList();
    await settle();
    // False skips the redraw; index and selectedLevel change all the same.
    ctl.changeIndex(1, false);
    expect([ctl.index, ctl.selectedLevel.level_name]).toEqual([1, "二星会员"]);
  });
});
