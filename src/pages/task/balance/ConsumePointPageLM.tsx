// "购物积分": the shopping-points balance and its log.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { AppbarTitle } from "../../../views/AppbarTitle";
import { NoneText } from "../../../views/NoneText";
import { RefreshList } from "../../../views/RefreshList";
import { StateView } from "../../../views/StateView";
import { ConsumeLogRow } from "../LogRows";
import styles from "../task.module.css";
import { ConsumePointPageController, LIST_ID, TOP_ID } from "./ConsumePointPageController";

export class ConsumePointPageLM extends BaseState<object, ConsumePointPageController> {
  static routeName = "ConsumePointPageLM";
  static override stateName = "ConsumePointPageLMState";

  initGet(): ConsumePointPageController {
    return new ConsumePointPageController();
  }

  override onRequest(): void {
    this.xController.getDataList(true);
    this.xController.getMemberInfo();
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.page}>
        <AppbarTitle title="购物积分" />
        <RefreshList
          ctl={ctl.refreshController}
          onRefresh={() => this.onRequest()}
          onLoad={() => ctl.getDataList(false)}
        >
          <Builder ctl={ctl} id={TOP_ID}>
            {() => (
              <section className={styles.balanceCard} aria-label="余额">
                <span className={styles.small}>购物积分</span>
                <NoneText data={ctl.member.balance} className={styles.big} />
              </section>
            )}
          </Builder>
          <Builder ctl={ctl} id={LIST_ID}>
            {() =>
              StateView.builder(
                ctl.isLoaded,
                <ul className={styles.list} aria-label="购物积分明细">
                  {ctl.dataList.map((row, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows never move within a reply
                    <ConsumeLogRow key={i} row={row} />
                  ))}
                </ul>,
                ctl.dataList,
              )
            }
          </Builder>
          <div className={styles.gap} />
        </RefreshList>
      </div>
    );
  }
}
