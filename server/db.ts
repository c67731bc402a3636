import { randomBytes } from "node:crypto";
import type { JsonObject } from "./json";
import { seedPictureUrl } from "./oss";

// Members, their credentials and the issued log-in tokens. Every area reads members from here, so the token
// check and the balances that several areas change stay in one place. `reset` brings back the seed.

export const DEV_SMS_CODE = "123456";
/** A token that is valid from the start for the seeded member, so tests can skip the log-in screen. */
export const SEED_TOKEN = "lumora-dev-token-0001";
export const SEED_ACCOUNT = "13800000000";
export const SEED_PASSWORD = "123456";
export const SEED_PAY_PASSWORD = "123456";

export type MemberRecord = JsonObject;

interface Credentials {
  password: string;
  payPassword: string;
}

const SEED_TIME = "2024-03-05 10:20:30";

/** Every key of the member record, in the order the service writes them. */
export function memberRecord(fields: { id: number; account: string } & Partial<MemberRecord>): MemberRecord {
  const { id, account, ...rest } = fields;
  return {
    id,
    account,
    name: null,
    email: null,
    email_verified_at: null,
    invite_code: null,
    type: 1,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    parent_id: 0,
    city_grade: 0,
    city_id: null,
    service_charge: "0.00",
    is_shop: 0,
    is_supplier: 0,
    green_score: "0.00",
    credit_score: "0.00",
    reward_score: "0.00",
    balance: "0.00",
    u_score: "0.00",
    mass: "0.00",
    self_operate: 0,
    frozen: 0,
    merchant_id: null,
    is_active: 1,
    consume_platform: 0,
    merchant_status: 0,
    un_read_count: 0,
    img: [],
    token: null,
    is_vip: 0,
    vip_start_time: null,
    vip_end_time: null,
    point: "0.00",
    trade_point: "0.00",
    dai_point: "0.00",
    active: 0,
    level_id: 0,
    level_name: null,
    fee: "0.00",
    is_real: 0,
    welfare_amount: "0.00",
    today_reward: "0.00",
    qq: null,
    wx: null,
    real_name: null,
    release_point: "0.00",
    green_point: "0.00",
    today_green_reward: "0.00",
    gift_card: "0.00",
    month_card: "0.00",
    primary_speed: "0.00",
    advance_speed: "0.00",
    ...rest,
  };
}

function seedMembers(): MemberRecord[] {
  return [
    memberRecord({
      id: 1,
      account: SEED_ACCOUNT,
      name: "绿光会员",
      invite_code: "LM0001",
      balance: "1280.50",
      merchant_status: 0,
      un_read_count: 2,
      img: [
        {
          id: 1,
          model: "member",
          model_id: 1,
          upload_type: "server",
          url: seedPictureUrl("avatar", 1),
          func: "avatar",
          deleted_at: null,
          created_at: SEED_TIME,
          updated_at: SEED_TIME,
        },
      ],
      point: "3560.00",
      trade_point: "120.00",
      dai_point: "45.00",
      active: 86,
      level_id: 1,
      level_name: "一星会员",
      fee: "0.05",
      is_real: 1,
      welfare_amount: "66.00",
      today_reward: "12.50",
      qq: "10001",
      wx: "lumora_dev",
      real_name: "张三",
      release_point: "300.00",
      green_point: "860.00",
      today_green_reward: "3.20",
      gift_card: "520.00",
      month_card: "0.00",
      primary_speed: "15.00",
      advance_speed: "8.00",
    }),
  ];
}

class MemberDb {
  members: MemberRecord[] = [];
  private credentials = new Map<number, Credentials>();
  private tokens = new Map<string, number>();
  private nextId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.members = seedMembers();
    this.credentials = new Map([[1, { password: SEED_PASSWORD, payPassword: SEED_PAY_PASSWORD }]]);
    this.tokens = new Map([[SEED_TOKEN, 1]]);
    this.nextId = this.members.length + 1;
  }

  byId(id: number): MemberRecord | null {
    return this.members.find((m) => m.id === id) ?? null;
  }

  byAccount(account: string): MemberRecord | null {
    return this.members.find((m) => m.account === account) ?? null;
  }

  byInviteCode(code: string): MemberRecord | null {
    return this.members.find((m) => m.invite_code === code) ?? null;
  }

  /** The member a bearer token belongs to, or null for an unknown token. */
  byToken(token: string): MemberRecord | null {
    const id = this.tokens.get(token);
    return id === undefined ? null : this.byId(id);
  }

  /** Adds a member with all-zero balances; the caller checks that the account is free. */
  add(account: string, password: string, payPassword: string, fields: Partial<MemberRecord> = {}): MemberRecord {
    const id = this.nextId++;
    const member = memberRecord({ ...fields, id, account, invite_code: `LM${String(id).padStart(4, "0")}` });
    this.members.push(member);
    this.credentials.set(id, { password, payPassword });
    return member;
  }

  checkPassword(member: MemberRecord, password: string): boolean {
    return this.credentials.get(member.id as number)?.password === password;
  }

  checkPayPassword(member: MemberRecord, payPassword: string): boolean {
    return this.credentials.get(member.id as number)?.payPassword === payPassword;
  }

  setPassword(member: MemberRecord, password: string): void {
    const c = this.credentials.get(member.id as number);
    if (c) c.password = password;
  }

  setPayPassword(member: MemberRecord, payPassword: string): void {
    const c = this.credentials.get(member.id as number);
    if (c) c.payPassword = payPassword;
  }

  issueToken(member: MemberRecord): string {
    const token = randomBytes(20).toString("hex");
    this.tokens.set(token, member.id as number);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** How many tokens are live (the control state shows the count, never the tokens). */
  get tokenCount(): number {
    return this.tokens.size;
  }
}

export const db = new MemberDb();
