// "绿卡": the green card's balance with "划转", and its log. A green-card transfer reloads both.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Navi } from "../../../app/Navi";
import { type Note, Note as Notes, Target } from "../../../app/notifications";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { DebounceButton } from "../../../views/DebounceButton";
import { NoneText } from "../../../views/NoneText";
import { BalanceLogPage } from "../BalanceLogPage";
import { GiftLogRow } from "../LogRows";
import styles from "../task.module.css";
import { GiftPageLMController } from "./GiftPageLMController";

/**
 * BalanceLogPage draws the frame and the log; this class supplies the balance card, the row
 * component and the reload rules, and the controller picks the log type.
 */
export class GiftPageLM extends BaseState<PageProps<"GiftPageLM">, GiftPageLMController> {
  static routeName = "GiftPageLM";
  static override observerName = Target.GiftPageLMState;

  initGet(): GiftPageLMController {
    return new GiftPageLMController();
  }

  /**
   * The first page of the log and the balance are asked independently, on opening and on each
   * pull-down.
   */
  override onRequest(): void {
    this.xController.getDataList(true);
    this.xController.getMemberInfo();
  }

  /**
   * Unlike the pack list, this page reloads everything on a transfer, since the log on screen
   * would otherwise be as outdated as the balance.
   */
  override update(name?: Note): void {
    if (name === Notes.trade) this.onRequest();
  }

  /**
   * The card is passed as a function, so ctl.member is read when BalanceLogPage calls it and not
   * when this render runs; a finished element would keep the balance of that moment.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <BalanceLogPage
        ctl={ctl}
        title={pageTitle("GiftPageLM")}
        onRefresh={() => this.onRequest()}
        card={() => (
          <section className={styles.balanceCard} aria-label="余额">
            <div className={styles.spread}>
              <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
                <span className={styles.small}>绿卡</span>
                <NoneText data={ctl.member.gift_card} className={styles.big} />
              </div>
              <DebounceButton
                className={styles.primaryButton}
                onPressed={() => void Navi.pushForResult(page("GiftTransPageLM"))}
              >
                划转
              </DebounceButton>
            </div>
          </section>
        )}
        listLabel={() => "绿卡明细"}
        Row={GiftLogRow}
      />
    );
  }
}
