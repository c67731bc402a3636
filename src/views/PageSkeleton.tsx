// What a page shows while its code loads: its own frame and title bar, with grey blocks where its content will
// be. The page then takes the same place, so its bar does not move and nothing flashes empty in between.
import type { StandInProps } from "../app/pageTitles";
import { PageFrame } from "./PageFrame";
import styles from "./PageSkeleton.module.css";

export function PageSkeleton({ title, showBack }: StandInProps) {
  return (
    <PageFrame title={title} showBack={showBack}>
      {/* Busy until the page takes its place, as a loading indicator is. */}
      <div className={styles.body} role="status" aria-busy="true">
        <div className={`${styles.block} ${styles.tall}`} />
        <div className={styles.block} />
        <div className={styles.block} />
      </div>
    </PageFrame>
  );
}
