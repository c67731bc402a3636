// "我的微信" / "我的支付宝": a bound payout account; controller WeChatAlipayDetailsQKController.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { AssetIcon } from "../../../views/AssetIcon";
import { CachedImage } from "../../../views/CachedImage";
import { PageFrame } from "../../../views/PageFrame";
import styles from "./payout.module.css";
import { isWechat } from "./payoutRules";
import { WeChatAlipayDetailsQKController } from "./WeChatAlipayDetailsQKController";

/**
 * Shows one account, picked by the kind in the route. That kind chooses the labels here and the
 * fields in the controller, so both must use the same value, or a WeChat label would stand over an
 * Alipay account.
 */
export class WeChatAlipayDetailsPageLM extends BaseState<
  PageProps<"WeChatAlipayDetailsPageLM">,
  WeChatAlipayDetailsQKController
> {
  static routeName = "WeChatAlipayDetailsPageLM";

  initGet(): WeChatAlipayDetailsQKController {
    return new WeChatAlipayDetailsQKController();
  }

  /**
   * The route brings just the kind, not the account, so the page loads the details itself.
   */
  override onRequest(): void {
    void this.xController.getPayInfo(this.widget.kind);
  }

  override render(): ReactNode {
    const ctl = this.xController;
    // The labels depend on the kind alone and so are right from the first draw, while the values
    // beside them stay empty until the reply.
    const wx = isWechat(this.widget.kind);
    // One Builder without an id wraps all the rows, matching the controller's update() without
    // ids. The icon stands in the picture's place while the reply is awaited and also when the
    // account has no picture.
    return (
      <PageFrame title={pageTitle("WeChatAlipayDetailsPageLM", this.widget)}>
        <Builder ctl={ctl}>
          {() => (
            <div className={styles.form}>
              <div className={styles.field}>
                <span>{wx ? "微信账号" : "支付宝账号"}</span>
                <span>{ctl.accountText}</span>
              </div>
              <div className={styles.field}>
                <span>真实姓名</span>
                <span>{ctl.holderName}</span>
              </div>
              <div className={styles.qrCard}>
                <span>{wx ? "微信二维码" : "支付宝二维码"}</span>
                {ctl.qrCodeUrl === "" ? (
                  <AssetIcon name="images/ic_launcher.png" width={81} height={81} />
                ) : (
                  <CachedImage
                    url={ctl.qrCodeUrl}
                    alt={wx ? "微信二维码" : "支付宝二维码"}
                    width="calc(81 * var(--uw, 1px))"
                    height="calc(81 * var(--uw, 1px))"
                    fit="cover"
                    memCacheHeight={300}
                  />
                )}
              </div>
            </div>
          )}
        </Builder>
      </PageFrame>
    );
  }
}
