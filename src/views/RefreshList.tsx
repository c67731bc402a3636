// The one paged list of the app: pull-to-refresh and load-more, driven by a `RefreshController` whose
// indicators the controller's `setListData` / `setListDataError` end.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useUpdates } from "../app/builder";
import type { RefreshController } from "../app/RefreshController";
import { palette } from "../utils/palette";
import { LoadMore } from "./LoadMore";
import { ListScroller } from "./listScroller";
import { PullToRefresh } from "./PullToRefresh";
import styles from "./RefreshList.module.css";
import { Spinner } from "./Spinner";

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
  /** False while the rows are still to be drawn (drawn in steps after the first frame): the end waits for them. */
  watchEnd?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const LOADING_TEXT = "正在加载...";
const RELEASE_TEXT = "松开加载更多";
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

function AutorenewIcon(): ReactNode {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z"
      />
    </svg>
  );
}

/**
 * While a finger (or the mouse button) is on the list, reaching the end offers the next page ("松开加载更多") and
 * lifting it loads; a fling or the wheel that reaches the end loads at once.
 */
function useReleaseToLoad() {
  const held = useRef(false);
  const release = useRef<(() => void) | null>(null);
  const [releasing, setReleasing] = useState(false);

  useEffect(() => {
    const letGo = (e: Event) => {
      // A touch that starts scrolling cancels its pointer; the finger is still on the list until it lifts.
      if ((e as Partial<PointerEvent>).pointerType === "touch") return;
      held.current = false;
      const go = release.current;
      release.current = null;
      go?.();
    };
    for (const type of ["pointerup", "pointercancel", "touchend", "touchcancel"]) window.addEventListener(type, letGo);
    return () => {
      release.current = null;
      for (const type of ["pointerup", "pointercancel", "touchend", "touchcancel"]) {
        window.removeEventListener(type, letGo);
      }
    };
  }, []);

  const hold = (e: { type: string; pointerType?: string }) => {
    if (e.pointerType !== "touch") held.current = true;
  };
  const waitForRelease = async (): Promise<void> => {
    if (!held.current) return;
    setReleasing(true);
    await new Promise<void>((resolve) => {
      release.current = resolve;
    });
    setReleasing(false);
  };
  return { releasing, hold, waitForRelease };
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
  watchEnd = true,
  className,
  style,
  children,
}: RefreshListProps): ReactNode {
  useUpdates(ctl);
  const { releasing, hold, waitForRelease } = useReleaseToLoad();
  // The rows inside (`VirtualRows`) draw what is near the screen of this element.
  const scroller = useRef<HTMLDivElement>(null);

  const refresh = async (): Promise<void> => {
    const done = ctl.beginRefresh();
    run(onRefresh, () => ctl.finishRefresh());
    await done;
  };

  const loadMore = async (): Promise<void> => {
    await waitForRelease();
    const done = ctl.beginLoad();
    run(onLoad, () => ctl.finishLoad());
    await done;
  };

  const footer = (hasMore: boolean, failed: boolean, retry: () => void): ReactNode => {
    if (ctl.loading) {
      return (
        <div className={styles.footer} role="status">
          <Spinner color={palette.grey62} size="20px" />
          <span>{LOADING_TEXT}</span>
        </div>
      );
    }
    if (releasing) {
      return (
        <div className={styles.footer}>
          <AutorenewIcon />
          <span>{RELEASE_TEXT}</span>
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
    <div
      ref={scroller}
      className={[styles.scroller, className].filter(Boolean).join(" ")}
      style={style}
      onPointerDown={hold}
      onTouchStart={hold}
    >
      <PullToRefresh
        disabled={!enablePullDown}
        onRefresh={refresh}
        headHeight={80}
        threshold={50}
        completeDelay={500}
        renderText={(status) => (status === "complete" ? null : <Spinner color={palette.primary} />)}
      >
        <ListScroller value={scroller}>{children}</ListScroller>
        {enablePullUp && (
          <LoadMore
            loadMore={loadMore}
            hasMore={ctl.canLoadMore}
            threshold={60}
            scroller={scroller}
            watching={watchEnd}
          >
            {footer}
          </LoadMore>
        )}
      </PullToRefresh>
    </div>
  );
}
