// One row of the system-message list: its date, and a card with the title, the text as plain lines and, while the
// message is unread, a red dot.
import { useMemo } from "react";
import type { MessageModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { DebounceButton } from "../../../views/DebounceButton";
import { NoneText } from "../../../views/NoneText";
import { plainText } from "../../../views/sanitize";
import { isUnreadMessage } from "./MessageListController";
import styles from "./notice.module.css";

export function MessageItem({ model, onTap }: { model: MessageModel; onTap: () => void }) {
  const html = CommonUtils.warpString(model.content);
  const text = useMemo(() => plainText(html), [html]);
  const unread = isUnreadMessage(model);
  return (
    <div className={styles.row}>
      <NoneText data={model.created_at} className={styles.time} />
      <DebounceButton className={styles.card} onPressed={onTap}>
        <NoneText data={model.title} className={styles.title} />
        <span className={styles.content}>{text}</span>
        {unread && <span className={styles.dot} role="img" aria-label="未读" />}
      </DebounceButton>
    </div>
  );
}
