// The referral team's rules: the three sort buttons and the order they ask for, the badges of a member row, and
// the phone links of the call buttons.

import type { TeamMemberModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";

/** A sort button's state: 0 off, 1 ascending, 2 descending. */
export type SortState = 0 | 1 | 2;

/** One press: off, ascending, descending, off again. */
export function nextSort(state: SortState): SortState {
  return state === 0 ? 1 : state === 1 ? 2 : 0;
}

export const SORT_ICONS: Readonly<Record<SortState, string>> = {
  0: "images3/un_x.png",
  1: "images3/s_x.png",
  2: "images3/l_x.png",
};

export interface Sorts {
  actSort: SortState;
  levelSort: SortState;
  timeSort: SortState;
}

export type SortKey = keyof Sorts;

/** The sort buttons, left to right, with the column each orders by. */
export const SORT_BUTTONS: ReadonlyArray<{ key: SortKey; label: string; column: string }> = [
  { key: "actSort", label: "个人活跃度", column: "active" },
  { key: "levelSort", label: "会员等级", column: "level_id" },
  { key: "timeSort", label: "注册时间", column: "created_at" },
];

/** The column and direction the list is asked in; both empty when no sort is on. */
export function sortOrder(sorts: Sorts): { column: string; sort: string } {
  for (const { key, column } of SORT_BUTTONS) {
    const state = sorts[key];
    if (state !== 0) return { column, sort: state === 1 ? "asc" : "desc" };
  }
  return { column: "", sort: "" };
}

/** The unclaimed badge ("3天未领取"), or null while there is nothing to claim. */
export function unclaimedBadge(member: TeamMemberModel): string | null {
  if (CommonUtils.warpString(member.can_receive) !== "1") return null;
  if (CommonUtils.warpString(member.wei_days) === "0") return null;
  const days = member.wei_days === null || member.wei_days === undefined ? "-" : String(member.wei_days);
  return `${days}天未领取`;
}

const DIALLABLE = /^\+?\d+$/;

/** The dialler link of a phone number; null for anything but digits with an optional leading "+". */
export function telUri(number: unknown): string | null {
  const text = CommonUtils.warpString(number).trim();
  return DIALLABLE.test(text) ? `tel:${encodeURIComponent(text)}` : null;
}

/** "effective/total" of two figures, absent ones read "0". */
export function ratio(effective: unknown, total: unknown): string {
  return `${CommonUtils.warpString(effective, "0")}/${CommonUtils.warpString(total, "0")}`;
}

/** A figure as shown: absent ones read "0". */
export function figure(value: unknown): string {
  return CommonUtils.warpString(value, "0");
}
