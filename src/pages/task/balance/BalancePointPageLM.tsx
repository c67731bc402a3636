// One of the four point balances: the card with the balance and today's income, and the two logs under tabs.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { CommonUtils } from "../../../utils/CommonUtils";
import { palette } from "../../../utils/palette";
import { NoneText } from "../../../views/NoneText";
import { StickyTabBarDelegate } from "../../../views/StickyTabBarDelegate";
import { TabRow } from "../../../views/TabRow";
import { BalanceLogPage } from "../BalanceLogPage";
import { BalanceLogRow } from "../LogRows";
import styles from "../task.module.css";
import { BalancePointController, TAB_ID } from "./BalancePointController";
import { balanceKind } from "./balanceKinds";

/**
 * The order is tied to the controller's `tabIndex`: 0 loads the balance's movements, 1 today's
 * income. The titles also serve as the log's accessible name.
 */
const TABS = ["积分余额明细", "今日收益明细"] as const;

/**
 * Draws from the controller's state, and the controller's redraw ids decide which part is drawn
 * again: the card, the tabs or the log. The kind in the page's arguments selects the figures and
 * the logs, so the four balances share this one class.
 */
export class BalancePointPageLM extends BaseState<PageProps<"BalancePointPageLM">, BalancePointController> {
  static routeName = "BalancePointPageLM";

  initGet(): BalancePointController {
    return new BalancePointController(this.widget);
  }

  /**
   * Also runs on a pull-down. `tabIndex` is left alone, so a refresh reloads page 1 of the tab in
   * view, along with the member's figures.
   */
  override onRequest(): void {
    this.xController.getDataList(true);
    this.xController.getMemberInfo();
  }

  private topInfo(): ReactNode {
    const ctl = this.xController;
    // The kind picks the figures: the balance comes from the member, while today's income is
    // handed the day figures in `speedInfo` as well. For a kind with `speed`, the controller
    // redraws the card only after both have arrived, so a new balance appears together with its
    // release figures. Other kinds never request `speedInfo`, and the two release cells are left
    // out for them.
    const kind = balanceKind(ctl.args.kind);
    return (
      <section className={styles.balanceCard} aria-label="余额">
        <span className={styles.small}>{pageTitle("BalancePointPageLM", ctl.args)}</span>
        <NoneText data={kind.balance(ctl.member)} tag="0" className={styles.big} />
        <span className={styles.badge} style={{ alignSelf: "flex-start", color: palette.white }}>
          今日收益{" "}
          <span style={{ color: palette.primary }}>
            {CommonUtils.warpString(kind.income(ctl.member, ctl.speedInfo))}
          </span>
        </span>
        {kind.speed !== null && (
          <div className={styles.row}>
            <div className={styles.cell}>
              <span className={styles.cellLabel}>今日可释放</span>
              <span className={styles.cellValue}>{CommonUtils.warpString(ctl.speedInfo.today_release)}</span>
            </div>
            <div className={styles.cell}>
              <span className={styles.cellLabel}>释放率</span>
              <span className={styles.cellValue}>{CommonUtils.warpString(ctl.speedInfo.release_rate)}%</span>
            </div>
          </div>
        )}
      </section>
    );
  }

  /**
   * Needs its own redraw id, because `changeTab` updates the tabs before it asks for the new log;
   * the selected mark moves at once instead of waiting for the reply. Pressing the selected tab is
   * passed on too and reloads its first page.
   */
  private tabWidget(): ReactNode {
    const ctl = this.xController;
    return (
      <TabRow
        titles={TABS}
        selected={ctl.tabIndex}
        onPressed={(index) => ctl.changeTab(index)}
        style={{ background: palette.background, height: "100%" }}
      />
    );
  }

  /**
   * The card and the list label are passed as functions, so each redraw reads the current member
   * and `tabIndex`; plain values would stay as they were when the page was rendered.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <BalanceLogPage
        ctl={ctl}
        title={pageTitle("BalancePointPageLM", this.widget)}
        onRefresh={() => this.onRequest()}
        card={() => this.topInfo()}
        listLabel={() => TABS[ctl.tabIndex]}
        Row={BalanceLogRow}
      >
        <StickyTabBarDelegate minExtent={48} color="transparent">
          <Builder ctl={ctl} id={TAB_ID}>
            {() => this.tabWidget()}
          </Builder>
        </StickyTabBarDelegate>
      </BalanceLogPage>
    );
  }
}
