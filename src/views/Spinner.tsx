// The round loading spinner of lists, pictures and the loading dialog. Drawn and animated in CSS: the toolkit's
// own spinner drives its arc from JavaScript every frame, which a screen with a dozen pictures loading pays for.
import type { CSSProperties, ReactNode } from "react";
import styles from "./Spinner.module.css";

export interface SpinnerProps {
  color: string;
  /** A CSS length (default 32px). */
  size?: string;
}

export function Spinner({ color, size }: SpinnerProps): ReactNode {
  const style = { "--color": color, ...(size === undefined ? {} : { "--size": size }) } as CSSProperties;
  return (
    <span className={styles.spinner} style={style}>
      <svg className={styles.svg} viewBox="0 0 32 32" aria-hidden="true">
        <circle className={styles.arc} r={15} cx={16} cy={16} />
      </svg>
    </span>
  );
}
