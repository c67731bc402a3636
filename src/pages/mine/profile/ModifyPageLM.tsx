// "个人信息": the avatar (a tap changes it), the nickname (a tap opens its page), the phone and the registration time.

import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { CommonUtils } from "../../../utils/CommonUtils";
import { h, sp, w } from "../../../utils/screen";
import { AssetIcon } from "../../../views/AssetIcon";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { PageFrame } from "../../../views/PageFrame";
import { ModifyController } from "./ModifyController";
import styles from "./profile.module.css";

/**
 * Its observer name is the target a successful nickname save notifies, and update answers that
 * note by loading the member again. An avatar change does not notify this page: the controller
 * sets avatarUrl itself and calls its own update.
 */
export class ModifyPageLM extends BaseState<PageProps<"ModifyPageLM">, ModifyController> {
  static routeName = "ModifyPageLM";
  static override observerName = Target.ModifyPageLMState;

  initGet(): ModifyController {
    return new ModifyController();
  }

  /**
   * The rows stay blank until the reply arrives, and also when the load fails, because the
   * controller ignores that failure.
   */
  override onRequest(): void {
    this.xController.getMemberInfo();
  }

  /**
   * Only refreshUserInfo has an effect; other notes, or a call without one, do nothing. Several
   * notes in a row are harmless, since the controller applies only the reply to the latest
   * request.
   */
  override update(name?: Note): void {
    if (name === Note.refreshUserInfo) this.xController.getMemberInfo();
  }

  /**
   * Marks the rows that lead to a change, so the phone and registration rows go without it.
   */
  private arrow(): ReactNode {
    return <AssetIcon name="images3/icon_83.png" width={14} height={14} />;
  }

  /**
   * The controller's fields are read inside the Builder's function, so each call of it sees the
   * current values and not those from when render ran. The promise of changeAvatar can be
   * discarded because that method catches its own failures. Phone and time pass through warpString
   * because the member may lack them, as the blank one before the first reply can.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    const rowStyle = { height: h(56), gap: w(8), fontSize: sp(14) };
    return (
      <PageFrame title={pageTitle("ModifyPageLM")}>
        <Builder ctl={ctl}>
          {() => (
            <div
              className={styles.card}
              style={{ margin: `${h(12)} ${w(16)}`, padding: `0 ${w(14)}`, borderRadius: w(10) }}
            >
              <div className={styles.row} style={rowStyle}>
                <span className={styles.label}>头像</span>
                <DebounceButton aria-label="更换头像" touchTarget onPressed={() => void ctl.changeAvatar(this.context)}>
                  <CachedImage
                    url={ctl.avatarUrl}
                    assetImage="images3/icon_77.png"
                    width={40}
                    height={40}
                    fit="cover"
                    className={styles.avatar}
                    alt="头像"
                  />
                </DebounceButton>
                {this.arrow()}
              </div>
              <div className={styles.divider} />
              <DebounceButton
                className={styles.row}
                style={rowStyle}
                onPressed={() => Navi.push(page("EditNickNamePageLM", { label: "昵称" }))}
              >
                <span className={styles.label}>昵称</span>
                <span className={styles.value}>{ctl.nickname}</span>
                {this.arrow()}
              </DebounceButton>
              <div className={styles.divider} />
              <div className={styles.row} style={rowStyle}>
                <span className={styles.label}>手机号</span>
                <span className={styles.value}>{CommonUtils.warpString(ctl.member.account)}</span>
              </div>
              <div className={styles.divider} />
              <div className={styles.row} style={rowStyle}>
                <span className={styles.label}>注册时间</span>
                <span className={styles.value}>{CommonUtils.warpString(ctl.member.created_at)}</span>
              </div>
            </div>
          )}
        </Builder>
      </PageFrame>
    );
  }
}
