// The promotion rows: which figure of the team summary is measured against which requirement of a level, and the
// percentage and bar fraction of each, in exact decimals. A target of zero, or a value that is no number, gives
// 0 % and an empty bar, never NaN or Infinity.

import Decimal from "decimal.js";
import type { LevelModel, TeamInfoModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { toInt } from "../../../utils/Ex";

export interface ProgressRow {
  title: string;
  icon: string;
  current: keyof Pick<TeamInfoModel, "team_active" | "small_active" | "recomd_effect_num" | "active">;
  target: keyof Pick<LevelModel, "team_amount" | "small_amount" | "recomd_num" | "self_amount">;
  /** Counts only when both figures are above zero. */
  positiveOnly: boolean;
}

export const PROGRESS_ROWS: readonly ProgressRow[] = [
  {
    title: "团队活跃度",
    icon: "images3/icon_105.png",
    current: "team_active",
    target: "team_amount",
    positiveOnly: false,
  },
  {
    title: "小区活跃度",
    icon: "images3/icon_106.png",
    current: "small_active",
    target: "small_amount",
    positiveOnly: false,
  },
  {
    title: "直推有效会员",
    icon: "images3/icon_107.png",
    current: "recomd_effect_num",
    target: "recomd_num",
    positiveOnly: false,
  },
  { title: "个人活跃度", icon: "images3/icon_106.png", current: "active", target: "self_amount", positiveOnly: true },
];

export interface Progress {
  /** The figures as shown ("3" and "10" of 3/10); absent ones read "0". */
  current: string;
  target: string;
  /** Whole percent, truncated towards zero, not limited to 100. */
  percent: number;
  label: string;
  /** current ÷ target for the bar; the bar itself stops at full. */
  fraction: number;
}

function decimalOf(text: string): Decimal | null {
  try {
    const d = new Decimal(text.trim());
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/** current ÷ target, or null when either is no number or the target is zero. */
function quotient(current: string, target: string): Decimal | null {
  const c = decimalOf(current);
  const t = decimalOf(target);
  if (c === null || t === null || t.isZero()) return null;
  return c.div(t);
}

export function progressOf(currentValue: unknown, targetValue: unknown, positiveOnly = false): Progress {
  const current = CommonUtils.warpString(currentValue, "0");
  const target = CommonUtils.warpString(targetValue, "0");
  const q = target === "0" ? null : quotient(current, target);
  const fraction = q === null ? 0 : q.toNumber();
  let percent = 0;
  if (q !== null && current !== "0") {
    const positive = new Decimal(current).greaterThan(0) && new Decimal(target).greaterThan(0);
    if (!positiveOnly || positive) percent = q.times(100).trunc().toNumber();
  }
  // -0 would show as "0%" anyway, but keep the figure plain.
  percent = percent === 0 ? 0 : percent;
  return { current, target, percent, label: `${percent}%`, fraction };
}

/** The progress of one row for the summary against the level in view. */
export function rowProgress(row: ProgressRow, summary: TeamInfoModel, level: LevelModel): Progress {
  return progressOf(summary[row.current], level[row.target], row.positiveOnly);
}

/** The badge number of a level: its id as an integer, at most 6 (0 when it is none). */
export function badgeNumber(id: unknown): number {
  return Math.min(toInt(CommonUtils.warpString(id)), 6);
}
