// "购物积分": the shopping-points balance and its log.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { NoneText } from "../../../views/NoneText";
import { BalanceLogPage } from "../BalanceLogPage";
import { ConsumeLogRow } from "../LogRows";
import styles from "../task.module.css";
import { ConsumePointPageController } from "./ConsumePointPageController";

/**
 * A thin page over `BalanceLogPage`: it supplies the title, the card and the row type, while the
 * controller it creates holds the member and the log that both parts draw from.
 */
export class ConsumePointPageLM extends BaseState<PageProps<"ConsumePointPageLM">, ConsumePointPageController> {
  static routeName = "ConsumePointPageLM";

  initGet(): ConsumePointPageController {
    return new ConsumePointPageController();
  }

  /**
   * Also passed as `onRefresh`, so a refresh asks for the log from its first page and for the
   * member again. Without the second call the card would keep an old balance above a new log.
   */
  override onRequest(): void {
    this.xController.getDataList(true);
    this.xController.getMemberInfo();
  }

  override render(): ReactNode {
    // `card` is a function, so `ctl.member.balance` is read when the card is drawn, not fixed
    // while this method runs.
    const ctl = this.xController;
    return (
      <BalanceLogPage
        ctl={ctl}
        title={pageTitle("ConsumePointPageLM")}
        onRefresh={() => this.onRequest()}
        card={() => (
          <section className={styles.balanceCard} aria-label="余额">
            <span className={styles.small}>购物积分</span>
            <NoneText data={ctl.member.balance} className={styles.big} />
          </section>
        )}
        listLabel={() => "购物积分明细"}
        Row={ConsumeLogRow}
      />
    );
  }
}
