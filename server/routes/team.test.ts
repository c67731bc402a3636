/*
 * Checks the referral team, the levels and the partner application through HTTP calls, with the
 * seeded state restored before each test. The restore matters most for applications, because one
 * left under review would make the next test's application fail. Responses are compared with the
 * app's models as well as with figures counted from the seeded team.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LevelModel, MemberAgentInfoModel, TeamInfoModel, TeamMemberModel } from "../../src/model";
import { asReadByApp, type Service, startService } from "../testkit";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());
beforeEach(() => svc.app.reset());

async function team(fields: Record<string, string | number>) {
  return (await svc.get("api/v1/user/teamList", { page: 1, limit: 10, ...fields })).data;
}

describe("the referral team", () => {
  it("sums the team up and lists its members as the app's records", async () => {
    const info = (await svc.get("api/v1/user/teamInfo")).data;
    expect(asReadByApp(TeamInfoModel, info)).toStrictEqual(info);
    // Six of the twelve seeded members are direct, and five of those are effective because one is
    // unverified with no activity. Across the team, eight are verified and active.
    expect(info).toMatchObject({ recomd_num: 6, recomd_effect_num: 5, team_num: 12, team_effect_num: 8 });
    for (const m of (await team({ is_real: 1 })).data) expect(asReadByApp(TeamMemberModel, m)).toStrictEqual(m);
  });

  it.each([
    ["verified members", { is_real: 1 }, 8, null],
    ["everyone while the filter is off", { is_real: 0 }, 12, null],
    ["a searched account", { is_real: 1, keywords: "0014" }, 1, null],
    ["the most active first", { is_real: 1, column: "active", sort: "desc" }, 8, [60, 40, 33]],
    ["the least active first", { is_real: 1, column: "active", sort: "asc" }, 8, [5, 9, 12]],
  ])("filters and sorts: %s", async (_case, fields, total, firstActive) => {
    const page = await team(fields);
    expect(page.total).toBe(total);
    // Cases with null check only the total; the others also check the first three activities,
    // which shows that sorting happens before the page is cut.
    if (firstActive) expect(page.data.slice(0, 3).map((m: { active: number }) => m.active)).toEqual(firstActive);
  });

  it("lists the levels with the packs they hold and give", async () => {
    const levels = (await svc.get("api/v1/memberLevel/levelList")).data;
    expect(levels).toHaveLength(5);
    for (const l of levels) expect(asReadByApp(LevelModel, l)).toStrictEqual(l);
  });
});

describe("the partner application", () => {
  // A form that passes every check; the refusal cases override a single field, so the message can
  // only come from that field.
  const form = { grade: 2, city_id: 330100, name: "张三", phone: "13800000000", remark: "" };

  it("puts the member's partner state under review once", async () => {
    // Fetches again on each call, so the assertions before and after applying see the current
    // state and not a saved answer.
    const state = async () => (await svc.get("api/v1/getMemberAgentInfo")).data;
    expect(asReadByApp(MemberAgentInfoModel, await state())).toStrictEqual(await state());
    expect((await state()).type).toBe(0);
    expect(await svc.post("/api/v1/addCityApply", form)).toMatchObject({ code: 1, data: "提交成功，请等待审核" });
    expect(await state()).toMatchObject({ type: 2, grade: 2, city_name: "杭州市" });
    expect(await svc.post("/api/v1/addCityApply", form)).toMatchObject({ code: 0, message: "代理正在审核中" });
  });

  it.each([
    ["an unknown area", { city_id: 1 }, "地区不存在"],
    ["a grade above province", { grade: 4 }, "合伙人等级不正确"],
    ["no phone", { phone: "" }, "请输入手机号"],
  ])("refuses %s", async (_case, fields, message) => {
    // An empty phone is caught by the required-field check, so the message asks for a number and
    // does not complain about its format.
    expect(await svc.post("/api/v1/addCityApply", { ...form, ...fields })).toMatchObject({ code: 0, message });
  });
});

describe("the reviewer's decision on a partner application", () => {
  // Posts with plain fetch and returns the HTTP status, since the tests judge the decision by that
  // and not by an envelope code.
  async function decide(body: Record<string, unknown>) {
    const res = await fetch(`${svc.base}__control/agent`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return res.status;
  }
  // Grade 3 goes with a province id here, which is why the approved state later names a province.
  const apply = () =>
    svc.post("/api/v1/addCityApply", { grade: 3, city_id: 330000, name: "张三", phone: "13800000000", remark: "" });

  it("approves the application under review: the member is a partner of the area", async () => {
    // With no application under review there is nothing to decide, so the call must not succeed.
    expect(await decide({ approve: true })).not.toBe(200);
    await apply();
    expect(await decide({ approve: true })).toBe(200);
    expect((await svc.get("api/v1/getMemberAgentInfo")).data).toMatchObject({ type: 1, grade: 3, city_name: "浙江省" });
  });

  it("a refused application lets the member apply again", async () => {
    await apply();
    expect(await decide({ approve: false })).toBe(200);
    expect((await svc.get("api/v1/getMemberAgentInfo")).data).toMatchObject({ type: 0 });
    // Refusal has to bring the state back to type 0, as both 1 and 2 would block this second
    // application.
    expect(await apply()).toMatchObject({ code: 1 });
  });
});
