// "绑定微信" / "绑定支付宝": binds a payout account; controller AddWeChatAlipayController.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { AssetIcon } from "../../../views/AssetIcon";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { FormLine } from "../../../views/input/FormLine";
import { PageFrame } from "../../../views/PageFrame";
import { AddWeChatAlipayController } from "./AddWeChatAlipayController";
import styles from "./payout.module.css";

/**
 * Joins the bind form to its controller. The two lines work on the controller's own text inputs,
 * which save reads when pressed, so the page keeps no copy of what was typed. The picture tile
 * alone sits in a Builder on the controller.
 */
export class AddWeChatAlipayPageLM extends BaseState<PageProps<"AddWeChatAlipayPageLM">, AddWeChatAlipayController> {
  static routeName = "AddWeChatAlipayPageLM";

  initGet(): AddWeChatAlipayController {
    return new AddWeChatAlipayController();
  }

  /**
   * The name line is read-only, so the member's reply is what fills it. Without this request the
   * user could not supply a holder at all.
   */
  override onRequest(): void {
    void this.xController.getMemberInfo();
  }

  override render(): ReactNode {
    const ctl = this.xController;
    // Comes from the route and goes unchanged to save, where isWechat chooses the request: 1 sends
    // bindWx, 2 sends bindAlipay.
    const kind = this.widget.kind;
    // An empty qrCodeUrl draws the upload icon, a stored one the picture itself. Both sit inside
    // the same button, so a picture already uploaded can be replaced by tapping it again.
    return (
      <PageFrame title={pageTitle("AddWeChatAlipayPageLM", this.widget)}>
        <div className={styles.form}>
          <FormLine className={styles.field} label="*姓名" controller={ctl.nameInput} readOnly />
          <FormLine className={styles.field} label="*账号" controller={ctl.accountInput} hint="请输入" />
          <div className={styles.qrCard}>
            <span>*收款二维码</span>
            <Builder ctl={ctl}>
              {() => (
                <DebounceButton
                  className={styles.qrTile}
                  aria-label="上传收款二维码"
                  onPressed={() => void ctl.pickQrCode(this.context)}
                >
                  {ctl.qrCodeUrl === "" ? (
                    <AssetIcon name="images3/icon_114.png" width={81} height={81} />
                  ) : (
                    <CachedImage
                      url={ctl.qrCodeUrl}
                      alt="收款二维码"
                      width="calc(81 * var(--uw, 1px))"
                      height="calc(81 * var(--uw, 1px))"
                      fit="cover"
                      memCacheHeight={300}
                    />
                  )}
                </DebounceButton>
              )}
            </Builder>
            <span className={styles.sub}>请上传收款二维码</span>
          </div>
          <div className={styles.gap} />
          <ButtonWidget text="保存" onTap={() => ctl.save(kind)} />
        </div>
      </PageFrame>
    );
  }
}
