// One card of the task-pack list: a pack on offer (tab 0) with "兑换", or a pack the member holds (tabs 1 and 2)
// with its production so far.
import type { ReactNode } from "react";
import type { TaskModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { palette } from "../../../utils/palette";
import { sp, w } from "../../../utils/screen";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { NoneText } from "../../../views/NoneText";
import { RichText } from "../../../views/RichText";
import styles from "../task.module.css";
import { EXPIRED_TAB, OFFER_TAB } from "./TaskListController";

/** Who gave a held pack, by "level_send"; "20" (bought) shows no tag. */
export function tagText(record: TaskModel): string {
  // The level is compared as a string, so warpString lets a numeric 10 and a "10" from the service
  // reach the same case.
  switch (CommonUtils.warpString(record.level_send)) {
    case "10":
      return "平台奖励";
    case "30":
      // The giver's level name comes first: "一星会员" gives "一星会员赠送", and without a name just "赠送"
      // remains.
      return `${CommonUtils.warpString(record.level_name)}赠送`;
    case "40":
      return "实名赠送";
    case "50":
      return "礼包赠送";
    default:
      return "";
  }
}

/** The pack's picture: a held pack shows the picture of the pack it comes from. */
export function pictureUrl(record: TaskModel): string {
  // The presence of mill decides, not whether it has a picture. A held pack whose source has an
  // empty img list gives an empty url, even if the record carries a picture of its own.
  const source = record.mill !== null ? record.mill.img : record.img;
  return CommonUtils.warpString(source?.[0]?.url ?? null);
}

/** "n天未领取" on a held pack whose production waits to be claimed; null when there is none. */
export function unclaimedText(record: TaskModel): string | null {
  const wei = CommonUtils.warpString(record.wei_days);
  // Both conditions work on strings, so a count of 0 and "0" are treated alike. A missing count is
  // not "0" and passes, which is why the next line has its own "-" fallback and shows "-天未领取".
  if (CommonUtils.warpString(record.can_receive) !== "1" || wei === "0") return null;
  return `${CommonUtils.warpString(record.wei_days, "-")}天未领取`;
}

/**
 * Null and undefined become "0", while anything else is shown as it is, including a real zero.
 */
const shown = (value: unknown): string => (value === null || value === undefined ? "0" : String(value));

/**
 * Each cell grows to fill the row, so cells side by side share its width, and the alignment sets
 * the text against the left edge, middle or right edge.
 */
function Info({ value, label, align }: { value: string; label: string; align: "left" | "center" | "right" }) {
  return (
    <div className={styles.grow} style={{ display: "flex", flexDirection: "column", gap: w(4), textAlign: align }}>
      <span className={styles.cellValue}>{value}</span>
      <span className={styles.cellLabel}>{label}</span>
    </div>
  );
}

export interface TaskItemProps {
  record: TaskModel;
  /**
   * The tab the card is drawn for; it is compared with OFFER_TAB and EXPIRED_TAB to choose the
   * layout.
   */
  tab: number;
  /**
   * The value 2 names the price in "高级积分"; every other value names it in "初级积分".
   */
  kind: number;
  /**
   * The caller works out what is still to be produced, and the card calls this for held packs
   * alone.
   */
  getRemainder: (record: TaskModel) => string;
  /**
   * Called with the whole record when "兑换" is pressed, a button that exists just on the offer tab.
   */
  onBuy: (record: TaskModel) => void;
}

/**
 * One record type serves both layouts, and the tab alone tells them apart. A pack on offer shows
 * price, total and duration, with its description below if there is one. A held pack shows what
 * remains in place of the duration, adds a second row with daily yield, progress and speed-up, and
 * ends with its dates, the expiry just on the expired tab.
 */
export function TaskItem({ record, tab, kind, getRemainder, onBuy }: TaskItemProps): ReactNode {
  const offer = tab === OFFER_TAB;
  const levelSend = CommonUtils.warpString(record.level_send);
  const tagged = !offer && levelSend !== "20";
  // An offered pack gets no unclaimed text even if its record has the fields for it, since there
  // is nothing to claim before buying.
  const unclaimed = offer ? null : unclaimedText(record);
  const url = pictureUrl(record);
  return (
    <article style={{ margin: `${w(6)} ${w(14)}` }}>
      <div className={styles.card} style={{ margin: 0 }}>
        <div style={{ display: "flex", justifyContent: "flex-end", minHeight: w(18) }}>
          {tagged && (
            <span className={styles.badge} style={{ background: palette.primary, color: palette.white }}>
              {tagText(record)}
            </span>
          )}
        </div>
        <div className={styles.row}>
          <CachedImage
            url={url}
            assetImage="images/ic_launcher.png"
            width={44}
            height={44}
            memCacheHeight={300}
            style={{ borderRadius: "50%", overflow: "hidden", flexShrink: 0 }}
          />
          <div className={styles.grow} style={{ display: "flex", flexDirection: "column", gap: w(4) }}>
            <div className={styles.row}>
              <NoneText data={record.mill_name} style={{ fontWeight: 700, fontSize: sp(15) }} />
              {unclaimed !== null && <span style={{ color: palette.red, fontSize: sp(12) }}>{unclaimed}</span>}
            </div>
            <div className={styles.row}>
              <span className={styles.badge}>
                持有量：{shown(record.hold)}/{shown(record.num)}
              </span>
              <span className={styles.badge}>活跃度：{shown(record.twz)}</span>
            </div>
          </div>
          {offer && (
            <DebounceButton className={styles.primaryButton} onPressed={() => onBuy(record)}>
              兑换
            </DebounceButton>
          )}
        </div>
        <div className={styles.row}>
          <Info
            value={CommonUtils.warpString(record.price, "0")}
            label={`所需${kind === 2 ? "高级" : "初级"}积分`}
            align="left"
          />
          <Info value={CommonUtils.warpString(record.total_amount, "0")} label="总产积分" align="center" />
          {offer ? (
            <Info value={`${CommonUtils.warpString(record.days, "0")}天`} label="产出周期" align="right" />
          ) : (
            <Info value={getRemainder(record)} label="待产积分" align="right" />
          )}
        </div>
        {!offer && (
          <div className={styles.row}>
            <Info value={CommonUtils.warpString(record.day_amount, "0")} label="日产积分" align="left" />
            <Info
              value={`${CommonUtils.warpString(record.income_days, "0")}/${CommonUtils.warpString(record.days, "0")}天`}
              label="产出周期"
              align="center"
            />
            <Info value={CommonUtils.warpString(record.speed_point, "0")} label="加速积分" align="right" />
          </div>
        )}
      </div>
      {offer ? (
        !CommonUtils.isEmpty(record.content) && (
          <RichText html={record.content} style={{ color: palette.grey, fontSize: sp(12), marginTop: w(6) }} />
        )
      ) : (
        <div className={styles.grey} style={{ marginTop: w(6), display: "flex", flexDirection: "column" }}>
          <span>兑换时间：{CommonUtils.warpString(record.created_at)}</span>
          {tab === EXPIRED_TAB && <span>到期时间：{CommonUtils.warpString(record.last_get_time)}</span>}
        </div>
      )}
    </article>
  );
}
