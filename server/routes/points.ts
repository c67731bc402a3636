import Decimal from "decimal.js";
import { defineArea } from "../area";
import { balanceOf, logRecord, money, parseAmount, serviceNow, speedInfoRecord, timeText } from "../catalogue";
import { db, type MemberRecord } from "../db";
import { fail, int, missing, ok, paged, text } from "../envelope";
import type { JsonObject } from "../json";

// The member's balances and their logs: every change of a balance by any area goes through `changeBalance`, which
// writes the new balance on the member and a log row, so the balance pages always add up. Also the point transfers
// (primary or advanced points to the market or the mall, green card to the market) with their fee.

/** The log type the balance pages ask for, by balance key of the member record. */
export const LOG_TYPE = {
  point: "1",
  balance: "2",
  trade_point: "3",
  green_point: "7",
  gift_card: "9",
  primary_speed: "14",
  advance_speed: "15",
} as const;
export type BalanceKey = keyof typeof LOG_TYPE;

/** Today's earnings rows: 1 primary points, 2 advanced points, 3 and 4 the two acceleration points. */
type RewardKind = 1 | 2 | 3 | 4;

interface LogEntry {
  memberId: number;
  row: JsonObject;
}
interface RewardEntry {
  memberId: number;
  kind: RewardKind;
  row: JsonObject;
}

/** The transfer fee in percent as seeded, as the fee row shows it ("划转手续费 5%"); a test lever changes it. */
const TRANSFER_FEE_PERCENT = "5";

/** What arrives of a transfer: amount × (100 − fee) ÷ 100, to the cent, half up (as the transfer form shows it). */
export function transferActual(amount: Decimal, feePercent: Decimal.Value): Decimal {
  return amount.times(new Decimal(100).minus(feePercent)).dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

const SEED_DAY = Date.parse("2024-03-05T09:00:00+08:00");
const DAY = 24 * 60 * 60 * 1000;

// Seed changes per balance, newest first; the rows' "after" values are worked back from the member's balance.
const SEED_CHANGES: Record<BalanceKey, [number: string, detail: string][]> = {
  green_point: [
    ["12.50", "任务包产出"],
    ["-100.00", "兑换任务包"],
    ["20.00", "实名奖励"],
    ["8.80", "任务包产出"],
    ["8.80", "任务包产出"],
    ["8.80", "任务包产出"],
    ["8.80", "任务包产出"],
    ["8.80", "任务包产出"],
    ["8.80", "任务包产出"],
    ["8.80", "任务包产出"],
    ["8.80", "任务包产出"],
    ["50.00", "推荐奖励"],
  ],
  point: [
    ["12.50", "任务包产出"],
    ["-200.00", "划转至Tessaly"],
    ["30.00", "任务包产出"],
  ],
  balance: [
    ["-89.90", "购买商品"],
    ["500.00", "积分划转"],
    ["-25.00", "话费充值"],
  ],
  gift_card: [
    ["-100.00", "划转至Tessaly"],
    ["620.00", "礼包赠送"],
  ],
  primary_speed: [["15.00", "推荐加速"]],
  advance_speed: [["8.00", "推荐加速"]],
  trade_point: [["120.00", "积分划转"]],
};

function seedLogs(): LogEntry[] {
  const member = db.byId(1);
  if (member === null) return [];
  const logs: LogEntry[] = [];
  let id = 1;
  for (const [key, changes] of Object.entries(SEED_CHANGES) as [BalanceKey, [string, string][]][]) {
    let after = balanceOf(member, key);
    changes.forEach(([number, detail], i) => {
      const at = timeText(SEED_DAY - i * DAY);
      logs.push({
        memberId: 1,
        row: logRecord({
          id: id++,
          user_id: 1,
          number,
          rate_number: "0.00",
          rate_type: 0,
          type: LOG_TYPE[key],
          channel: detail === "推荐奖励" ? 5 : 1,
          from_id: detail === "推荐奖励" ? "13800000002" : 0,
          detail,
          created_at: at,
          updated_at: at,
          actual: "0.00",
          after: money(after),
        }),
      });
      after = after.minus(number);
    });
  }
  // Newest first within each type, as the log lists show them (new rows are put in front).
  return logs;
}

function seedRewards(): RewardEntry[] {
  const rows: RewardEntry[] = [];
  let id = 1;
  const add = (kind: RewardKind, number: string, detail: string, daysAgo: number) => {
    const at = timeText(SEED_DAY - daysAgo * DAY);
    rows.push({
      memberId: 1,
      kind,
      row: logRecord({
        id: id++,
        user_id: 1,
        number,
        rate_number: "0.00",
        rate_type: 0,
        type: kind,
        channel: 1,
        from_id: 0,
        detail,
        created_at: at,
        updated_at: at,
        actual: number,
        after: null,
      }),
    });
  };
  add(1, "3.20", "初级任务包产出", 0);
  add(1, "3.20", "初级任务包产出", 1);
  add(2, "12.50", "高级任务包产出", 0);
  add(3, "1.50", "初级加速释放", 0);
  add(4, "0.80", "高级加速释放", 0);
  return rows;
}

const points = defineArea({
  name: "points",
  seed: () => ({ logs: seedLogs(), rewards: seedRewards(), nextLogId: 1000, fee: TRANSFER_FEE_PERCENT }),
  routes: [
    {
      verb: "POST",
      path: "api/v1/scoreLog",
      auth: true,
      handler: ({ input, state, member }) => {
        const type = text(input, "type");
        const rows = state.logs.filter((l) => l.memberId === member.id && String(l.row.type) === type);
        return ok(
          paged(
            rows.map((l) => l.row),
            input,
          ),
        );
      },
    },
    {
      verb: "POST",
      path: "api/v1/todayRewardLog",
      auth: true,
      handler: ({ input, state, member }) => ok(paged(rewardRows(state.rewards, member, int(input, "type", 1)), input)),
    },
    {
      verb: "GET",
      path: "api/v1/todayPrimarySpeed",
      auth: true,
      handler: ({ input, state, member }) => ok(paged(rewardRows(state.rewards, member, 3), input)),
    },
    {
      verb: "GET",
      path: "api/v1/todayAdvanceSpeed",
      auth: true,
      handler: ({ input, state, member }) => ok(paged(rewardRows(state.rewards, member, 4), input)),
    },
    {
      verb: "GET",
      path: "api/v1/todayPrimarySpeedInfo",
      auth: true,
      handler: ({ member }) => ok(speedInfo(member, "primary_speed", 3)),
    },
    {
      verb: "GET",
      path: "api/v1/todayAdvanceSpeedInfo",
      auth: true,
      handler: ({ member }) => ok(speedInfo(member, "advance_speed", 4)),
    },
    {
      verb: "GET",
      path: "api/v1/user/getTransferFee",
      auth: true,
      handler: ({ state }) =>
        ok({
          fee: state.fee,
          introduce: "<p>初级积分可划转至Tessaly或绿色商城，每次划转收取手续费。</p>",
          introduce2: "<p>划转实时到账。</p>",
          introduce3: "<p>划转数量须为整数。</p>",
          introduce4: "<p>高级积分可划转至Tessaly或绿色商城，每次划转收取手续费。</p>",
        }),
    },
    {
      verb: "POST",
      path: "api/v1/user/pointConvert",
      auth: true,
      handler: ({ input, member, state }) => {
        const refusal = missing(input, [
          ["number", "请输入数量"],
          ["pay_password", "请输入支付密码"],
        ]);
        if (refusal) return refusal;
        const from = ({ "1": "green_point", "2": "point" } as const)[text(input, "from_type")];
        if (from === undefined) return fail("划转类型错误");
        const to = ({ balance: "balance", trade_point: "trade_point" } as const)[text(input, "balance_type")];
        if (to === undefined) return fail("划转方向错误");
        const number = text(input, "number").trim();
        if (!/^\d+$/.test(number) || new Decimal(number).isZero()) return fail("请输入正确的数量");
        if (!db.checkPayPassword(member, text(input, "pay_password"))) return fail("支付密码错误");
        const amount = new Decimal(number);
        if (balanceOf(member, from).lt(amount)) return fail("可用积分不足");
        const actual = transferActual(amount, state.fee);
        const fee = amount.minus(actual);
        const target = to === "balance" ? "绿色商城" : "Tessaly";
        changeBalance(member, from, amount.negated(), `划转至${target}`, { rate_number: money(fee), actual });
        changeBalance(member, to, actual, "积分划转");
        return ok("划转成功");
      },
    },
    {
      verb: "GET",
      path: "api/v1/user/getTransferInfo",
      auth: true,
      handler: () =>
        ok({
          month_to_trade: "<p>月卡可划转至Tessaly，实时到账。</p>",
          gift_to_trade: "<p>绿卡可按 1:1 划转至Tessaly，不收手续费。</p>",
        }),
    },
    {
      verb: "POST",
      path: "api/v1/user/giftCardToTrade",
      auth: true,
      handler: ({ input, member }) => {
        const refusal = missing(input, [
          ["number", "请输入数量"],
          ["pay_password", "请输入支付密码"],
        ]);
        if (refusal) return refusal;
        const amount = parseAmount(text(input, "number"));
        if (amount === null) return fail("请输入正确的数量");
        if (!db.checkPayPassword(member, text(input, "pay_password"))) return fail("支付密码错误");
        if (balanceOf(member, "gift_card").lt(amount)) return fail("绿卡余额不足");
        changeBalance(member, "gift_card", amount.negated(), "划转至Tessaly", { actual: amount });
        changeBalance(member, "trade_point", amount, "绿卡划转");
        return ok("划转成功");
      },
    },
  ],
  controls: [
    {
      verb: "POST",
      path: "points/fee",
      // The transfer fee in percent, e.g. { "fee": "10" }, until the next reset.
      handler: (body, state) => {
        const fee = String(body.fee ?? "");
        if (!/^\d+(\.\d+)?$/.test(fee) || new Decimal(fee).gt(100)) throw new Error('"fee" must be a percentage');
        state.fee = fee;
        return { fee };
      },
    },
  ],
});

function rewardRows(rewards: readonly RewardEntry[], member: MemberRecord, kind: number): JsonObject[] {
  return rewards.filter((r) => r.memberId === member.id && r.kind === kind).map((r) => r.row);
}

function speedInfo(member: MemberRecord, key: "primary_speed" | "advance_speed", kind: RewardKind): JsonObject {
  const rate = key === "primary_speed" ? "10" : "5";
  const released = rewardRows(points.state.rewards, member, kind).reduce(
    (sum, r) => sum.plus(String(r.number ?? 0)),
    new Decimal(0),
  );
  return speedInfoRecord({
    today_reward: money(released),
    release_rate: rate,
    today_release: money(balanceOf(member, key).times(rate).dividedBy(100)),
  });
}

interface ChangeDetails {
  rate_number?: string;
  actual?: Decimal;
}

/**
 * Adds `delta` (negative to take) to a balance of the member and logs the change. The caller has checked that a
 * taken amount is available.
 */
export function changeBalance(
  member: MemberRecord,
  key: BalanceKey,
  delta: Decimal.Value,
  detail: string,
  details: ChangeDetails = {},
): JsonObject {
  const change = new Decimal(delta);
  const after = balanceOf(member, key).plus(change);
  member[key] = money(after);
  const at = timeText(serviceNow());
  const row = logRecord({
    id: points.state.nextLogId++,
    user_id: member.id,
    number: money(change),
    rate_number: details.rate_number ?? "0.00",
    rate_type: 0,
    type: LOG_TYPE[key],
    channel: 1,
    from_id: 0,
    detail,
    created_at: at,
    updated_at: at,
    actual: money(details.actual ?? 0),
    after: money(after),
  });
  points.state.logs.unshift({ memberId: member.id as number, row });
  return row;
}

/** Records one of today's earnings rows (1 primary, 2 advanced, 3 and 4 the acceleration points). */
export function addReward(member: MemberRecord, kind: RewardKind, number: Decimal.Value, detail: string): void {
  const at = timeText(serviceNow());
  const amount = money(number);
  points.state.rewards.unshift({
    memberId: member.id as number,
    kind,
    row: logRecord({
      id: points.state.nextLogId++,
      user_id: member.id,
      number: amount,
      rate_number: "0.00",
      rate_type: 0,
      type: kind,
      channel: 1,
      from_id: 0,
      detail,
      created_at: at,
      updated_at: at,
      actual: amount,
      after: null,
    }),
  });
}

export default points;
