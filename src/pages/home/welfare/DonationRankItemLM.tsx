// One row of the donation ranking: the header above the first row, the medal or rank, the donor and the total.
import type { DonateDetailListModel } from "../../../model";
import { AssetImage } from "../../../views/AssetImage";
import { CachedImage } from "../../../views/CachedImage";
import { NoneText } from "../../../views/NoneText";
import styles from "./welfare.module.css";
import { maskAccount, rankMedal, rankText } from "./welfareRules";

/**
 * Draws one donor's row of the ranking and, above the first row, the column titles. The index,
 * counted from 0, decides both: 0 brings RankHeader, and rankMedal gives a picture for the rank or
 * null, in which case rankText supplies a text. As the header is part of the first row, an empty
 * ranking has no header either.
 */
function RankHeader() {
  return (
    <div className={styles.rankHeader}>
      <span style={{ flex: 1, textAlign: "center" }}>排名</span>
      <span style={{ flex: 4, textAlign: "center" }}>用户</span>
      <span style={{ flex: 2, textAlign: "right" }}>捐赠数量</span>
    </div>
  );
}

/**
 * The medal's alt text counts from 1, so index 0 reads 第1名. A donor without a picture leaves the
 * url undefined.
 */
export function DonationRankItemLM({ model, index }: { model: DonateDetailListModel; index: number }) {
  const medal = rankMedal(index);
  return (
    <>
      {index === 0 && <RankHeader />}
      <div className={styles.rankRow}>
        <div className={styles.rankCell}>
          {medal !== null ? (
            <AssetImage name={medal} width={29} height={29} alt={`第${index + 1}名`} />
          ) : (
            <span>{rankText(index)}</span>
          )}
        </div>
        <CachedImage
          url={model.user?.img?.[0]?.url}
          assetImage="images/ic_launcher.png"
          width={31}
          height={31}
          className={styles.avatar}
        />
        <span className={styles.rankAccount}>{maskAccount(model.user)}</span>
        <NoneText data={model.total_num} className={styles.total} />
      </div>
    </>
  );
}
