/*
 * Keeps members' bank cards in one shared list and their WeChat and Alipay accounts in a record
 * keyed by member id. Handlers check the input first and then change that state in place, so a
 * refused request leaves cards and bound accounts as they were. Binding needs the account of that
 * kind to be empty, and replacing one means unbinding it first. Both unbinding routes share one
 * password and code check, while deleting a card asks for neither.
 */
import { defineArea } from "../area";
import { bankCardRecord, nextId, payAccountRecord, serviceNow, timeText } from "../catalogue";
import { db, type MemberRecord } from "../db";
import { type Envelope, fail, type Input, missing, ok, paged, text } from "../envelope";
import type { JsonObject } from "../json";
import { seedPictureUrl, storedPictureUrl } from "../oss";
import { verifySmsCode } from "./sms";

// The member's payout accounts: bank cards, and one WeChat and one Alipay receiving account. Unbinding an
// account asks for the pay password and the SMS code of the scene "unbind".

const CARD_NUMBER = /^\d{12,19}$/;

/**
 * Each kind's three fields are set together and cleared together. wx_number and alipay_ac decide
 * whether an account counts as bound; the code fields may be null on a bound account.
 */
interface Accounts {
  wx_name: string | null;
  wx_number: string | null;
  wx_code: string | null;
  alipay_name: string | null;
  alipay_ac: string | null;
  alipay_code: string | null;
}

/**
 * Both icons are looked up by the bank's name, the small one under the name with "-s" added, so
 * the name given by the member also selects the pictures.
 */
function card(id: number, userId: number, bank: string, number: string, at: string): JsonObject {
  return bankCardRecord({
    id,
    user_id: userId,
    bank,
    number,
    created_at: at,
    updated_at: at,
    icon_s: seedPictureUrl("bank", `${bank}-s`),
    icon: seedPictureUrl("bank", bank),
  });
}

const NO_ACCOUNTS: Accounts = {
  wx_name: null,
  wx_number: null,
  wx_code: null,
  alipay_name: null,
  alipay_ac: null,
  alipay_code: null,
};

/**
 * Returns the object held in the state, not a copy, so assigning to its fields is what saves a
 * change. A member without a record gets a fresh copy of NO_ACCOUNTS; storing the constant itself
 * would make all such members share one account.
 */
function accountsOf(accounts: Record<number, Accounts>, member: MemberRecord): Accounts {
  const id = member.id as number;
  accounts[id] ??= { ...NO_ACCOUNTS };
  return accounts[id]!;
}

/** The pay password and unbinding code check, or its refusal. */
function unbindRefusal(member: MemberRecord, input: Input): Envelope | null {
  const refusal = missing(input, [
    ["pay_password", "请输入支付密码"],
    ["sms_code", "请输入验证码"],
  ]);
  if (refusal) return refusal;
  // The password comes before the code, so a wrong password is answered without the code being
  // checked.
  if (!db.checkPayPassword(member, text(input, "pay_password"))) return fail("支付密码错误");
  if (!verifySmsCode(String(member.account), "unbind", text(input, "sms_code"))) return fail("验证码错误");
  return null;
}

export default defineArea({
  name: "payout",
  // Builds new arrays and objects on each call, which matters because the handlers push, splice
  // and assign into them.
  seed: () => ({
    cards: [
      card(1, 1, "中国工商银行", "6222021202001234567", "2024-02-01 10:00:00"),
      card(2, 1, "招商银行", "6214830200006789", "2024-02-15 14:20:00"),
    ],
    accounts: {
      1: {
        ...NO_ACCOUNTS,
        alipay_name: "张三",
        alipay_ac: "13800000000",
        alipay_code: seedPictureUrl("qrcode", "alipay"),
      },
    } as Record<number, Accounts>,
  }),
  routes: [
    {
      verb: "GET",
      path: "api/v1/getBankList",
      auth: true,
      // Filtering by owner comes before paging, so pages are cut from the member's own cards.
      handler: ({ input, state, member }) =>
        ok(
          paged(
            state.cards.filter((c) => c.user_id === member.id),
            input,
          ),
        ),
    },
    {
      verb: "POST",
      path: "api/v1/createBank",
      auth: true,
      handler: ({ input, state, member }) => {
        const refusal = missing(input, [
          ["bank", "请输入开户银行"],
          ["number", "请输入银行卡号"],
          ["real_name", "请输入持卡人姓名"],
        ]);
        if (refusal) return refusal;
        // Spaces are removed before the format and duplicate checks, so "6216 6100 0000 1234"
        // becomes the 16 digits 6216610000001234 and matches the same card typed without spaces.
        const number = text(input, "number").replace(/\s+/g, "");
        if (!CARD_NUMBER.test(number)) return fail("银行卡号格式不正确");
        // Duplicates are looked for among the member's own cards only; another member may hold the
        // same number.
        if (state.cards.some((c) => c.user_id === member.id && c.number === number)) return fail("该银行卡已绑定");
        state.cards.push(
          card(nextId(state.cards), member.id as number, text(input, "bank").trim(), number, timeText(serviceNow())),
        );
        return ok(null, "添加成功");
      },
    },
    {
      verb: "POST",
      path: "api/v1/delBank",
      auth: true,
      handler: ({ input, state, member }) => {
        // The index is into the full list, as the splice below needs. Requiring the owner as well
        // as the id means another member's card is answered like one that does not exist.
        const i = state.cards.findIndex((c) => c.user_id === member.id && String(c.id) === text(input, "id"));
        if (i < 0) return fail("银行卡不存在");
        state.cards.splice(i, 1);
        return ok(null, "删除成功");
      },
    },
    {
      verb: "GET",
      path: "api/v1/payAccount",
      auth: true,
      // Even this read creates the member's empty record when there is none; the spread hands over
      // a copy, not the stored object.
      handler: ({ state, member }) => ok(payAccountRecord({ ...accountsOf(state.accounts, member) })),
    },
    {
      verb: "POST",
      path: "api/v1/bindAlipay",
      auth: true,
      handler: ({ input, state, member }) => {
        const refusal = missing(input, [
          ["alipay_name", "请输入姓名"],
          ["alipay_ac", "请输入支付宝账号"],
        ]);
        if (refusal) return refusal;
        const accounts = accountsOf(state.accounts, member);
        // Checked before any field is written, so a refused second binding keeps the existing
        // account whole.
        if (accounts.alipay_ac) return fail("已绑定支付宝账号，请先解绑");
        accounts.alipay_name = text(input, "alipay_name").trim();
        accounts.alipay_ac = text(input, "alipay_ac").trim();
        // The receipt code is optional; an account bound without one has none.
        accounts.alipay_code = text(input, "alipay_code") === "" ? null : storedPictureUrl(text(input, "alipay_code"));
        return ok(null, "绑定成功");
      },
    },
    {
      verb: "POST",
      path: "api/v1/bindWxpay",
      auth: true,
      handler: ({ input, state, member }) => {
        const refusal = missing(input, [
          ["wx_name", "请输入姓名"],
          ["wx_number", "请输入微信账号"],
        ]);
        if (refusal) return refusal;
        const accounts = accountsOf(state.accounts, member);
        if (accounts.wx_number) return fail("已绑定微信账号，请先解绑");
        accounts.wx_name = text(input, "wx_name").trim();
        accounts.wx_number = text(input, "wx_number").trim();
        // An empty code is stored as null, so the account is bound without a picture.
        accounts.wx_code = text(input, "wx_code") === "" ? null : storedPictureUrl(text(input, "wx_code"));
        return ok(null, "绑定成功");
      },
    },
    {
      verb: "POST",
      path: "api/v1/unBindAlipay",
      auth: true,
      handler: ({ input, state, member }) => {
        const accounts = accountsOf(state.accounts, member);
        // Comes before the password and code check, so a member with nothing bound is told so
        // without having to supply either.
        if (!accounts.alipay_ac) return fail("未绑定支付宝账号");
        const refusal = unbindRefusal(member, input);
        if (refusal) return refusal;
        // Clears the stored object in place. With alipay_ac null again, a new account can be
        // bound, and the WeChat fields in the same object stay untouched.
        Object.assign(accounts, { alipay_name: null, alipay_ac: null, alipay_code: null });
        return ok(null, "解绑成功");
      },
    },
    {
      verb: "POST",
      path: "api/v1/unBindWxpay",
      auth: true,
      handler: ({ input, state, member }) => {
        const accounts = accountsOf(state.accounts, member);
        if (!accounts.wx_number) return fail("未绑定微信账号");
        const refusal = unbindRefusal(member, input);
        if (refusal) return refusal;
        Object.assign(accounts, { wx_name: null, wx_number: null, wx_code: null });
        return ok(null, "解绑成功");
      },
    },
  ],
});
