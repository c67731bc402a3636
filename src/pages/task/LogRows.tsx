// The log rows of the balance screens, one per `MingxiModel`. The three differ in their second line: the point
// balances show the transfer fee and the amount received as sent, the shopping points a "手续费" line, the green
// card the fee right after "手续费" and again at the row's right edge.
import type { ReactNode } from "react";
import type { MingxiModel } from "../../model";
import { CommonUtils } from "../../utils/CommonUtils";
import { palette } from "../../utils/palette";
import { feeText, isPositive, signedAmount } from "./amounts";
import styles from "./task.module.css";

function FirstLine({ row }: { row: MingxiModel }) {
  const amount = signedAmount(row.number);
  return (
    <div className={styles.spread}>
      <span className={styles.grow}>{CommonUtils.warpString(row.detail)}</span>
      <span className={styles.bold} style={{ color: amount.negative ? palette.red : palette.primary }}>
        {amount.text}
      </span>
    </div>
  );
}

function LastLine({ row, children }: { row: MingxiModel; children?: ReactNode }) {
  return (
    <div className={styles.spread}>
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        {children}
        <span className={styles.grey}>{CommonUtils.warpString(row.created_at)}</span>
      </div>
      <span className={styles.small}>余额:{CommonUtils.warpString(row.after)}</span>
    </div>
  );
}

/** An amount in bold red: a fee. */
function Fee({ children, hidden = false }: { children: ReactNode; hidden?: boolean }) {
  return (
    <span className={styles.bold} style={{ color: palette.red }} aria-hidden={hidden || undefined}>
      {children}
    </span>
  );
}

/** "手续费" directly followed by the fee; `spread` puts the fee at the line's right end. */
function FeeLine({ fee, spread }: { fee: string; spread: boolean }) {
  return (
    <div className={spread ? styles.spread : undefined}>
      <span className={styles.grey}>手续费</span>
      <Fee>{fee}</Fee>
    </div>
  );
}

/** A row of a point balance's log (primary, advanced and both acceleration points). */
export function BalanceLogRow({ row }: { row: MingxiModel }) {
  const fee = isPositive(row.rate_number) ? (
    <span>
      <span className={styles.grey}>划转手续费 </span>
      <Fee>{String(row.rate_number)}</Fee>
    </span>
  ) : null;
  const actual = isPositive(row.actual) ? (
    <span>
      <span className={styles.grey}>到账数量 </span>
      <span className={styles.bold} style={{ color: palette.primary }}>
        {String(row.actual)}
      </span>
    </span>
  ) : null;
  const channel = CommonUtils.warpString(row.channel);
  return (
    <div className={styles.logRow}>
      <FirstLine row={row} />
      <div className={styles.spread} style={{ minHeight: 16 }}>
        {fee ?? actual}
        {fee !== null && actual}
      </div>
      <LastLine row={row}>
        {(channel === "5" || channel === "6") && (
          <span className={styles.grey}>来源：{CommonUtils.warpString(row.from_id)}</span>
        )}
      </LastLine>
    </div>
  );
}

/** A row of the shopping points' log. */
export function ConsumeLogRow({ row }: { row: MingxiModel }) {
  const fee = feeText(row.rate_number);
  return (
    <div className={styles.logRow}>
      <FirstLine row={row} />
      {fee !== null && <FeeLine fee={fee} spread />}
      <LastLine row={row} />
    </div>
  );
}

/** A row of the green card's log. */
export function GiftLogRow({ row }: { row: MingxiModel }) {
  const fee = feeText(row.rate_number);
  return (
    <div className={styles.logRow} style={{ flexDirection: "row", alignItems: "center" }}>
      <div className={styles.grow} style={{ display: "flex", flexDirection: "column", gap: 6 }}>
        <FirstLine row={row} />
        {fee !== null && <FeeLine fee={fee} spread={false} />}
        <LastLine row={row} />
      </div>
      {fee !== null && <Fee hidden>{fee}</Fee>}
    </div>
  );
}
