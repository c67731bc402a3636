// The page requests of the points logs: only the reply to the newest request of a list is applied, and a reply
// that is dropped (an older tab's, a cancelled one, a forced log-in) still ends the indicator it opened.
import type { RefreshController } from "../../app/RefreshController";
import type { LatestOnly } from "../../app/requestGates";
import type { FailCall } from "../../net/Request";

export interface PageReply<T> {
  ok: (items: T[]) => void;
  fail: FailCall;
  /** Runs when the request has settled (chain it on the request's promise). */
  settled: () => void;
}

export function newestPage<T>(
  gate: LatestOnly,
  refresh: RefreshController,
  page: number,
  onOk: (items: T[]) => void,
  onFail: (code: string, message: string) => void,
): PageReply<T> {
  const take = gate.begin();
  let handled = false;
  return {
    ok: take((items: T[]) => {
      handled = true;
      onOk(items);
    }),
    fail: take((code: string, message: string) => {
      handled = true;
      onFail(code, message);
    }),
    settled: () => {
      if (handled) return;
      if (page === 1) refresh.finishRefresh();
      else refresh.finishLoad();
    },
  };
}
