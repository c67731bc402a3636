// The screen the three records pages share: "充值记录", the status tabs and the paged list of one kind.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { NoArgs } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { CommonUtils } from "../../../utils/CommonUtils";
import { PageFrame } from "../../../views/PageFrame";
import { RefreshList } from "../../../views/RefreshList";
import { EmptyRecordView } from "../../../views/StateView";
import { TabRow, underline } from "../../../views/TabRow";
import { VirtualRows } from "../../../views/VirtualRows";
import { JILU_LIST_ID, RECORD_TABS, type RechargeRecordsController } from "./JiluController";
import { JiluItem } from "./JiluItem";
import styles from "./recharge.module.css";

/** The pages drawn by this screen. */
type RecordsPageName = "ChongZhiJiluPageLM" | "ChongZhiJiluDianPageLM" | "ChongZhiJiluShuiPageLM";

/**
 * A concrete page supplies its controller type and a static routeName; requests, tabs, list and
 * frame come from here. The controller holds the status, the rows and the kind.
 */
export abstract class RechargeRecordsPage<C extends RechargeRecordsController> extends BaseState<NoArgs, C> {
  override onRequest(): void {
    // A pull to refresh passes true as well; false comes from the list's onLoad alone.
    void this.xController.getDataList(true);
  }

  private tabs(): ReactNode {
    // Tabs work by position and the controller by status, so RECORD_TABS is searched one way and
    // indexed the other. The status has to be one of the table's, otherwise findIndex gives -1.
    const ctl = this.xController;
    return (
      <TabRow
        titles={RECORD_TABS.map((tab) => tab.text)}
        selected={RECORD_TABS.findIndex((tab) => tab.status === ctl.status)}
        onPressed={(index) => ctl.changeType(RECORD_TABS[index]!.status)}
        mark={underline(20, 4)}
        className={styles.tabs}
      />
    );
  }

  private list(): ReactNode {
    const ctl = this.xController;
    // This also holds before the first reply. The empty view replaces RefreshList, so there is no
    // pull or load-more while there are no rows.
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
        <VirtualRows
          items={ctl.dataList}
          itemKey={(model) => CommonUtils.warpString(model.id)}
          estimateRowHeight={120}
          renderItem={(model) => <JiluItem model={model} status={ctl.status} kind={ctl.recordKind} />}
        />
      </RefreshList>
    );
  }

  override render(): ReactNode {
    // this.constructor is the concrete page's class, which gives each page its own title. The cast
    // hides a missing routeName from the compiler. Tabs and list share one Builder, so the
    // selected tab and the rows are redrawn together.
    return (
      <PageFrame title={pageTitle((this.constructor as unknown as { routeName: RecordsPageName }).routeName)}>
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
