// "邀请好友": the invitation card (the code, and a QR code of the registration link carrying it) and the three ways
// to share it: save the card as a picture, copy the link, copy the code.

import { QRCodeSVG } from "qrcode.react";
import { createRef, type ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { config } from "../../../config";
import { AssetIcon } from "../../../views/AssetIcon";
import { DebounceButton } from "../../../views/DebounceButton";
import { assetImage } from "../../../views/images";
import { PageFrame } from "../../../views/PageFrame";
import { INVITE_ID, InviteFriendController } from "./InviteFriendController";
import styles from "./invite.module.css";

/**
 * Worked out once for the module; the quotes keep the address whole inside the CSS url().
 */
const UPPER_BACKGROUND = `url("${assetImage("images3/icon_67.png")}")`;

/**
 * The card is drawn at once from the controller's blank member and again when the real one
 * arrives. The QR code and the copied link both come from inviteLink, so a scanned code and a
 * pasted link lead to the same registration.
 */
export class InviteFriendLMPage extends BaseState<PageProps<"InviteFriendLMPage">, InviteFriendController> {
  static routeName = "InviteFriendLMPage";

  /** Marks the card, the one part of the screen that is saved as a picture. */
  readonly captureKey = createRef<HTMLDivElement>();

  initGet(): InviteFriendController {
    return new InviteFriendController();
  }

  /**
   * The reply replaces the member and updates under INVITE_ID, the id the Builder in render
   * carries; the two must stay the same. A failed request leaves the card as it was.
   */
  override onRequest(): void {
    void this.xController.getMemberInfo();
  }

  /**
   * The reference sits on the outermost element, so whatever is put inside it lands in the saved
   * picture and whatever stands outside, such as the share buttons, does not. Saving draws at
   * three times the size: the QR code's 210 becomes 630 pixels, margin included.
   */
  private card(): ReactNode {
    const ctl = this.xController;
    // Read anew at each drawing, so the QR code follows the member's code.
    const link = ctl.inviteLink;
    return (
      <div className={styles.card} ref={this.captureKey} data-testid="invite-card">
        <div className={styles.upper} style={{ backgroundImage: UPPER_BACKGROUND }}>
          <div className={styles.brand}>
            <AssetIcon name="images/ic_launcher.png" width={39} height={39} />
            <div className={styles.brandText}>
              <span className={styles.appName}>{config.appDisplayName}</span>
              <span className={styles.slogan}>邀请好友共同守护Verdis</span>
            </div>
          </div>
        </div>
        <div className={styles.lower}>
          <div className={styles.qr}>
            <QRCodeSVG value={link} size={210} marginSize={2} level="M" title="邀请二维码" className={styles.qrImage} />
          </div>
          <span className={styles.code}>邀请码 {ctl.inviteCode}</span>
        </div>
      </div>
    );
  }

  /**
   * Hands the action over as it is, together with any promise it returns.
   */
  private shareButton(label: string, icon: string, action: () => unknown): ReactNode {
    return (
      <DebounceButton className={styles.shareButton} onPressed={action}>
        <AssetIcon name={icon} width={40} height={40} />
        <span>{label}</span>
      </DebounceButton>
    );
  }

  override render(): ReactNode {
    const ctl = this.xController;
    // Saving is given a function that looks the card up, not the card itself, because the
    // controller asks for it only after its first wait. It then gets the element on screen at that
    // moment, or null when there is none, which is told as a failed save unless the page has
    // closed.
    return (
      <PageFrame title={pageTitle("InviteFriendLMPage")} as="main">
        <Builder ctl={ctl} id={INVITE_ID}>
          {() => (
            <div className={styles.body}>
              <div className={styles.space} />
              <div className={styles.cardSlot}>{this.card()}</div>
              <div className={styles.space} />
              <section className={styles.panel} aria-label="分享方式">
                <h2 className={styles.panelTitle}>分享方式</h2>
                <div className={styles.shareRow}>
                  {this.shareButton("保存图片", "images3/icon_77.png", () =>
                    ctl.saveCard(() => this.captureKey.current, this.context),
                  )}
                  {this.shareButton("复制链接", "images3/icon_68.png", () => ctl.copyLink())}
                  {this.shareButton("复制邀请码", "images3/icon_78.png", () => ctl.copyCode())}
                </div>
              </section>
            </div>
          )}
        </Builder>
      </PageFrame>
    );
  }
}
