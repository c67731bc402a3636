// The frame of the balance pages: title bar, then inside the pull-to-refresh container the balance card, what the
// page puts under it (the point balances' tabs), the log and a small gap.
import type { ReactNode } from "react";
import { Builder } from "../../app/builder";
import type { MingxiModel } from "../../model";
import { w, wPx } from "../../utils/screen";
import { PageFrame } from "../../views/PageFrame";
import { RefreshList } from "../../views/RefreshList";
import { StateView } from "../../views/StateView";
import { VirtualRows } from "../../views/VirtualRows";
import { type BalanceLogController, LIST_ID, TOP_ID } from "./BalanceLogController";
import styles from "./task.module.css";

export interface BalanceLogPageProps {
  ctl: BalanceLogController;
  title: string;
  /** A pull-down: the page's own start requests again. */
  onRefresh: () => void;
  /** The balance card, redrawn under "topInfo". */
  card: () => ReactNode;
  /** The log's accessible name, read on every redraw of the log. */
  listLabel: () => string;
  Row: (props: { row: MingxiModel }) => ReactNode;
  children?: ReactNode;
}

export function BalanceLogPage({ ctl, title, onRefresh, card, listLabel, Row, children }: BalanceLogPageProps) {
  return (
    <PageFrame title={title}>
      <RefreshList ctl={ctl.refreshController} onRefresh={onRefresh} onLoad={() => ctl.getDataList(false)}>
        <Builder ctl={ctl} id={TOP_ID}>
          {card}
        </Builder>
        {children}
        <Builder ctl={ctl} id={LIST_ID}>
          {() =>
            StateView.builder(
              ctl.isLoaded,
              <div className={styles.log}>
                <VirtualRows
                  items={ctl.dataList}
                  label={listLabel()}
                  rowGap={w(5)}
                  estimateRowHeight={wPx(90)}
                  renderItem={(row) => <Row row={row} />}
                />
              </div>,
              ctl.dataList,
            )
          }
        </Builder>
        <div className={styles.gap} />
      </RefreshList>
    </PageFrame>
  );
}
