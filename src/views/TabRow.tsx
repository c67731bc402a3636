// The one tab row: titles of equal rank, one selected, announced as tabs. Each use gives its look through CSS
// variables on its own class (sizes, colours, spacing) and picks how the selected tab is marked.
import type { ComponentType, CSSProperties, ReactNode } from "react";
import { AssetImage, type AssetImageProps, lengthCss } from "./AssetImage";
import { DebounceButton } from "./DebounceButton";
import styles from "./TabRow.module.css";

/**
 * How the selected tab is marked under its title: a short bar, the underline picture at the given design size
 * (drawn by `drawn`, `AssetImage` unless told), or nothing beyond the title's own look.
 */
export type TabMark =
  "bar" | { picture: string; width: number; height: number; drawn?: ComponentType<AssetImageProps> } | "none";

/**
 * The app's underline picture under a selected tab, at a design size; a page that writes its drawings into itself
 * (`AssetIcon`) passes that as `drawn`.
 */
export function underline(width: number, height: number, drawn?: ComponentType<AssetImageProps>): TabMark {
  return { picture: "images3/icon_24.png", width, height, drawn };
}

export interface TabRowProps {
  titles: readonly string[];
  selected: number;
  /** Called for every accepted press, also on the selected tab (the page decides what that does). */
  onPressed: (index: number) => void;
  mark?: TabMark;
  /** Presses within 800 ms of the last accepted one are dropped (the default); false takes every press. */
  debounced?: boolean;
  /** The use's own class, which sets the row's CSS variables. */
  className?: string;
  style?: CSSProperties;
  "aria-label"?: string;
}

function markOf(mark: TabMark, isSelected: boolean): ReactNode {
  if (mark === "none") return null;
  if (mark === "bar") return <span className={styles.bar} aria-hidden="true" />;
  // The unselected tabs keep the picture's room, so the titles stay on one line, and draw nothing in it: a hidden
  // picture under every tab cost each open its drawing all the same.
  if (!isSelected)
    return (
      <span
        className={`${styles.picture} ${styles.hidden}`}
        style={{ width: lengthCss(mark.width), height: lengthCss(mark.height) }}
        aria-hidden="true"
      />
    );
  const Drawn = mark.drawn ?? AssetImage;
  return (
    <span className={styles.picture} aria-hidden="true">
      <Drawn name={mark.picture} width={mark.width} height={mark.height} />
    </span>
  );
}

export function TabRow({
  titles,
  selected,
  onPressed,
  mark = "bar",
  debounced = true,
  className,
  style,
  "aria-label": label,
}: TabRowProps): ReactNode {
  return (
    <div className={[styles.row, className].filter(Boolean).join(" ")} role="tablist" aria-label={label} style={style}>
      {titles.map((title, index) => {
        const isSelected = selected === index;
        const props = {
          role: "tab",
          "aria-selected": isSelected,
          className: isSelected ? `${styles.tab} ${styles.selected}` : styles.tab,
        } as const;
        const content = (
          <>
            <span className={styles.title}>{title}</span>
            {markOf(mark, isSelected)}
          </>
        );
        const key = `${index}:${title}`;
        return debounced ? (
          <DebounceButton key={key} {...props} onPressed={() => onPressed(index)}>
            {content}
          </DebounceButton>
        ) : (
          <button key={key} type="button" {...props} onClick={() => onPressed(index)}>
            {content}
          </button>
        );
      })}
    </div>
  );
}
