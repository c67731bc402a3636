// The title bar of nearly every page: a transparent band under the status bar with the back arrow, a centred
// one-line title and optional actions at the right. Its sizes are plain pixels (not scaled to the frame).
import { type ReactNode, useEffect } from "react";
import { Navi, useRouteHandle } from "../app/Navi";
import { markLightStatusBar } from "../app/statusBarIcons";
import { CommonUtils } from "../utils/CommonUtils";
import styles from "./AppbarTitle.module.css";
import { DebounceButton } from "./DebounceButton";
import { DrawnIcon } from "./DrawnIcon";

/** Height of the band below the status bar, in plain pixels (as AppbarTitle.module.css draws it). */
export const APPBAR_HEIGHT = 56;

export interface AppbarTitleProps {
  title?: string;
  showBack?: boolean;
  /** Replaces the back arrow's own action (closing the page). */
  onLeftTab?: () => unknown;
  rightWidgets?: ReactNode[];
}

export function AppbarTitle({ title = "", showBack = true, onLeftTab, rightWidgets }: AppbarTitleProps) {
  const route = useRouteHandle();
  // Light status-bar icons over this dark bar while its page is on top.
  useEffect(() => (route === null ? undefined : markLightStatusBar(route)), [route]);
  const back = () => {
    if (onLeftTab) {
      onLeftTab();
      return;
    }
    // Closes this bar's own page; the first page has nothing to go back to.
    const pages = Navi.stack.filter((e) => e.kind === "page").length;
    if (route?.isOpen && pages > 1) route.pop();
  };
  return (
    <header className={styles.bar} style={{ paddingTop: `${CommonUtils.getStatusBarSize()}px` }}>
      <div className={styles.row}>
        <h1 className={styles.title}>{title}</h1>
        {showBack && (
          <DebounceButton
            aria-label="返回"
            onPressed={back}
            style={{ position: "relative", height: "100%", minWidth: 0, padding: "0 20px" }}
          >
            <DrawnIcon name="images/back.png" width="10px" height="20px" />
          </DebounceButton>
        )}
        {rightWidgets !== undefined && rightWidgets.length > 0 && (
          <div className={styles.actions}>
            {rightWidgets.map((widget, i) => (
              // The actions are fixed per page; their order is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <span key={i} className={styles.action}>
                {widget}
              </span>
            ))}
          </div>
        )}
      </div>
    </header>
  );
}
