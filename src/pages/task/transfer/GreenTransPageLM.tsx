// One form of the points transfer (kind 1 primary, 2 advanced points): target, amount with the fee and the amount
// received, pay password and the explanation. It stays alive while the other form is shown.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { CommonUtils } from "../../../utils/CommonUtils";
import { palette } from "../../../utils/palette";
import { sp, w } from "../../../utils/screen";
import { AssetImage } from "../../../views/AssetImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { Dialogs } from "../../../views/Dialogs";
import { blurActiveElement } from "../../../views/input/focus";
import { RichText } from "../../../views/RichText";
import { DigitsField } from "../DigitsField";
import styles from "../task.module.css";
import { BalanceTransController, FEE_ID, INFO_ID, POINT_ID, REAL_ID, TARGETS, TYPE_ID } from "./BalanceTransController";

export const AMOUNT_MAX_LENGTH = 10;
export const PASSWORD_MAX_LENGTH = 6;

export interface GreenTransPageProps {
  /** 1 primary points, 2 advanced points. */
  kind: number;
}

export class GreenTransPageLM extends BaseState<GreenTransPageProps, BalanceTransController> {
  static override stateName = "GreenTransPageLMState";

  initGet(): BalanceTransController {
    return new BalanceTransController();
  }

  override afterInit(): void {
    this.xController.kind = this.widget.kind;
  }

  override onRequest(): void {
    this.xController.getTransferFee();
    this.xController.getInfo();
  }

  private typeWidget(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.spread}>
        <span className={styles.bold}>划转方向</span>
        <div className={styles.row} role="radiogroup" aria-label="划转方向">
          {TARGETS.map((target) => {
            const chosen = ctl.type === target.type;
            return (
              <DebounceButton
                key={target.type}
                role="radio"
                aria-checked={chosen}
                className={styles.choice}
                onPressed={() => {
                  blurActiveElement();
                  ctl.changType(target.type);
                }}
              >
                <AssetImage name={chosen ? "images3/icon_2.png" : "images3/icon_52.png"} width={14} height={14} />
                {target.label}
              </DebounceButton>
            );
          })}
        </div>
      </div>
    );
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.page} style={{ height: "100%" }}>
        <div className={styles.scroll}>
          <section className={styles.card}>
            <Builder ctl={ctl} id={TYPE_ID}>
              {() => this.typeWidget()}
            </Builder>
          </section>
          <section className={styles.card}>
            <div className={styles.spread}>
              <span className={styles.bold}>划转数量</span>
              <Builder ctl={ctl} id={POINT_ID}>
                {() => <span className={styles.small}>可用积分：{CommonUtils.warpString(ctl.available)}</span>}
              </Builder>
            </div>
            <DigitsField
              ctrl={ctl.numberController}
              placeholder="请输入数量"
              label="划转数量"
              max={AMOUNT_MAX_LENGTH}
              onChanged={() => ctl.calc()}
            />
            <div className={styles.divider} />
            <DebounceButton
              className={styles.choice}
              style={{ justifyContent: "flex-start" }}
              onPressed={() => Dialogs.showNoticeDialog(this.context, "手续费", ctl.feeIntro)}
            >
              <Builder ctl={ctl} id={FEE_ID}>
                {() => <span className={styles.small}>划转手续费 {ctl.fee}%</span>}
              </Builder>
              <span
                aria-hidden="true"
                style={{
                  display: "inline-flex",
                  alignItems: "center",
                  justifyContent: "center",
                  width: w(14),
                  height: w(14),
                  borderRadius: "50%",
                  border: `1px solid ${palette.primary}`,
                  color: palette.primary,
                  fontSize: sp(10),
                }}
              >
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
          <section className={styles.card}>
            <span className={styles.bold}>划转说明</span>
            <Builder ctl={ctl} id={INFO_ID}>
              {() => <RichText html={ctl.info} style={{ color: "#999999", fontSize: sp(12) }} />}
            </Builder>
          </section>
        </div>
        <div className={styles.footer}>
          <DebounceButton className={styles.fullButton} onPressed={() => ctl.submit(this.context)}>
            确定划转
          </DebounceButton>
        </div>
      </div>
    );
  }
}
