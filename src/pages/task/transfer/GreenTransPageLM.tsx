// One form of the points transfer (kind 1 primary, 2 advanced points): target, amount with the fee and the amount
// received, pay password and the explanation. It stays alive while the other form is shown.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { CommonUtils } from "../../../utils/CommonUtils";
import { palette } from "../../../utils/palette";
import { DebounceButton } from "../../../views/DebounceButton";
import { Dialogs } from "../../../views/Dialogs";
import { prepareSanitizer } from "../../../views/sanitize";
import { DigitsField } from "../DigitsField";
import { AmountHead, InfoCard, SubmitFooter, TargetCard } from "../TransferParts";
import styles from "../task.module.css";
import { BalanceTransController, FEE_ID, REAL_ID, TARGETS } from "./BalanceTransController";
import type { TransferLoads } from "./startLoads";

export const AMOUNT_MAX_LENGTH = 10;
export const PASSWORD_MAX_LENGTH = 6;

export interface GreenTransPageProps {
  /** 1 primary points, 2 advanced points. */
  kind: number;
  /** What the page's start sent for this form while the page's code downloaded; the form then sends nothing. */
  loads?: Promise<TransferLoads | undefined>;
}

export class GreenTransPageLM extends BaseState<GreenTransPageProps, BalanceTransController> {
  // The fee, the member and the explanations need no route: they are asked for as the form is made (with the tap
  // that opens the page, for the first form), answered while its first frame draws.
  static override requestsWithTap = true;

  initGet(): BalanceTransController {
    return new BalanceTransController(this.widget.kind);
  }

  override onRequest(): void {
    this.xController.startLoads(this.widget.loads);
    // The explanation is rich text: its cleaner gets ready while the replies are on their way.
    prepareSanitizer();
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={`${styles.column} ${styles.transferForm}`}>
        <div className={styles.scroll}>
          <TargetCard ctl={ctl} targets={TARGETS} onChoose={(type) => ctl.changType(type)} />
          <section className={styles.card}>
            <AmountHead ctl={ctl} available={() => `可用积分：${CommonUtils.warpString(ctl.available)}`} />
            <DigitsField
              ctrl={ctl.numberController}
              placeholder="请输入数量"
              label="划转数量"
              max={AMOUNT_MAX_LENGTH}
              onChanged={() => ctl.calc()}
            />
            <div className={styles.divider} />
            <DebounceButton
              className={`${styles.choice} ${styles.feeChoice}`}
              onPressed={() => Dialogs.showNoticeDialog(this.context, "手续费", ctl.feeIntro)}
            >
              <Builder ctl={ctl} id={FEE_ID}>
                {() => <span className={styles.small}>划转手续费 {ctl.fee}%</span>}
              </Builder>
              <span aria-hidden="true" className={styles.feeMark}>
                !
              </span>
            </DebounceButton>
            <div className={styles.spread}>
              <span className={styles.small}>到账数量</span>
              <Builder ctl={ctl} id={REAL_ID}>
                {() => <span className={styles.bold}>{ctl.realNumber}</span>}
              </Builder>
            </div>
          </section>
          <section className={styles.card}>
            <span className={styles.bold}>支付密码</span>
            <DigitsField
              ctrl={ctl.passwordController}
              placeholder="请输入支付密码"
              label="支付密码"
              max={PASSWORD_MAX_LENGTH}
              secret
            />
          </section>
          <InfoCard ctl={ctl} color={palette.grey} />
        </div>
        <SubmitFooter onPressed={() => ctl.submit(this.context)} />
      </div>
    );
  }
}
