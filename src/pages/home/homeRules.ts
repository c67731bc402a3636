// The home tab's pure rules: the place in its header, the bell's dot, and when the two start-up pop-ups open.
import { CommonUtils } from "../../utils/CommonUtils";
import { toInt } from "../../utils/Ex";

export interface Place {
  province: string | null;
  city: string | null;
  district: string | null;
}

/** The header's two texts: "全国" before any fix, then the city and the district. */
export function addressName({ province, city, district }: Place): [string, string] {
  if (province === null && city === null && district === null) return ["全国", ""];
  return [city ?? "", district ?? ""];
}

/** The bell's dot shows for any unread count but 0. */
export function hasUnreadMessages(unReadCount: unknown): boolean {
  return toInt(CommonUtils.warpString(unReadCount, "0")) !== 0;
}

/** The newest notice opens unless it is the one shown last ("newNoticeId"). */
export function showsNewNotice(storedId: string | null, noticeId: unknown): boolean {
  if (storedId === null || storedId === "") return true;
  return storedId !== String(noticeId ?? null);
}

/**
 * The customer-service group opens when the server says "1" (every start), or "0" while it has never opened on
 * this phone ("pop_up" never written); any other rule never opens it.
 */
export function showsQQGroup(popUp: unknown, storedPopUp: string | null): boolean {
  const rule = CommonUtils.warpString(popUp);
  if (rule === "1") return true;
  return rule === "0" && storedPopUp === null;
}
