// The frame of a standard page: the title bar, the page's body and, where the page has one, a bar held at the
// bottom. Pages that draw another bar on top (a search bar, a bar redrawn with its controller) hand it in as
// `titleBar`.
import type { CSSProperties, ReactNode } from "react";
import { AppbarTitle, type AppbarTitleProps } from "./AppbarTitle";
import styles from "./PageFrame.module.css";

export interface PageFrameProps extends AppbarTitleProps {
  /** Drawn in place of the standard title bar built from the props above. */
  titleBar?: ReactNode;
  /** A bar below the body, kept clear of the phone's bottom safe area. */
  bottomBar?: ReactNode;
  /** The page's own additions to the column (its background, a grid). */
  className?: string;
  style?: CSSProperties;
  /** "main" where the page is its screen's main landmark. */
  as?: "div" | "main";
  "aria-label"?: string;
  children?: ReactNode;
}

export function PageFrame({
  title,
  showBack,
  onLeftTab,
  rightWidgets,
  titleBar,
  bottomBar,
  className,
  style,
  as: Column = "div",
  "aria-label": label,
  children,
}: PageFrameProps) {
  return (
    <Column
      className={className === undefined ? styles.page : `${styles.page} ${className}`}
      style={style}
      aria-label={label}
    >
      {titleBar ?? <AppbarTitle title={title} showBack={showBack} onLeftTab={onLeftTab} rightWidgets={rightWidgets} />}
      {children}
      {bottomBar !== undefined && <div className={styles.bottomBar}>{bottomBar}</div>}
    </Column>
  );
}
