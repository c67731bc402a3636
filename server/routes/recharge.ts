/*
 * Builds the same four routes for each entry of `KINDS` and keeps all orders in one `logs` list in
 * the area's state. `createOrder` adds an order with status 0, `payRecharge` takes the points and
 * sets 1, and the `decide` control sets 2 or 3. An order stores only its option's id, so amounts
 * and prices are looked up in `KINDS` whenever a record is built or a payment made. `payRecharge`
 * is not a route here: it is exported along with `rechargeKindOfEnv`, which finds the kind it
 * needs.
 */
import Decimal from "decimal.js";
import { defineArea, type Route } from "../area";
import { balanceOf, nextId, payReturnRecord, rechargeRecord, serviceNow, timeText } from "../catalogue";
import { db, type MemberRecord } from "../db";
import { type Envelope, fail, type Input, missing, ok, paged, text } from "../envelope";
import type { Json, JsonObject } from "../json";
import { changeBalance } from "./points";
import { verifySmsCode } from "./sms";

// Phone, electricity and water bill recharges paid with shopping points: the amounts on offer, the kind's
// explanation, the recharge orders and their records. A recharge order is paid through the shop's payment
// endpoint with its kind's payment environment (see `payRecharge`).

interface Kind {
  name: "phone" | "electric" | "water";
  label: string;
  /** The "pay_env" the recharge page sends for this kind. */
  env: string;
  /**
   * Name of the input field in which `createOrder` receives the chosen option's id.
   */
  idKey: string;
  /**
   * Decides which input field holds the number, which format check applies and which field of the
   * order's record carries it.
   */
  numberKey: "phone" | "card_no";
  /**
   * `num` is the amount in yuan and `balance` the points it costs; both are decimal strings, so no
   * float rounding creeps in. Ids are distinct across the kinds, so an id sent to the wrong kind
   * finds nothing.
   */
  options: readonly [id: number, num: string, balance: string][];
}

export const KINDS: readonly Kind[] = [
  {
    name: "phone",
    label: "话费",
    env: "4",
    idKey: "phone_recharge_id",
    numberKey: "phone",
    options: [
      [1, "30.00", "31.50"],
      [2, "50.00", "52.50"],
      [3, "100.00", "105.00"],
      [4, "200.00", "210.00"],
      [5, "300.00", "315.00"],
      [6, "500.00", "525.00"],
    ],
  },
  {
    name: "electric",
    label: "电费",
    env: "8",
    idKey: "electric_recharge_id",
    numberKey: "card_no",
    options: [
      [11, "50.00", "52.00"],
      [12, "100.00", "104.00"],
      [13, "200.00", "208.00"],
    ],
  },
  {
    name: "water",
    label: "水费",
    env: "7",
    idKey: "water_recharge_id",
    numberKey: "card_no",
    options: [
      [21, "30.00", "31.00"],
      [22, "50.00", "52.00"],
      [23, "100.00", "103.00"],
    ],
  },
];

/** Record statuses: 0 created and unpaid, 1 paid, 2 approved, 3 rejected. */
interface RechargeLog {
  id: number;
  memberId: number;
  kind: Kind["name"];
  /**
   * The price is not copied into the order. Changing an option in `KINDS` therefore changes
   * existing orders too, and removing one breaks `logRecordOf` and `payRecharge` for orders that
   * refer to it.
   */
  optionId: number;
  number: string;
  status: 0 | 1 | 2 | 3;
  /**
   * Set only by a rejection; null in the other statuses.
   */
  reason: string | null;
  createdAt: string;
}

function kindOf(name: Kind["name"]): Kind {
  return KINDS.find((k) => k.name === name)!;
}

/**
 * Compares as strings because the id comes either as request text or as a stored number: "2" and 2
 * find the same option. Gives undefined for an id that is not among this kind's options.
 */
function option(kind: Kind, id: string | number) {
  return kind.options.find(([oid]) => String(oid) === String(id));
}

function optionRecord([id, num, balance]: Kind["options"][number]): JsonObject {
  return rechargeRecord({
    id,
    num,
    price: num,
    balance,
    status: 1,
    created_at: "2024-01-01 00:00:00",
    updated_at: "2024-01-01 00:00:00",
  });
}

/**
 * Fills either `phone` or `card_no` with the order's number and leaves the other null, so the
 * records of all kinds share one shape.
 */
function logRecordOf(log: RechargeLog): JsonObject {
  const kind = kindOf(log.kind);
  const [, num, balance] = option(kind, log.optionId)!;
  return rechargeRecord({
    id: log.id,
    num,
    price: num,
    balance,
    status: log.status,
    created_at: log.createdAt,
    updated_at: log.createdAt,
    card_no: kind.numberKey === "card_no" ? log.number : null,
    member_id: log.memberId,
    phone_recharge_id: kind.name === "phone" ? log.optionId : null,
    remark: null,
    phone: kind.numberKey === "phone" ? log.number : null,
    reason: log.reason,
  });
}

/**
 * Creates new objects on each call, which matters because payment and decisions change orders in
 * place. All seeded orders belong to member 1.
 */
function seedLogs(): RechargeLog[] {
  const log = (
    id: number,
    kind: Kind["name"],
    optionId: number,
    number: string,
    status: RechargeLog["status"],
    createdAt: string,
    reason: string | null = null,
  ): RechargeLog => ({ id, memberId: 1, kind, optionId, number, status, reason, createdAt });
  return [
    log(1, "phone", 2, "13800000000", 1, "2024-03-04 09:12:00"),
    log(2, "phone", 3, "13800000000", 2, "2024-02-20 18:40:00"),
    log(3, "phone", 1, "13900000002", 3, "2024-02-11 08:05:00", "号码与运营商不符"),
    log(4, "electric", 12, "3301060012345", 1, "2024-03-03 20:00:00"),
    log(5, "electric", 11, "3301060012345", 2, "2024-02-01 20:00:00"),
    log(6, "water", 22, "5700123456", 3, "2024-02-15 10:30:00", "户号不存在"),
  ];
}

/**
 * Returns the message to show, or null when the number is acceptable. A phone needs 11 digits
 * starting with 1, so "1380000" is refused; an account number needs 4 to 20 digits. Empty is
 * tested first to get its own message.
 */
function numberProblem(kind: Kind, number: string): string | null {
  if (number === "") return kind.numberKey === "phone" ? "请输入手机号" : "请输入户号";
  if (kind.numberKey === "phone") return /^1\d{10}$/.test(number) ? null : "请输入正确的手机号";
  return /^\d{4,20}$/.test(number) ? null : "请输入正确的户号";
}

/**
 * The handlers close over `kind`, so one definition serves all three. For phone the paths start
 * with `api/v1/phoneRecharge/` for the options and explanation, and with
 * `api/v1/phoneRechargeLog/` for the orders.
 */
function routesOf(kind: Kind): Route<{ logs: RechargeLog[] }>[] {
  const base = `${kind.name}Recharge`;
  return [
    {
      verb: "GET",
      path: `api/v1/${base}/rechargeOptions`,
      auth: true,
      handler: () => ok(kind.options.map(optionRecord)),
    },
    {
      verb: "GET",
      path: `api/v1/${base}/getIntroduce`,
      auth: true,
      handler: () =>
        ok(
          rechargeRecord({
            introduce:
              `<p>${kind.label}充值使用购物积分支付，支付后 24 小时内到账。</p>` +
              "<p>请仔细核对充值号码，充值成功后无法退回。</p>",
          }),
        ),
    },
    {
      verb: "POST",
      path: `api/v1/${base}Log/createOrder`,
      auth: true,
      handler: ({ input, state, member }) => {
        const refusal = missing(input, [[kind.idKey, "请选择充值金额"]]);
        if (refusal) return refusal;
        const chosen = option(kind, text(input, kind.idKey));
        if (chosen === undefined) return fail("充值金额不存在");
        // Drops whitespace anywhere in the number before checking and storing it, so "138 0000
        // 0000" becomes "13800000000".
        const number = text(input, kind.numberKey).replace(/\s+/g, "");
        const problem = numberProblem(kind, number);
        if (problem) return fail(problem);
        // Creating an order takes no points and does not look at the balance; both wait for
        // `payRecharge`.
        const log: RechargeLog = {
          id: nextId(state.logs),
          memberId: member.id as number,
          kind: kind.name,
          optionId: chosen[0],
          number,
          status: 0,
          reason: null,
          createdAt: timeText(serviceNow()),
        };
        state.logs.push(log);
        return ok(logRecordOf(log), "下单成功");
      },
    },
    {
      verb: "GET",
      path: `api/v1/${base}Log/rechargeLogs`,
      auth: true,
      handler: ({ input, state, member }) => {
        // An empty status means the paid records. The value stays text and is compared as text, so
        // an unknown status gives an empty list, not an error.
        const status = text(input, "status") || "1";
        // `filter` returns a new array, so sorting by newest id leaves the order of `state.logs`
        // alone.
        const rows = state.logs
          .filter((l) => l.memberId === member.id && l.kind === kind.name && String(l.status) === status)
          .sort((a, b) => b.id - a.id)
          .map(logRecordOf);
        return ok(paged(rows, input));
      },
    },
  ];
}

/**
 * The operator's decision on a paid recharge order: { id, status: 2 approved | 3 rejected, reason? }. Only a paid
 * order can be decided, as on the real service.
 */
function decide(body: JsonObject, state: { logs: RechargeLog[] }): Json {
  // Searches the orders of every member and kind, unlike the member's own routes.
  const log = state.logs.find((l) => String(l.id) === String(body.id));
  if (log === undefined) throw new Error(`no recharge order ${String(body.id)}`);
  // This also makes a decision final: once the status is 2 or 3, a second call throws here.
  if (log.status !== 1) throw new Error(`recharge order ${log.id} is not paid`);
  const status = Number(body.status);
  if (status !== 2 && status !== 3) throw new Error('"status" must be 2 (approved) or 3 (rejected)');
  log.status = status;
  // An approval clears any reason sent with it, and a rejection without a text reason stores null.
  log.reason = status === 3 && typeof body.reason === "string" ? body.reason : null;
  return { ok: true, record: logRecordOf(log) };
}

const recharge = defineArea({
  name: "recharge",
  seed: () => ({ logs: seedLogs() }),
  routes: KINDS.flatMap(routesOf),
  controls: [{ verb: "POST", path: "recharge", handler: decide }],
});

/** The recharge kind of a payment environment, or null for the shop's own orders. */
export function rechargeKindOfEnv(env: string): Kind | null {
  return KINDS.find((k) => k.env === env) ?? null;
}

/** Pays a recharge order with shopping points, after the pay password and the SMS code of the scene "pay". */
export function payRecharge(member: MemberRecord, kind: Kind, input: Input): Envelope {
  // Member, kind and id must all match, so another member's order, or an order paid with a
  // different kind's environment, is reported as not existing.
  const log = recharge.state.logs.find(
    (l) => l.memberId === member.id && l.kind === kind.name && String(l.id) === text(input, "order_id"),
  );
  if (log === undefined) return fail("订单不存在");
  // Approved and rejected orders get this answer too, since anything but 0 has been paid.
  if (log.status !== 0) return fail("订单已支付");
  if (text(input, "pay_type") !== "3") return fail("充值仅支持购物积分支付");
  const refusal = missing(input, [
    ["pay_password", "请输入支付密码"],
    ["sms_code", "请输入验证码"],
  ]);
  if (refusal) return refusal;
  if (!db.checkPayPassword(member, text(input, "pay_password"))) return fail("支付密码错误");
  if (!verifySmsCode(String(member.account), "pay", text(input, "sms_code"))) return fail("验证码错误");
  const [, num, balance] = option(kind, log.optionId)!;
  // A balance equal to the price is enough: 31.50 points can pay for the 31.50 option and leave 0.
  if (balanceOf(member, "balance").lt(balance)) return fail("购物积分不足");
  // Every refusal has returned by now, so a failed payment leaves both balance and order
  // untouched. Nothing is awaited between the status check and the change to 1, so two requests
  // cannot both pay the same order.
  changeBalance(member, "balance", new Decimal(balance).negated(), `${kind.label}充值`);
  log.status = 1;
  // The order number is R, the kind's environment and the id padded to eight digits: phone order 7
  // gives "R400000007".
  return ok(
    payReturnRecord({
      payType: 3,
      orderId: log.id,
      order_no: `R${kind.env}${String(log.id).padStart(8, "0")}`,
      body: `${kind.label}充值 ${num} 元`,
      total: balance,
      time_expire: null,
    }),
    "支付成功",
  );
}

export default recharge;
