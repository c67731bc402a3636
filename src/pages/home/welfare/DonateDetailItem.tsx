// One row of a project's donation log: the donor, the time and the amount.
import type { DonateDetailListModel } from "../../../model";
import { AssetImage } from "../../../views/AssetImage";
import { NoneText } from "../../../views/NoneText";
import styles from "./welfare.module.css";
import { maskAccount } from "./welfareRules";

/**
 * Draws one donation as an icon, the donor's account with the time under it, and the amount. The
 * account goes through maskAccount before it reaches the page, while the time and the amount go to
 * NoneText as the model holds them.
 */
export function DonateDetailItem({ model }: { model: DonateDetailListModel }) {
  return (
    <div className={styles.logRow}>
      <AssetImage name="images3/icon_50.png" width={21} height={21} />
      <div className={styles.logText}>
        <span className={styles.bold}>{maskAccount(model.user)}</span>
        <NoneText data={model.created_at} className={styles.grey} />
      </div>
      <NoneText data={model.num} className={styles.bold} />
    </div>
  );
}
