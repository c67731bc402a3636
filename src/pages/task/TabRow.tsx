// The tab row of the points screens: the selected title larger, bold and white over a short green mark.
import type { CSSProperties, ReactNode } from "react";
import { DebounceButton } from "../../views/DebounceButton";
import styles from "./task.module.css";

export interface TabRowProps {
  titles: readonly string[];
  selected: number;
  /** Called for every accepted press, also on the selected tab (the page decides what that does). */
  onPressed: (index: number) => void;
  style?: CSSProperties;
}

export function TabRow({ titles, selected, onPressed, style }: TabRowProps): ReactNode {
  return (
    <div className={styles.tabs} role="tablist" style={style}>
      {titles.map((title, index) => {
        const isSelected = selected === index;
        return (
          <DebounceButton
            key={title}
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onPressed={() => onPressed(index)}
          >
            <span>{title}</span>
            <span className={styles.mark} />
          </DebounceButton>
        );
      })}
    </div>
  );
}
