// JiluItem (jilu 记录 = record): one recharge record; the rejection reason is shown under the "已驳回" tab.

import type { RechargeOptionsModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AssetImage } from "../../../views/AssetImage";
import type { RecordKind } from "./JiluController";
import styles from "./recharge.module.css";

/**
 * The same number as the "已驳回" entry of RECORD_TABS; the two must change together.
 */
export const REJECTED_STATUS = 3;

/**
 * The status is that of the selected tab, not a field of the record, so the reason line appears
 * for all rows of the rejected tab or for none. kind.accountKey picks the field shown after the
 * label: phone for phone bills, card_no for electricity and water.
 */
export function JiluItem({ model, status, kind }: { model: RechargeOptionsModel; status: number; kind: RecordKind }) {
  return (
    <div className={styles.row}>
      <AssetImage name={kind.icon} width={36} height={36} />
      <div className={styles.rowBody}>
        <div className={styles.line}>
          <span>{`${kind.label}${CommonUtils.warpString(model[kind.accountKey])}`}</span>
          <span>{CommonUtils.warpString(model.num)}</span>
        </div>
        <div className={styles.subLine}>
          <span>{CommonUtils.warpString(model.created_at)}</span>
          <span>{`${CommonUtils.warpString(model.balance)}积分`}</span>
        </div>
        {status === REJECTED_STATUS && (
          <div className={styles.subLine}>
            <span>{`驳回原因:${CommonUtils.warpString(model.reason, "无")}`}</span>
          </div>
        )}
      </div>
    </div>
  );
}
