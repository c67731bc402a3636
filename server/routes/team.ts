/*
 * Serves the referral team, the promotion levels and the partner application from seeded,
 * in-memory state. Team requests narrow the shared list to the rows owned by the calling member,
 * then either add them up or filter, sort and page them into records. An application is checked
 * field by field, its area id is resolved to a name through the area tree, and the result is
 * stored per member. That stored state then decides what the partner page shows and whether
 * another application is accepted.
 */
import { defineArea } from "../area";
import { agentInfoRecord, levelRecord, serviceNow, teamInfoRecord, teamMemberRecord, timeText } from "../catalogue";
import type { MemberRecord } from "../db";
import { fail, type Input, missing, ok, paged, text } from "../envelope";
import type { JsonObject } from "../json";
import { imageRecord, seedPictureUrl } from "../oss";
import { areaTree } from "./area";
import { salePackRecord } from "./task";

// The referral team (its summary and its members, searchable and sortable), the promotion levels, and the
// partner (agent) application of a district, city or province, which stays under review once sent.

const LEVELS: readonly [id: number, name: string, team: number, small: number, direct: number, self: number][] = [
  [1, "一星会员", 100, 30, 3, 10],
  [2, "二星会员", 500, 150, 5, 20],
  [3, "三星会员", 2000, 600, 10, 30],
  [4, "四星会员", 8000, 2400, 15, 50],
  [5, "五星会员", 30000, 9000, 20, 80],
];

/**
 * A flat row: it tells direct members from deeper ones but does not say under whom a deeper one
 * sits.
 */
interface Teammate {
  id: number;
  /** The member whose team this is (the referrer at the top). */
  ownerId: number;
  /** Referred by the owner directly, or further down. */
  direct: boolean;
  account: string;
  isReal: 0 | 1;
  active: number;
  /**
   * 0 means no level, and its name then reads as null.
   */
  levelId: number;
  createdAt: string;
  canReceive: 0 | 1;
  weiDays: number;
  millCount: number;
}

/**
 * Ids follow the row order from 101, so inserting a row in the middle shifts later ids and the
 * figures derived from them.
 */
function teamSeed(): Teammate[] {
  const rows: [account: string, isReal: 0 | 1, active: number, level: number, direct: boolean, at: string][] = [
    ["13900000011", 1, 40, 1, true, "2024-01-05 09:00:00"],
    ["13900000012", 1, 25, 0, true, "2024-01-08 10:30:00"],
    ["13900000013", 0, 0, 0, true, "2024-01-12 11:00:00"],
    ["13900000014", 1, 60, 2, true, "2024-01-20 15:45:00"],
    ["13900000015", 1, 5, 0, false, "2024-02-01 08:20:00"],
    ["13900000016", 0, 0, 0, false, "2024-02-03 19:10:00"],
    ["13900000017", 1, 18, 1, false, "2024-02-08 13:00:00"],
    ["13900000018", 1, 9, 0, true, "2024-02-14 16:40:00"],
    ["13900000019", 0, 2, 0, false, "2024-02-20 21:05:00"],
    ["13900000020", 1, 33, 1, false, "2024-02-25 07:50:00"],
    ["13900000021", 1, 12, 0, true, "2024-03-01 12:00:00"],
    ["13900000022", 0, 0, 0, false, "2024-03-04 18:30:00"],
  ];
  // Every third row starting with the first can receive, provided it is active. Pack counts round
  // up: an activity of 25 gives 2 packs, and 0 gives none.
  return rows.map(([account, isReal, active, levelId, direct, createdAt], i) => ({
    id: 101 + i,
    ownerId: 1,
    direct,
    account,
    isReal,
    active,
    levelId,
    createdAt,
    canReceive: active > 0 && i % 3 === 0 ? 1 : 0,
    weiDays: active > 0 && i % 3 === 0 ? 2 : 0,
    millCount: Math.ceil(active / 20),
  }));
}

function levelName(id: number): string | null {
  return LEVELS.find(([lid]) => lid === id)?.[1] ?? null;
}

/** A teammate counts as effective when verified and active. */
function effective(t: Teammate): boolean {
  return t.isReal === 1 && t.active > 0;
}

/**
 * The minimum keeps each effective count within its total. For id 104, recomd_num is 1 + 0 = 1 and
 * the effective count is min(2, 1) = 1; team_num is 6 with 3 effective. An inactive teammate gets
 * zeros throughout.
 */
function teammateRecord(t: Teammate): JsonObject {
  return teamMemberRecord({
    id: t.id,
    account: t.account,
    is_real: t.isReal,
    active: t.active,
    level_id: t.levelId,
    level_name: levelName(t.levelId),
    parent: "13800000000",
    // Each teammate's own line, made up from its activity so the rows differ.
    recomd_num: t.active === 0 ? 0 : 1 + (t.id % 4),
    recomd_effect_num: t.active === 0 ? 0 : Math.min(t.id % 3, 1 + (t.id % 4)),
    team_num: t.active === 0 ? 0 : 2 + (t.id % 5),
    team_effect_num: t.active === 0 ? 0 : Math.min(1 + (t.id % 3), 2 + (t.id % 5)),
    team_active: t.active * 3,
    small_active: t.active * 2,
    mill_count: t.millCount,
    wei_days: t.weiDays,
    can_receive: t.canReceive,
    created_at: t.createdAt,
    img: [imageRecord(seedPictureUrl("avatar", t.id), { model: "member", model_id: t.id })],
  });
}

/**
 * For member 1 the seeded activities add up to 204 and the most active direct member has 60, so
 * small_active is 144.
 */
function teamSummary(team: readonly Teammate[], member: MemberRecord): JsonObject {
  const mine = team.filter((t) => t.ownerId === member.id);
  const direct = mine.filter((t) => t.direct);
  const activity = mine.reduce((sum, t) => sum + t.active, 0);
  // The leading 0 covers a member without direct referrals; Math.max with no arguments would
  // return -Infinity.
  const biggest = Math.max(0, ...direct.map((t) => t.active));
  return teamInfoRecord({
    level_id: member.level_id,
    level_name: member.level_name,
    parent: "13800000009",
    recomd_num: direct.length,
    recomd_effect_num: direct.filter(effective).length,
    team_num: mine.length,
    team_effect_num: mine.filter(effective).length,
    team_active: activity,
    // The small district: the team's activity without its most active direct line.
    small_active: activity - biggest,
    active: member.active,
  });
}

/**
 * Maps the column names used in requests to row fields. An empty column finds nothing here, and
 * the rows then keep their stored order.
 */
const COLUMNS = { active: "active", level_id: "levelId", created_at: "createdAt" } as const;

/**
 * Returns a filtered copy, so the sort never reorders the shared team. A keyword matches any part
 * of an account but must equal an id in full: "0014" finds the account ending that way, "101" the
 * teammate with that id.
 */
function teamRows(team: readonly Teammate[], member: MemberRecord, input: Input): Teammate[] {
  const keywords = text(input, "keywords").trim();
  const isReal = text(input, "is_real");
  // "is_real" 1 keeps the verified members; 0 (the filter off) keeps everyone.
  const rows = team.filter(
    (t) =>
      t.ownerId === member.id &&
      (isReal !== "1" || t.isReal === 1) &&
      (keywords === "" || t.account.includes(keywords) || String(t.id) === keywords),
  );
  const column = COLUMNS[text(input, "column") as keyof typeof COLUMNS];
  if (column !== undefined) {
    // Descending unless "asc" is asked for.
    const sign = text(input, "sort") === "asc" ? 1 : -1;
    // Equal values fall back to the lower id first in both directions, which keeps pages stable
    // between requests. Dates compare correctly as text because they are zero-padded, with the
    // year first.
    rows.sort((a, b) => (a[column] < b[column] ? -sign : a[column] > b[column] ? sign : a.id - b.id));
  }
  return rows;
}

/**
 * Searches the area tree depth first and returns the label of the first match, or null when no
 * area has the id. Ids are compared as text because the request supplies them that way.
 */
function areaName(id: string): string | null {
  const walk = (nodes: JsonObject[]): string | null => {
    for (const n of nodes) {
      if (String(n.id) === id) return String(n.label);
      // The recursion iterates children directly, so each node needs an array there, empty for an
      // area without subdivisions.
      const found = walk(n.children as JsonObject[]);
      if (found !== null) return found;
    }
    return null;
  };
  return walk(areaTree());
}

/**
 * One member's partner standing. Types 1 and 2 both block a new application; only 0, or having no
 * entry, allows one.
 */
interface AgentState {
  /** 0 none, 1 approved, 2 under review. */
  type: 0 | 1 | 2;
  grade: number | null;
  cityName: string | null;
  appliedAt: string | null;
}

export default defineArea({
  name: "team",
  seed: () => ({
    team: teamSeed(),
    agents: { 1: { type: 0, grade: null, cityName: null, appliedAt: null } } as Record<number, AgentState>,
  }),
  routes: [
    {
      verb: "GET",
      path: "api/v1/user/teamInfo",
      auth: true,
      handler: ({ state, member }) => ok(teamSummary(state.team, member)),
    },
    {
      verb: "GET",
      path: "api/v1/user/teamList",
      auth: true,
      // All matching rows are filtered and sorted before paging, so the reported total counts
      // every match and not just the page.
      handler: ({ input, state, member }) => ok(paged(teamRows(state.team, member, input).map(teammateRecord), input)),
    },
    {
      verb: "GET",
      path: "api/v1/memberLevel/levelList",
      auth: true,
      // The reward share is twice the level id, so level 3 shows 6%.
      handler: () =>
        ok(
          LEVELS.map(([id, name, team, small, direct, self]) =>
            levelRecord({
              id,
              level_name: name,
              team_amount: team,
              small_amount: small,
              hold_mill: id,
              send_mill: id,
              reward: `${id * 2}%`,
              remark: `团队活跃度达到 ${team}`,
              reward_remark: `赠送任务包一个，享团队收益 ${id * 2}%`,
              recomd_num: direct,
              is_hold: 1,
              self_amount: self,
              hold: salePackRecord(Math.min(id, 3)),
              send: salePackRecord(id <= 2 ? 1 : 2),
            }),
          ),
        ),
    },
    {
      verb: "GET",
      path: "api/v1/getMemberAgentInfo",
      auth: true,
      handler: ({ state, member }) => {
        // Members without an entry read as never having applied, and the default is not written
        // back to the state.
        const agent = state.agents[member.id as number] ?? { type: 0, grade: null, cityName: null, appliedAt: null };
        const team = state.team.filter((t) => t.ownerId === member.id);
        // Both counts stay 0 until the application is approved. After that, city_count takes the
        // verified teammates and effect_count those who are active as well.
        return ok(
          agentInfoRecord({
            type: agent.type,
            city_name: agent.cityName,
            city_count: agent.type === 1 ? team.filter((t) => t.isReal === 1).length : 0,
            grade: agent.grade,
            effect_count: agent.type === 1 ? team.filter(effective).length : 0,
          }),
        );
      },
    },
    {
      verb: "GET",
      path: "api/v1/agentIntroduce",
      auth: true,
      handler: () =>
        ok({
          introduce:
            "<p>成为区县、市级或省级合伙人，共建本地绿色生活社区。</p><p>提交申请后，平台将在 3 个工作日内完成审核。</p>",
        }),
    },
    {
      verb: "POST",
      path: "/api/v1/addCityApply",
      auth: true,
      handler: ({ input, state, member }) => {
        const refusal = missing(input, [
          ["grade", "请选择合伙人等级"],
          ["city_id", "请选择地区"],
          ["name", "请输入姓名"],
          ["phone", "请输入手机号"],
        ]);
        if (refusal) return refusal;
        const grade = Number(text(input, "grade"));
        // Also refuses text that is not a number, since NaN is not in the list.
        if (![1, 2, 3].includes(grade)) return fail("合伙人等级不正确");
        // Eleven digits starting with 1; spaces around the number are ignored.
        if (!/^1\d{10}$/.test(text(input, "phone").trim())) return fail("手机号格式不正确");
        const cityName = areaName(text(input, "city_id"));
        if (cityName === null) return fail("地区不存在");
        // Standing is checked after the form, so an invalid form gets its own message even while
        // an earlier application is under review.
        const current = state.agents[member.id as number];
        if (current?.type === 2) return fail("代理正在审核中");
        if (current?.type === 1) return fail("您已是合伙人");
        // Replaces the whole entry, so nothing from an earlier application remains. The area is
        // kept by name, not by id.
        state.agents[member.id as number] = { type: 2, grade, cityName, appliedAt: timeText(serviceNow()) };
        return ok("提交成功，请等待审核");
      },
    },
  ],
});
