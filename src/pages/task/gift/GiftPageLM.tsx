// "绿卡": the green card's balance with "划转", and its log. A green-card transfer reloads both.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { type Note, Note as Notes, Target } from "../../../app/notifications";
import { page } from "../../../app/pages";
import { AppbarTitle } from "../../../views/AppbarTitle";
import { DebounceButton } from "../../../views/DebounceButton";
import { NoneText } from "../../../views/NoneText";
import { RefreshList } from "../../../views/RefreshList";
import { StateView } from "../../../views/StateView";
import { GiftLogRow } from "../LogRows";
import styles from "../task.module.css";
import { GiftPageLMController, LIST_ID, TOP_ID } from "./GiftPageLMController";

export class GiftPageLM extends BaseState<object, GiftPageLMController> {
  static routeName = "GiftPageLM";
  static override observerName = Target.GiftPageLMState;
  static override stateName = "GiftPageLMState";

  initGet(): GiftPageLMController {
    return new GiftPageLMController();
  }

  override onRequest(): void {
    this.xController.getDataList(true);
    this.xController.getMemberInfo();
  }

  override update(name?: Note): void {
    if (name === Notes.trade) this.onRequest();
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.page}>
        <AppbarTitle title="绿卡" />
        <RefreshList
          ctl={ctl.refreshController}
          onRefresh={() => this.onRequest()}
          onLoad={() => ctl.getDataList(false)}
        >
          <Builder ctl={ctl} id={TOP_ID}>
            {() => (
              <section className={`${styles.balanceCard}`} aria-label="余额">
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
          </Builder>
          <Builder ctl={ctl} id={LIST_ID}>
            {() =>
              StateView.builder(
                ctl.isLoaded,
                <ul className={styles.list} aria-label="绿卡明细">
                  {ctl.dataList.map((row, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows never move within a reply
                    <GiftLogRow key={i} row={row} />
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
