/*
 * Serves the task page and the pack shop from a constant list of packs on sale and a mutable list
 * of owned ones. An owned row keeps only its progress and the id of its pack; price, length and
 * daily amount are looked up in the sale list on each read. Buying runs its checks, charges the
 * balance and then adds a row, while claiming turns uncollected days into income, credits the
 * balance of the pack's type and records the day. Amounts travel as decimal strings and are
 * calculated with Decimal, which avoids floating-point drift.
 */
import Decimal from "decimal.js";
import { defineArea } from "../area";
import { adTaskRecord, money, nextId, serviceNow, taskConfigRecord, taskRecord, timeText } from "../catalogue";
import { db, type MemberRecord } from "../db";
import { fail, missing, ok, paged, text } from "../envelope";
import type { JsonObject } from "../json";
import { imageRecord, seedPictureUrl } from "../oss";
import { addReward, type BalanceKey, changeBalance } from "./points";

// Task packs: bought with primary points (type 1) or advanced points (type 2) and the pay password, they produce
// points every day over their cycle; the member collects the output with the earnings claim of the task page.

type PackType = 1 | 2;

/**
 * The terms of a pack. Running packs read them live, so a change here also alters the totals,
 * daily output and expiry of packs members already own.
 */
interface SalePack {
  id: number;
  type: PackType;
  name: string;
  price: string;
  days: number;
  dayAmount: string;
  activity: number;
  /** How many of this pack one member may hold. */
  limit: number;
}

/**
 * One purchase or gift. A member may have several rows with the same millId, each with its own
 * progress.
 */
interface OwnedPack {
  id: number;
  memberId: number;
  millId: number;
  /** 0 running, 1 expired (the two tabs of the pack list). */
  status: 0 | 1;
  /**
   * Counts collected days only; a claim adds the uncollected days to it, and the pack expires once
   * it reaches the pack's length.
   */
  incomeDays: number;
  /**
   * Points collected so far. It grows only at a claim, so uncollected output is not in it.
   */
  income: string;
  /** Days produced but not collected yet. */
  uncollected: number;
  /** "10" platform reward, "20" bought, "30" a level's gift, "40" real-name gift, "50" gift pack. */
  levelSend: string;
  levelName: string | null;
  createdAt: string;
  lastGetTime: string | null;
}

/**
 * Array order is the order of the shop list. Every millId held in an owned row must stay here,
 * because the lookups for owned packs assume a match and read its fields straight away.
 */
const SALE: readonly SalePack[] = [
  { id: 1, type: 1, name: "绿芽任务包", price: "100.00", days: 30, dayAmount: "4.00", activity: 1, limit: 5 },
  { id: 2, type: 1, name: "绿苗任务包", price: "500.00", days: 30, dayAmount: "20.00", activity: 5, limit: 3 },
  { id: 3, type: 1, name: "绿树任务包", price: "2000.00", days: 60, dayAmount: "40.00", activity: 20, limit: 2 },
  { id: 4, type: 2, name: "森林任务包", price: "1000.00", days: 30, dayAmount: "40.00", activity: 10, limit: 3 },
  { id: 5, type: 2, name: "雨林任务包", price: "5000.00", days: 60, dayAmount: "100.00", activity: 50, limit: 1 },
];

/**
 * The balance that pays for a pack is also the one its output is credited to, since buying and
 * claiming both look it up here.
 */
const BALANCE: Record<PackType, BalanceKey> = { 1: "green_point", 2: "point" };

/**
 * Builds new rows on each call, so changes made by purchases and claims never reach the seed
 * values. Income agrees with the collected days: 12 days of pack 1 at 4.00 give 48.00.
 */
function seedOwned(): OwnedPack[] {
  const pack = (fields: Partial<OwnedPack> & Pick<OwnedPack, "id" | "millId">): OwnedPack => ({
    memberId: 1,
    status: 0,
    incomeDays: 0,
    income: "0.00",
    uncollected: 0,
    levelSend: "20",
    levelName: null,
    createdAt: "2024-02-20 09:30:00",
    lastGetTime: null,
    ...fields,
  });
  return [
    pack({ id: 1, millId: 1, incomeDays: 12, income: "48.00", uncollected: 2, levelSend: "10" }),
    pack({ id: 2, millId: 2, incomeDays: 3, income: "60.00", levelSend: "30", levelName: "一星会员" }),
    pack({ id: 3, millId: 4, incomeDays: 5, income: "200.00", uncollected: 1 }),
    pack({
      id: 4,
      millId: 1,
      status: 1,
      incomeDays: 30,
      income: "120.00",
      levelSend: "40",
      createdAt: "2024-01-02 08:00:00",
      lastGetTime: "2024-02-01 08:00:00",
    }),
  ];
}

function salePack(id: number): SalePack | undefined {
  return SALE.find((p) => p.id === id);
}

/**
 * Output over the whole cycle: pack 1 yields 4.00 a day for 30 days, so 120.00.
 */
function totalOf(p: SalePack): string {
  return money(new Decimal(p.dayAmount).times(p.days));
}

function picture(p: SalePack): JsonObject[] {
  return [imageRecord(seedPictureUrl("task", p.name), { id: p.id, model: "mill", model_id: p.id })];
}

/**
 * The hold argument is the member's count of running packs of this kind, worked out by the caller
 * because the sale list knows nothing about members.
 */
function saleRecord(p: SalePack, hold: number): JsonObject {
  return taskRecord({
    id: p.id,
    mill_name: p.name,
    price: p.price,
    total_amount: totalOf(p),
    days: p.days,
    twz: p.activity,
    num: p.limit,
    day_amount: p.dayAmount,
    status: 1,
    add_day: 0,
    day_capping: p.dayAmount,
    content: `<p>${p.name}：兑换后每日产出 ${p.dayAmount} 积分，周期 ${p.days} 天。</p>`,
    created_at: "2024-01-01 00:00:00",
    img: picture(p),
    env: p.type,
    hold,
    speed_point: "0",
  });
}

/** A pack on offer as a record (without the member's holding), e.g. the packs a level holds or gives. */
export function salePackRecord(id: number): JsonObject | null {
  const p = salePack(id);
  return p === undefined ? null : saleRecord(p, 0);
}

/**
 * Joins an owned row with its terms. The outer id is that of the owned row, while mill_id and the
 * nested mill carry the id of the pack on sale. The claim flag is derived from the uncollected
 * days, so the two cannot disagree.
 */
function ownedRecord(o: OwnedPack, hold: number): JsonObject {
  const p = salePack(o.millId)!;
  return taskRecord({
    id: o.id,
    mill_name: p.name,
    price: p.price,
    total_amount: totalOf(p),
    days: p.days,
    twz: p.activity,
    num: p.limit,
    day_amount: p.dayAmount,
    status: o.status,
    created_at: o.createdAt,
    img: [],
    mill_id: p.id,
    income: o.income,
    income_days: o.incomeDays,
    level_send: o.levelSend,
    env: p.type,
    hold,
    level_name: o.levelName,
    wei_days: o.uncollected,
    can_receive: o.uncollected > 0 ? 1 : 0,
    last_get_time: o.lastGetTime,
    speed_point: "0",
    mill: saleRecord(p, hold),
  });
}

/**
 * Expired packs are left out, so a finished pack frees a place under the limit. With the seed,
 * member 1 holds one of pack 1 although two rows refer to it.
 */
function holding(owned: readonly OwnedPack[], member: MemberRecord, millId: number): number {
  return owned.filter((o) => o.memberId === member.id && o.millId === millId && o.status === 0).length;
}

/**
 * Sums the running packs of one type. For type 1 the seed gives 8.00 for today, an activity of 1 +
 * 5 = 6, and a pending amount of (120.00 - 48.00) + (600.00 - 60.00) = 612.00.
 */
function levelFigures(owned: readonly OwnedPack[], member: MemberRecord, type: PackType): JsonObject {
  let today = new Decimal(0);
  let pending = new Decimal(0);
  for (const o of owned) {
    const p = salePack(o.millId)!;
    if (o.memberId !== member.id || o.status !== 0 || p.type !== type) continue;
    today = today.plus(new Decimal(p.dayAmount).times(o.uncollected));
    // Pending is everything not yet collected, so it includes the days already counted in today.
    pending = pending.plus(new Decimal(totalOf(p)).minus(o.income));
  }
  const activity = owned
    .filter((o) => o.memberId === member.id && o.status === 0 && salePack(o.millId)!.type === type)
    .reduce((sum, o) => sum + salePack(o.millId)!.activity, 0);
  return taskConfigRecord({
    active: activity,
    today: money(today),
    dai_point: money(pending),
    green_point: member.green_point,
    point: member.point,
    today_release: type === 1 ? "1.50" : "0.80",
  });
}

export default defineArea({
  name: "task",
  seed: () => ({
    owned: seedOwned(),
    /** The day (yyyy-MM-dd) of each member's last claim: the day's earnings are claimed once. */
    claimedOn: {} as Record<number, string>,
    adTasks: [
      adTaskRecord({ id: 1, task_name: "观看每日广告", is_finish: 0 }),
      adTaskRecord({ id: 2, task_name: "浏览绿色商城", is_finish: 1 }),
    ],
  }),
  routes: [
    { verb: "GET", path: "/api/v1/adTask/taskList", auth: true, handler: ({ state }) => ok({ list: state.adTasks }) },
    {
      verb: "GET",
      path: "/api/v1/memberMill/memberMillTotal",
      auth: true,
      handler: ({ state, member }) =>
        ok({ primary: levelFigures(state.owned, member, 1), senior: levelFigures(state.owned, member, 2) }),
    },
    {
      verb: "GET",
      path: "api/v1/adTask/getVipInfo",
      auth: true,
      handler: () => ok({ vip_price: "99.00", vip_days: "30" }),
    },
    {
      verb: "GET",
      path: "api/v1/adTask/adTips",
      auth: true,
      handler: () => ok({ ad_tips: "每日观看广告可提升任务包产出" }),
    },
    {
      verb: "GET",
      path: "api/v1/mill/getIntro",
      auth: true,
      handler: () =>
        ok({
          intro: "<p>任务包兑换后立即开始产出，每日产出可在每日任务页领取。</p>",
          fee_intro: "<p>积分划转收取 5% 手续费，从划转数量中扣除。</p>",
        }),
    },
    {
      verb: "GET",
      path: "api/v1/mill/millList",
      auth: true,
      handler: ({ input, state, member }) => {
        const type = text(input, "type");
        // An empty type lists the packs of both types.
        const packs = SALE.filter((p) => type === "" || String(p.type) === type);
        return ok(packs.map((p) => saleRecord(p, holding(state.owned, member, p.id))));
      },
    },
    {
      verb: "GET",
      path: "api/v1/memberMill/memberMillList",
      auth: true,
      handler: ({ input, state, member }) => {
        // Any value other than "1", including none, selects the running packs.
        const status = text(input, "status") === "1" ? 1 : 0;
        const type = text(input, "type");
        // The filter returns a new array, so sorting it, highest id first, leaves the stored order
        // alone. Paging comes last and works on the full sorted list.
        const rows = state.owned
          .filter(
            (o) =>
              o.memberId === member.id &&
              o.status === status &&
              (type === "" || String(salePack(o.millId)!.type) === type),
          )
          .sort((a, b) => b.id - a.id)
          .map((o) => ownedRecord(o, holding(state.owned, member, o.millId)));
        return ok(paged(rows, input));
      },
    },
    {
      verb: "POST",
      path: "api/v1/memberMill/millBuy",
      auth: true,
      handler: ({ input, state, member }) => {
        // Every check comes before the first change, so a refused purchase leaves balance and
        // packs as they were. The order decides which message wins: a wrong password is reported
        // even when the points would not suffice either.
        const refusal = missing(input, [
          ["mill_id", "请选择任务包"],
          ["password", "请输入支付密码"],
        ]);
        if (refusal) return refusal;
        // Text that is not a number becomes NaN, matches no pack and is refused as unknown.
        const pack = salePack(Number(text(input, "mill_id")));
        if (pack === undefined) return fail("任务包不存在");
        if (!db.checkPayPassword(member, text(input, "password"))) return fail("支付密码错误");
        // The count is taken before the new pack is added, so reaching the limit already refuses:
        // with a limit of 3, the third purchase passes and the fourth does not.
        if (holding(state.owned, member, pack.id) >= pack.limit) return fail("已达到该任务包的持有上限");
        const key = BALANCE[pack.type];
        // Only a balance below the price is refused; having exactly 500.00 is enough for a pack at
        // 500.00.
        if (new Decimal(String(member[key])).lt(pack.price)) {
          return fail(pack.type === 1 ? "初级积分不足" : "高级积分不足");
        }
        changeBalance(member, key, new Decimal(pack.price).negated(), "兑换任务包");
        // The new row starts with no uncollected days, so it adds nothing to a claim made right
        // after the purchase.
        state.owned.push({
          id: nextId(state.owned),
          memberId: member.id as number,
          millId: pack.id,
          status: 0,
          incomeDays: 0,
          income: "0.00",
          uncollected: 0,
          levelSend: "20",
          levelName: null,
          createdAt: timeText(serviceNow()),
          lastGetTime: null,
        });
        return ok("兑换成功");
      },
    },
    {
      verb: "POST",
      path: "api/v1/memberMill/apiGetAllEarnings",
      auth: true,
      handler: ({ state, member }) => {
        // Keeps the date part of the time text, so claims are compared by calendar day and not by
        // elapsed hours.
        const today = timeText(serviceNow()).slice(0, 10);
        // Checked before the packs are touched, since the loop below changes them as it adds up.
        if (state.claimedOn[member.id as number] === today) return fail("今日收益已领取，请明日再来");
        const gained: Record<PackType, Decimal> = { 1: new Decimal(0), 2: new Decimal(0) };
        for (const o of state.owned) {
          if (o.memberId !== member.id || o.status !== 0 || o.uncollected === 0) continue;
          const p = salePack(o.millId)!;
          const amount = new Decimal(p.dayAmount).times(o.uncollected);
          gained[p.type] = gained[p.type].plus(amount);
          o.income = money(new Decimal(o.income).plus(amount));
          // Must come before uncollected is cleared, and before the expiry check that reads the
          // new count. Seeded pack 1 goes from 12 to 14 of 30 days and keeps running; at 28 it
          // would reach 30 and expire.
          o.incomeDays += o.uncollected;
          o.uncollected = 0;
          o.lastGetTime = timeText(serviceNow());
          if (o.incomeDays >= p.days) o.status = 1;
        }
        // Returns before the day is recorded, so a claim that finds nothing does not use up the
        // day. No row has changed at this point, because rows with nothing uncollected were
        // skipped.
        if (gained[1].isZero() && gained[2].isZero()) return fail("暂无可领取的收益");
        state.claimedOn[member.id as number] = today;
        for (const type of [1, 2] as const) {
          // A type without output is passed over, so no zero amount is booked for it.
          if (gained[type].isZero()) continue;
          changeBalance(member, BALANCE[type], gained[type], "任务包产出");
          addReward(member, type, gained[type], type === 1 ? "初级任务包产出" : "高级任务包产出");
        }
        return ok({ green_point: money(gained[1]), point: money(gained[2]) }, "领取成功");
      },
    },
  ],
});
