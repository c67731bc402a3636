// A paged list on screen: pull down for page 1, scroll to the end for the next page, one row per record, and the
// empty view once a load has come back with nothing. A long list draws only the rows near the screen.
import type { ReactNode } from "react";
import { Builder } from "../app/builder";
import type { PagedListController } from "../app/PagedListController";
import { RefreshList } from "./RefreshList";
import { StateView } from "./StateView";
import { VirtualRows } from "./VirtualRows";

export interface PagedListProps<T> {
  ctl: PagedListController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown once a load has succeeded with no rows (the standard one when left out); null: the list has none. */
  emptyView?: ReactNode;
  className?: string;
  /** A row's height before it is measured, px (a long list draws only the rows near the screen). */
  estimateRowHeight?: number;
}

export function PagedList<T>({
  ctl,
  renderItem,
  emptyView,
  className,
  estimateRowHeight,
}: PagedListProps<T>): ReactNode {
  return (
    <RefreshList
      ctl={ctl.refreshController}
      className={className}
      onRefresh={() => ctl.getData(true)}
      onLoad={() => ctl.getData(false)}
    >
      <Builder ctl={ctl}>
        {() => {
          const rows = <VirtualRows items={ctl.list} renderItem={renderItem} estimateRowHeight={estimateRowHeight} />;
          if (emptyView === null) return rows;
          return StateView.builder(ctl.isLoaded, rows, ctl.list, emptyView === undefined ? {} : { emptyView });
        }}
      </Builder>
    </RefreshList>
  );
}
