// The one paged list of the app: pull-to-refresh and load-more, driven by a `RefreshController` whose
// indicators the controller's `setListData` / `setListDataError` end.
import { InfiniteScroll, PullToRefresh, SpinLoading } from "antd-mobile";
import type { CSSProperties, ReactNode } from "react";
import { useUpdates } from "../app/builder";
import type { RefreshController } from "../app/RefreshController";
import { palette } from "../utils/palette";
import styles from "./RefreshList.module.css";

export interface RefreshListProps {
  ctl: RefreshController;
  /** Asks for page 1 again; the list waits until the controller ends the refresh. */
  onRefresh?: () => void;
  /** Asks for the next page; the list waits until the controller ends the load. */
  onLoad?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Footer text once there is nothing more to load (none by default). */
  noMoreText?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const LOADING_TEXT = "正在加载...";
const FAILED_TEXT = "加载失败";
const RETRY_TEXT = "重新加载";

function ErrorIcon(): ReactNode {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="8" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M9 4.5v5.5M9 12.5v1" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

function run(action: (() => void) | undefined, giveUp: () => void): void {
  try {
    if (action === undefined) giveUp();
    else action();
  } catch (e) {
    // A request that cannot even start must not leave its indicator spinning.
    giveUp();
    throw e;
  }
}

export function RefreshList({
  ctl,
  onRefresh,
  onLoad,
  enablePullDown = true,
  enablePullUp = true,
  noMoreText = "",
  className,
  style,
  children,
}: RefreshListProps): ReactNode {
  useUpdates(ctl);

  const refresh = async (): Promise<void> => {
    const done = ctl.beginRefresh();
    run(onRefresh, () => ctl.finishRefresh());
    await done;
  };

  const loadMore = async (): Promise<void> => {
    const done = ctl.beginLoad();
    run(onLoad, () => ctl.finishLoad());
    await done;
  };

  const footer = (hasMore: boolean, failed: boolean, retry: () => void): ReactNode => {
    if (ctl.loading) {
      return (
        <div className={styles.footer} role="status">
          <SpinLoading color="#9e9e9e" style={{ "--size": "20px" }} />
          <span>{LOADING_TEXT}</span>
        </div>
      );
    }
    if (failed || ctl.loadFailed) {
      return (
        <div className={styles.footer}>
          <ErrorIcon />
          <span>{FAILED_TEXT}</span>
          <button type="button" className={styles.retry} onClick={retry}>
            {RETRY_TEXT}
          </button>
        </div>
      );
    }
    if (!hasMore && ctl.noMore && noMoreText !== "") return <div className={styles.footer}>{noMoreText}</div>;
    return <div className={styles.footerIdle} />;
  };

  return (
    <div className={[styles.scroller, className].filter(Boolean).join(" ")} style={style}>
      <PullToRefresh
        disabled={!enablePullDown}
        onRefresh={refresh}
        headHeight={80}
        threshold={50}
        completeDelay={500}
        renderText={(status) => (status === "complete" ? null : <SpinLoading color={palette.primary} />)}
      >
        {children}
        {enablePullUp && (
          <InfiniteScroll loadMore={loadMore} hasMore={ctl.canLoadMore} threshold={60}>
            {footer}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
