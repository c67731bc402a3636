/*
 * Serves welfare projects, their donation log and a donor ranking from one shared state, seeded
 * with four projects and five donations. The four reads need no log-in; donating does, and it
 * changes the member, the project and the donation list together, so later reads show it. The log
 * and the ranking are worked out from the donation list on each request, while a project's
 * finish_price is a running total of its own: project 1 starts at 36520.50 although its seeded
 * donations add up to 686.50.
 */
import Decimal from "decimal.js";
import { defineArea } from "../area";
import {
  balanceOf,
  donateRowRecord,
  donationRecord,
  money,
  nextId,
  parseAmount,
  serviceNow,
  timeText,
} from "../catalogue";
import { db, memberRecord } from "../db";
import { fail, missing, ok, paged, text } from "../envelope";
import type { JsonObject } from "../json";
import { imageRecord, seedPictureUrl } from "../oss";
import { changeBalance } from "./points";

// Public-welfare projects and their donations. A donation is paid with shopping points and the pay password; it
// raises the project's amount donated and the member's welfare total. The donation lists show each donor as a
// member record with its public keys only (id, account, nickname, avatar), never another member's balances.

interface Donation {
  id: number;
  memberId: number;
  projectId: number;
  /**
   * Decimal text, so that the ranking can add amounts up with Decimal and no binary rounding
   * creeps in.
   */
  num: string;
  at: string;
}

/** Donors of the seed that are not members of this service. */
const OTHER_DONORS: Readonly<Record<number, [account: string, name: string]>> = {
  2: ["13900000002", "青山"],
  3: ["13900000003", "小溪"],
  4: ["13900000004", "绿叶"],
};

function projectSeed(): JsonObject[] {
  const rows: [title: string, target: string, done: string, status: number, at: string][] = [
    ["荒漠种树计划", "100000.00", "36520.50", 1, "2024-03-01 09:00:00"],
    ["山区儿童环保课堂", "20000.00", "20500.00", 1, "2024-02-10 09:00:00"],
    ["海岸线净滩行动", "50000.00", "0.00", 1, "2024-02-01 09:00:00"],
    ["流浪动物救助站", "0.00", "1200.00", 1, "2024-01-15 09:00:00"],
  ];
  // Ids follow the row's position, and projectId in donationSeed points at them; a row inserted
  // anywhere but at the end would shift those links.
  return rows.map(([title, target, done, status, at], i) =>
    donationRecord({
      id: i + 1,
      title,
      cover: seedPictureUrl("welfare", i + 1),
      content: `<p>${title}：您的每一份捐赠都将用于项目执行，善款去向定期公示。</p>`,
      target_price: target,
      finish_price: done,
      status,
      created_at: at,
      updated_at: at,
      img: [imageRecord(seedPictureUrl("welfare", i + 1), { id: i + 1, model: "welfare", model_id: i + 1 })],
    }),
  );
}

/**
 * Rows stand newest first, the same order that unshift keeps in the donate route; the log list
 * returns them without sorting.
 */
function donationSeed(): Donation[] {
  const rows: [memberId: number, projectId: number, num: string, at: string][] = [
    [1, 1, "66.00", "2024-03-04 20:00:00"],
    [2, 1, "500.00", "2024-03-03 10:00:00"],
    [3, 1, "120.50", "2024-03-02 18:30:00"],
    [4, 2, "1000.00", "2024-02-20 08:00:00"],
    [2, 2, "200.00", "2024-02-18 12:00:00"],
  ];
  return rows.map(([memberId, projectId, num, at], i) => ({ id: i + 1, memberId, projectId, num, at }));
}

/**
 * An allow list: a key newly added to the member record stays null for other viewers until it is
 * named here.
 */
const PUBLIC_KEYS = new Set(["id", "account", "name", "img"]);

/** A donor as the lists nest it: a member record with the public keys only, the others null. */
function donor(memberId: number): JsonObject {
  const member = db.byId(memberId);
  // A member found in the database wins over an OTHER_DONORS entry with the same id; an id known
  // to neither still gives a record, with an empty account and a null name.
  const [account, name] = member
    ? [String(member.account), member.name ?? null]
    : (OTHER_DONORS[memberId] ?? ["", null]);
  const img = member
    ? member.img
    : [imageRecord(seedPictureUrl("avatar", memberId), { model: "member", model_id: memberId })];
  const record = memberRecord({ id: memberId, account, name, img });
  for (const key of Object.keys(record)) if (!PUBLIC_KEYS.has(key)) record[key] = null;
  return record;
}

const welfare = defineArea({
  name: "welfare",
  seed: () => ({ projects: projectSeed(), donations: donationSeed() }),
  routes: [
    {
      verb: "GET",
      path: "api/v1/welfare/list",
      auth: false,
      handler: ({ input, state }) => ok(paged(state.projects, input)),
    },
    {
      verb: "GET",
      path: "api/v1/welfare/info",
      auth: false,
      handler: ({ input, state }) => {
        const project = state.projects.find((p) => String(p.id) === text(input, "id"));
        return project === undefined ? fail("项目不存在") : ok(project);
      },
    },
    {
      verb: "POST",
      path: "api/v1/welfare/donate",
      auth: true,
      // Every check comes before the first change, so a refused donation leaves balance, project
      // and log as they were. Donating 10 to the freshly seeded project 1 takes 10 from the
      // balance, adds 10 to welfare_amount and moves finish_price from 36520.50 to 36530.50.
      handler: ({ input, state, member }) => {
        const refusal = missing(input, [
          ["num", "请输入捐赠数量"],
          ["password", "请输入交易密码"],
        ]);
        if (refusal) return refusal;
        const project = state.projects.find((p) => String(p.id) === text(input, "id"));
        if (project === undefined) return fail("项目不存在");
        // Only the status closes a project, not its target: project 2 stands at 20500.00 of
        // 20000.00 and still takes donations.
        if (project.status !== 1) return fail("该项目已结束");
        const amount = parseAmount(text(input, "num"));
        if (amount === null) return fail("请输入正确的捐赠数量");
        if (!db.checkPayPassword(member, text(input, "password"))) return fail("交易密码错误");
        // Strictly less than, so a member may donate the whole balance.
        if (balanceOf(member, "balance").lt(amount)) return fail("购物积分不足");
        changeBalance(member, "balance", amount.negated(), `公益捐赠：${project.title}`);
        member.welfare_amount = money(balanceOf(member, "welfare_amount").plus(amount));
        project.finish_price = money(new Decimal(String(project.finish_price)).plus(amount));
        state.donations.unshift({
          id: nextId(state.donations),
          memberId: member.id as number,
          projectId: project.id as number,
          num: money(amount),
          at: timeText(serviceNow()),
        });
        return ok(null, "捐赠成功");
      },
    },
    {
      verb: "GET",
      path: "api/v1/welfareLog/list",
      auth: false,
      handler: ({ input, state }) => {
        const rows = state.donations
          .filter((d) => String(d.projectId) === text(input, "id"))
          .map((d) =>
            donateRowRecord({
              id: d.id,
              member_id: d.memberId,
              project_id: d.projectId,
              num: d.num,
              created_at: d.at,
              updated_at: d.at,
              user: donor(d.memberId),
            }),
          );
        return ok(paged(rows, input));
      },
    },
    {
      verb: "GET",
      path: "api/v1/welfareLog/donateRange",
      auth: false,
      handler: ({ input, state }) => {
        // Adds up each member's donations over all projects; no project id is read here.
        const totals = new Map<number, Decimal>();
        for (const d of state.donations) totals.set(d.memberId, (totals.get(d.memberId) ?? new Decimal(0)).plus(d.num));
        // Highest total first, equal totals by the lower member id. The seed gives member 4 with
        // 1000.00, member 2 with 500.00 + 200.00 = 700.00, member 3 with 120.50 and member 1 with
        // 66.00. The row id is the rank, given before paging, so it runs on across pages.
        const rows = [...totals]
          .sort(([a, x], [b, y]) => y.comparedTo(x) || a - b)
          .map(([memberId, total], i) =>
            donateRowRecord({ id: i + 1, member_id: memberId, user: donor(memberId), total_num: money(total) }),
          );
        return ok(paged(rows, input));
      },
    },
  ],
});

export default welfare;
