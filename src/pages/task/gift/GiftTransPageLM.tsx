// "绿卡划转": green card to the Tessaly market with the pay password.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { CommonUtils } from "../../../utils/CommonUtils";
import { palette } from "../../../utils/palette";
import { sp } from "../../../utils/screen";
import { AppbarTitle } from "../../../views/AppbarTitle";
import { AssetImage } from "../../../views/AssetImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { blurActiveElement } from "../../../views/input/focus";
import { RichText } from "../../../views/RichText";
import { DigitsField } from "../DigitsField";
import styles from "../task.module.css";
import { GiftTransController, INFO_ID, POINT_ID, TYPE_ID } from "./GiftTransController";

export class GiftTransPageLM extends BaseState<object, GiftTransController> {
  static routeName = "GiftTransPageLM";
  static override stateName = "GiftTransPageLMState";

  initGet(): GiftTransController {
    return new GiftTransController();
  }

  override onRequest(): void {
    this.xController.getTransferFee();
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.page}>
        <AppbarTitle title="绿卡划转" />
        <div className={styles.scroll}>
          <section className={styles.card}>
            <Builder ctl={ctl} id={TYPE_ID}>
              {() => (
                <div className={styles.spread}>
                  <span className={styles.bold}>划转方向</span>
                  <DebounceButton
                    className={styles.choice}
                    role="radio"
                    aria-checked={true}
                    onPressed={() => {
                      blurActiveElement();
                      ctl.changType();
                    }}
                  >
                    <AssetImage name="images3/icon_2.png" width={14} height={14} />
                    Tessaly
                  </DebounceButton>
                </div>
              )}
            </Builder>
          </section>
          <section className={styles.card}>
            <div className={styles.spread}>
              <span className={styles.bold}>划转数量</span>
              <Builder ctl={ctl} id={POINT_ID}>
                {() => <span className={styles.small}>可用数量：{CommonUtils.warpString(ctl.member.gift_card)}</span>}
              </Builder>
            </div>
            <DigitsField ctrl={ctl.numberController} placeholder="请输入数量" label="划转数量" />
          </section>
          <section className={styles.card}>
            <DigitsField ctrl={ctl.passwordController} placeholder="请输入支付密码" label="支付密码" secret />
          </section>
          <section className={styles.card}>
            <span className={styles.bold}>划转说明</span>
            <Builder ctl={ctl} id={INFO_ID}>
              {() => <RichText html={ctl.info} style={{ color: palette.white, fontSize: sp(12) }} />}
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
