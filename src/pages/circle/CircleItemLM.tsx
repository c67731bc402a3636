// One article card of the circle tab: picture, title and time, and a red dot while it is unread.
import type { MessageModel } from "../../model";
import { CachedImage } from "../../views/CachedImage";
import { DebounceButton } from "../../views/DebounceButton";
import { NoneText } from "../../views/NoneText";
import styles from "./circle.module.css";
import { articleReadFlag } from "./FindController";

export function CircleItemLM({ model, onTap }: { model: MessageModel; onTap: () => void }) {
  return (
    <DebounceButton className={styles.card} onPressed={onTap}>
      <CachedImage url={model.img?.[0]?.url} width={102} height={73} fit="fill" className={styles.picture} />
      <span className={styles.text}>
        <NoneText data={model.title} className={styles.title} />
        <NoneText data={model.created_at} className={styles.time} />
      </span>
      {articleReadFlag(model) === "0" && <span className={styles.dot} role="img" aria-label="未读" />}
    </DebounceButton>
  );
}
