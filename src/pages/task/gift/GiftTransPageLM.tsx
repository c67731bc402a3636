// "绿卡划转": green card to the Tessaly market with the pay password.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { CommonUtils } from "../../../utils/CommonUtils";
import { palette } from "../../../utils/palette";
import { PageFrame } from "../../../views/PageFrame";
import { DigitsField } from "../DigitsField";
import { AmountHead, InfoCard, SubmitFooter, TargetCard } from "../TransferParts";
import styles from "../task.module.css";
import { GIFT_TARGETS, GiftTransController } from "./GiftTransController";

/**
 * The two fields write into the controller's numberController and passwordController, and
 * sendTransfer reads the same two when the transfer goes out, so the page never handles the values
 * itself.
 */
export class GiftTransPageLM extends BaseState<PageProps<"GiftTransPageLM">, GiftTransController> {
  static routeName = "GiftTransPageLM";

  initGet(): GiftTransController {
    return new GiftTransController();
  }

  /**
   * Despite its name, getTransferFee loads the transfer info and also the member, whose green card
   * is the available amount shown above the number field.
   */
  override onRequest(): void {
    this.xController.getTransferFee();
  }

  /**
   * The available amount is a function because the member arrives after the first render.
   * Submitting asks for confirmation first; after success the controller shows the message,
   * notifies the two green-card pages and closes this one.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("GiftTransPageLM")}>
        <div className={styles.scroll}>
          <TargetCard ctl={ctl} targets={GIFT_TARGETS} onChoose={() => ctl.changType()} />
          <section className={styles.card}>
            <AmountHead ctl={ctl} available={() => `可用数量：${CommonUtils.warpString(ctl.member.gift_card)}`} />
            <DigitsField ctrl={ctl.numberController} placeholder="请输入数量" label="划转数量" />
          </section>
          <section className={styles.card}>
            <DigitsField ctrl={ctl.passwordController} placeholder="请输入支付密码" label="支付密码" secret />
          </section>
          <InfoCard ctl={ctl} color={palette.white} />
        </div>
        <SubmitFooter onPressed={() => ctl.submit(this.context)} />
      </PageFrame>
    );
  }
}
