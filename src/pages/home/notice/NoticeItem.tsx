// One row of the notice list: its date, and under it a card with the title that opens the notice.
import type { MessageModel } from "../../../model";
import { DebounceButton } from "../../../views/DebounceButton";
import { NoneText } from "../../../views/NoneText";
import styles from "./notice.module.css";

export function NoticeItem({ model, onTap }: { model: MessageModel; onTap: () => void }) {
  return (
    <div className={styles.row}>
      <NoneText data={model.created_at} className={styles.time} />
      <DebounceButton className={styles.card} onPressed={onTap}>
        <NoneText data={model.title} className={styles.title} />
      </DebounceButton>
    </div>
  );
}
