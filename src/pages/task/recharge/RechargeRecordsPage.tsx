// The screen the three records pages share: "充值记录", the status tabs and the paged list of one kind.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AssetImage } from "../../../views/AssetImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { PageFrame } from "../../../views/PageFrame";
import { RefreshList } from "../../../views/RefreshList";
import { EmptyRecordView } from "../../../views/StateView";
import { JILU_LIST_ID, RECORD_TABS, type RechargeRecordsController } from "./JiluController";
import { JiluItem } from "./JiluItem";
import styles from "./recharge.module.css";

export abstract class RechargeRecordsPage<C extends RechargeRecordsController> extends BaseState<object, C> {
  override onRequest(): void {
    void this.xController.getDataList(true);
  }

  private tabs(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.tabs} role="tablist">
        {RECORD_TABS.map((tab) => {
          const selected = tab.status === ctl.status;
          return (
            <DebounceButton
              key={tab.status}
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onPressed={() => ctl.changeType(tab.status)}
            >
              {tab.text}
              <span style={{ opacity: selected ? 1 : 0, display: "flex" }}>
                <AssetImage name="images3/icon_24.png" width={20} height={4} />
              </span>
            </DebounceButton>
          );
        })}
      </div>
    );
  }

  private list(): ReactNode {
    const ctl = this.xController;
    if (ctl.dataList.length === 0) {
      return (
        <div className={styles.empty}>
          <EmptyRecordView />
        </div>
      );
    }
    return (
      <RefreshList
        className={styles.list}
        ctl={ctl.refreshController}
        onRefresh={() => void ctl.getDataList(true)}
        onLoad={() => void ctl.getDataList(false)}
      >
        {ctl.dataList.map((model) => (
          <JiluItem key={CommonUtils.warpString(model.id)} model={model} status={ctl.status} kind={ctl.recordKind} />
        ))}
      </RefreshList>
    );
  }

  override render(): ReactNode {
    return (
      <PageFrame title="充值记录">
        <Builder ctl={this.xController} id={JILU_LIST_ID}>
          {() => (
            <>
              {this.tabs()}
              {this.list()}
            </>
          )}
        </Builder>
      </PageFrame>
    );
  }
}
