// One project card of the Lumhaven list: picture, target, title and date; a tap opens the project.
import type { DonationModel } from "../../../model";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { NoneText } from "../../../views/NoneText";
import styles from "./welfare.module.css";
import { shortDate } from "./welfareRules";

/**
 * Draws a project as one card that is a button as a whole, so a tap on its picture or its text
 * calls onTap; where that leads is up to the caller. The picture is the first of model.img, and
 * the optional steps leave its url undefined when there is none. The date is passed through
 * shortDate first, while the title and the target go to NoneText unchanged.
 */
export function DonationItemLM({ model, onTap }: { model: DonationModel; onTap: () => void }) {
  return (
    <DebounceButton className={styles.projectCard} onPressed={onTap}>
      <div className={styles.projectTop}>
        <CachedImage url={model.img?.[0]?.url} width={230} height={108} className={styles.projectPicture} />
        <div className={styles.target}>
          <NoneText data={model.target_price} className={styles.targetAmount} />
          <span className={styles.caption}>捐赠目标</span>
        </div>
      </div>
      <NoneText data={model.title} className={styles.bold} />
      <NoneText data={shortDate(model.created_at)} className={styles.grey} />
    </DebounceButton>
  );
}
