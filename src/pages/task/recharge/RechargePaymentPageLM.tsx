// "充值缴费": phone, electricity and water bills paid with shopping points; controller RechargePaymentController.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { page } from "../../../app/pages";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AssetImage } from "../../../views/AssetImage";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { DebounceButton } from "../../../views/DebounceButton";
import { blurActiveElement } from "../../../views/input/focus";
import { PageFrame } from "../../../views/PageFrame";
import { RichText } from "../../../views/RichText";
import { AccountField } from "./AccountField";
import { RECHARGE_ID, RechargePaymentController } from "./RechargePaymentController";
import styles from "./recharge.module.css";
import { BILL_KINDS } from "./rechargeKinds";

/** An option's "num" without its last three characters ("100.00" shows 100). */
export function tileAmount(num: unknown): string {
  const text = CommonUtils.warpString(num);
  return text.length > 3 ? text.slice(0, -3) : text;
}

export class RechargePaymentPageLM extends BaseState<object, RechargePaymentController> {
  static routeName = "RechargePaymentPageLM";
  static override stateName = "RechargePaymentPageLMState";

  initGet(): RechargePaymentController {
    return new RechargePaymentController();
  }

  override onRequest(): void {
    void this.xController.getDataList();
    void this.xController.getMemberInfo();
  }

  private openRecords(): void {
    blurActiveElement();
    Navi.push(page(this.xController.billKind.records));
  }

  private itemWidget(index: number, title: string): ReactNode {
    const selected = index === this.xController.kind;
    return (
      <DebounceButton
        key={title}
        role="tab"
        aria-selected={selected}
        className={selected ? `${styles.kind} ${styles.kindSelected}` : styles.kind}
        onPressed={() => this.xController.changeKind(index)}
      >
        {title}
        {selected ? (
          <AssetImage name="images3/icon_24.png" width={20} height={4} />
        ) : (
          <span className={styles.underline} />
        )}
      </DebounceButton>
    );
  }

  private body(): ReactNode {
    const ctl = this.xController;
    const kind = ctl.billKind;
    return (
      <div className={styles.scroll}>
        <div className={styles.kinds} role="tablist">
          {BILL_KINDS.map((k, i) => this.itemWidget(i, k.tab))}
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>{kind.label}</div>
          <AccountField
            key={ctl.kind}
            controller={ctl.accountController}
            label={kind.label}
            hint={kind.hint}
            maxLength={kind.maxLength}
            grouped={kind.grouped}
          />
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>选择充值金额</div>
          <div className={styles.grid}>
            {ctl.dataList.map((option, i) => (
              <DebounceButton
                key={CommonUtils.warpString(option.id)}
                aria-pressed={option.isCheck === true}
                className={option.isCheck === true ? `${styles.tile} ${styles.tileChecked}` : styles.tile}
                onPressed={() => {
                  blurActiveElement();
                  ctl.changeData(i);
                }}
              >
                <span>
                  <span className={styles.amount}>{tileAmount(option.num)}</span>
                  <span className={styles.unit}>元</span>
                </span>
                <span className={styles.points}>{`${CommonUtils.warpString(option.balance)}积分`}</span>
              </DebounceButton>
            ))}
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>充值说明</div>
          <RichText className={styles.explain} html={ctl.introduce} />
        </div>
        <ButtonWidget
          text="确认充值"
          onTap={() => {
            blurActiveElement();
            ctl.recharge();
          }}
        />
      </div>
    );
  }

  override render(): ReactNode {
    return (
      <PageFrame
        title="充值缴费"
        rightWidgets={[
          <DebounceButton key="records" className={styles.action} onPressed={() => this.openRecords()}>
            充值记录
          </DebounceButton>,
        ]}
      >
        <Builder ctl={this.xController} id={RECHARGE_ID}>
          {() => this.body()}
        </Builder>
      </PageFrame>
    );
  }
}
