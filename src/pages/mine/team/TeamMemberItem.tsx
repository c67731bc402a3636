// One row of the referral team: picture, phone and id, registration time, badges and the activity figures.

import type { ReactNode } from "react";
import type { TeamMemberModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AssetIcon } from "../../../views/AssetIcon";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { NoneText } from "../../../views/NoneText";
import { isReal } from "../mineMenu";
import styles from "./team.module.css";
import { figure, ratio, unclaimedBadge } from "./teamRules";

/**
 * Expects finished text: callers run raw server values through `figure` or `ratio` first, so an
 * absent value arrives as "0" and not as a blank. The summary card and the member rows both use
 * it.
 */
export function Figure({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <div className={styles.figure}>
      <span className={styles.figureValue}>{value}</span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

/**
 * Draws one member without touching the controller; the tap goes back through `onCall`, and the
 * page decides what to dial. The phone number also names the article, which is how a row can be
 * found by its accessible name.
 */
export function TeamMemberItem({ item, onCall }: { item: TeamMemberModel; onCall: () => void }): ReactNode {
  // Null leaves the badge out. A claimable member with `wei_days` 3 shows "3天未领取", one with no day
  // count shows "-天未领取", and one with 0 days shows nothing.
  const unclaimed = unclaimedBadge(item);
  // Picks between two texts only; unlike the level and unclaimed badges, this one is drawn in both
  // cases.
  const real = isReal(item.is_real, "");
  // Server fields may be missing, so each is given a fallback. The optional chaining lets a member
  // without pictures through, with a bundled image supplied alongside the address. An empty level
  // name drops its badge, so no empty pill is drawn. In the lower block, 2 effective of 5
  // referrals reads "2/5", and absent figures read "0".
  return (
    <article className={styles.item} aria-label={CommonUtils.warpString(item.account)}>
      <div className={styles.itemHead}>
        <CachedImage
          url={CommonUtils.warpString(item.img?.[0]?.url)}
          assetImage="images/ic_launcher.png"
          width={44}
          height={44}
          fit="cover"
          memCacheHeight={300}
          className={styles.avatar}
        />
        <div className={styles.itemWho}>
          <div className={styles.itemLine}>
            <NoneText data={item.account} maxLines={1} overflow="ellipsis" className={styles.account} />
            <span className={styles.itemId}>ID：{CommonUtils.warpString(item.id)}</span>
          </div>
          <span className={styles.itemTime}>注册时间：{CommonUtils.warpString(item.created_at)}</span>
        </div>
        <DebounceButton className={styles.callButton} aria-label="拨打电话" onPressed={onCall}>
          <AssetIcon name="images3/icon_102.png" width={24} height={24} />
        </DebounceButton>
      </div>
      <div className={styles.badges}>
        {!CommonUtils.isEmpty(item.level_name) && (
          <NoneText data={item.level_name} className={`${styles.badge} ${styles.levelBadge}`} />
        )}
        <span className={`${styles.badge} ${styles.realBadge}`}>{real ? "已实名" : "未实名"}</span>
        {unclaimed !== null && <span className={`${styles.badge} ${styles.realBadge}`}>{unclaimed}</span>}
      </div>
      <div className={styles.activity}>
        <div className={styles.figureRow}>
          <Figure value={figure(item.active)} label="个人活跃度" />
          <Figure value={figure(item.team_active)} label="团队活跃度" />
          <Figure value={figure(item.small_active)} label="小区活跃度" />
        </div>
        <div className={styles.thinDivider} />
        <div className={styles.figureRow}>
          <Figure value={ratio(item.recomd_effect_num, item.recomd_num)} label="直推总数" />
          <Figure value={ratio(item.team_effect_num, item.team_num)} label="团队总数" />
          <Figure value={figure(item.mill_count)} label="任务包数" />
        </div>
      </div>
    </article>
  );
}
