// One bank card of the payout accounts: the bank's picture and name, "储蓄卡", the masked number and "删除".
import type { BankCardModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { NoneText } from "../../../views/NoneText";
import styles from "./payout.module.css";
import { maskedCardNumber } from "./payoutRules";

/**
 * Keeps no state and deletes nothing itself: "删除" just calls onDelete. On the payout page that is
 * delCard, and the row leaves the screen when the reloaded list arrives, not at the press.
 */
export function CardItem({ card, onDelete }: { card: BankCardModel; onDelete: () => void }) {
  // The number comes in three parts so that the dots in the middle can carry a style of their own.
  const { head, dots, tail } = maskedCardNumber(card.number);
  // A card without a picture address gets an empty span in the picture's place, so CachedImage is
  // not handed an empty url.
  return (
    <div className={styles.row}>
      {CommonUtils.isEmpty(card.icon_s) ? (
        <span className={styles.bankIcon} />
      ) : (
        <CachedImage url={card.icon_s} width="calc(35 * var(--uw, 1px))" height="calc(35 * var(--uw, 1px))" />
      )}
      <div className={styles.rowBody}>
        <div className={styles.titleLine}>
          <NoneText data={card.bank} className={styles.title} />
          <DebounceButton className={styles.action} onPressed={onDelete}>
            删除
          </DebounceButton>
        </div>
        <span className={styles.sub}>储蓄卡</span>
        <span className={styles.number}>
          {head}
          <span className={styles.dots}>{dots}</span>
          {tail}
        </span>
      </div>
    </div>
  );
}
