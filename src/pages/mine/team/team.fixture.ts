// Replies for the referral team's tests.
import type { JsonObject } from "../../../model/json";

/** A page of `count` members whose ids start at `from`. */
export function membersPage(count: number, from = 1): JsonObject {
  return {
    data: Array.from({ length: count }, (_, i) => ({
      id: from + i,
      account: `139${String(from + i).padStart(8, "0")}`,
    })),
  };
}
