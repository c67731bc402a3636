// What differs between the four point-balance pages, by kind (their titles are in the page titles' table).
import type { JiasuScoreModel, Member } from "../../../model";

export interface BalanceKind {
  /** The balance shown on the card. */
  balance: (member: Member) => unknown;
  /** Today's income on the card; the acceleration kinds read it from their day figures. */
  income: (member: Member, speed: JiasuScoreModel) => unknown;
  /** The `scoreLog` type of the balance log. */
  logType: string;
  /** Which day-figures and income log the kind has: "reward" (with its type) or an acceleration log. */
  incomeLog: { kind: "reward"; type: 1 | 2 } | { kind: "primarySpeed" } | { kind: "advanceSpeed" } | null;
  /** The acceleration kinds show today's releasable amount and the release rate. */
  speed: "primary" | "advance" | null;
}

const KINDS: Record<number, BalanceKind> = {
  1: {
    balance: (m) => m.green_point,
    income: (m) => m.today_green_reward,
    logType: "7",
    incomeLog: { kind: "reward", type: 1 },
    speed: null,
  },
  2: {
    balance: (m) => m.point,
    income: (m) => m.today_reward,
    logType: "1",
    incomeLog: { kind: "reward", type: 2 },
    speed: null,
  },
  3: {
    balance: (m) => m.primary_speed,
    income: (_m, s) => s.today_reward,
    logType: "14",
    incomeLog: { kind: "primarySpeed" },
    speed: "primary",
  },
  4: {
    balance: (m) => m.advance_speed,
    income: (_m, s) => s.today_reward,
    logType: "15",
    incomeLog: { kind: "advanceSpeed" },
    speed: "advance",
  },
};

/** Any other kind shows empty texts, asks the primary log and has no income log. */
const UNKNOWN: BalanceKind = {
  balance: () => null,
  income: () => null,
  logType: "7",
  incomeLog: null,
  speed: null,
};

export function balanceKind(kind: number): BalanceKind {
  return KINDS[kind] ?? UNKNOWN;
}
