// "系统设置": the password changes, the version check, the two agreements and the log-out.

import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { h, sp, w } from "../../../utils/screen";
import { AssetImage } from "../../../views/AssetImage";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { DebounceButton } from "../../../views/DebounceButton";
import { PageFrame } from "../../../views/PageFrame";
import { SafeCenterController } from "./SafeCenterController";
import styles from "./SettingPageLM.module.css";

/**
 * Two independent flows meet here. Opening the page only reads the installed version for the
 * label. Tapping the update row asks the server, whose reply lands in the controller's
 * `latestVersion`, and the listener kept by this page turns it into a dialog or a toast.
 */
export class SettingPageLM extends BaseState<PageProps<"SettingPageLM">, SafeCenterController> {
  static routeName = "SettingPageLM";
  static override requestsWithTap = true;

  /**
   * True from mount to unmount. `checkVersion` reads it after awaiting the installed version, so a
   * check that finishes late shows nothing over a page already closed.
   */
  private shown = false;
  /**
   * Ends the `latestVersion` subscription; null until the page has mounted.
   */
  private stopListening: (() => void) | null = null;

  initGet(): SafeCenterController {
    return new SafeCenterController();
  }

  override onRequest(): void {
    void this.xController.getVerInfo();
  }

  override componentDidMount(): void {
    this.shown = true;
    super.componentDidMount();
    // The flag goes in as a function, not a value: a boolean passed here would stay true even if
    // the page closed during the await.
    this.stopListening = this.xController.latestVersion.listen(
      (model) => void this.xController.checkVersion(model, () => this.shown, this.context),
    );
  }

  override componentWillUnmount(): void {
    // Lowered before the listener is dropped, because unsubscribing does not stop a check that is
    // already waiting.
    this.shown = false;
    this.stopListening?.();
    super.componentWillUnmount();
  }

  /**
   * `trailing` sits between the label and the arrow; rows without one pass nothing.
   */
  private row(label: string, onTap: () => void, trailing?: ReactNode): ReactNode {
    return (
      <DebounceButton
        className={styles.row}
        onPressed={onTap}
        style={{ height: h(50), padding: `0 ${w(14)}`, borderRadius: w(10), fontSize: sp(14) }}
      >
        <span className={styles.label}>{label}</span>
        {trailing}
        <AssetImage name="images3/icon_15.png" width={14} height={14} />
      </DebounceButton>
    );
  }

  override render(): ReactNode {
    // `versionText` is a plain field, so the label relies on the `update()` in `getVerInfo` and
    // the `Builder` around it.
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("SettingPageLM")}>
        <div className={styles.body} style={{ padding: `${h(12)} ${w(16)}`, gap: h(12) }}>
          {this.row("修改登录密码", () => Navi.push(page("ModifyPwPage", { isPay: 0 })))}
          {this.row("修改支付密码", () => Navi.push(page("ModifyPwPage", { isPay: 1 })))}
          {this.row(
            "检查更新",
            () => ctl.getVersion(),
            <Builder ctl={ctl}>
              {() => (
                <span className={styles.version} style={{ fontSize: sp(12), marginRight: w(6) }}>
                  {ctl.versionText}
                </span>
              )}
            </Builder>,
          )}
          {this.row("用户协议", () => Navi.push(page("HtmlPage", { type: "2" })))}
          {this.row("隐私协议", () => Navi.push(page("HtmlPage", { type: "3" })))}
        </div>
        <div style={{ padding: `${h(30)} 0` }}>
          <ButtonWidget text="退出登录" onTap={() => ctl.loginOut(this.context)} />
        </div>
      </PageFrame>
    );
  }
}
