// The frame of the balance pages: title bar, then inside the pull-to-refresh container the balance card, what the
// page puts under it (the point balances' tabs), the log and a small gap.
import type { ReactNode } from "react";
import { Builder } from "../../app/builder";
import type { MingxiModel } from "../../model";
import { PageFrame } from "../../views/PageFrame";
import { RefreshList } from "../../views/RefreshList";
import { StateView } from "../../views/StateView";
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
              <ul className={styles.list} aria-label={listLabel()}>
                {ctl.dataList.map((row, i) => (
                  // A reply replaces or extends the rows in order; rows never move.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <Row key={i} row={row} />
                ))}
              </ul>,
              ctl.dataList,
            )
          }
        </Builder>
        <div className={styles.gap} />
      </RefreshList>
    </PageFrame>
  );
}
