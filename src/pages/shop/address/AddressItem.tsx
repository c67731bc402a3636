// AddressItem: the card of one address. The first card carries "设置为默认" by its position alone.
import type { AddressModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AssetIcon } from "../../../views/AssetIcon";
import { DebounceButton } from "../../../views/DebounceButton";
import styles from "./address.module.css";
import { addressLine } from "./addressRules";

/**
 * Draws one address as a card and hands its three presses to the caller through callbacks, keeping
 * no state itself. The tappable part and the foot with edit and delete are siblings, so pressing
 * either of those is not also a tap on the card.
 */
export interface AddressItemProps {
  model: AddressModel;
  index: number;
  onEdit: () => void;
  onDelete: () => void;
  onTap: () => void;
}

/**
 * For index 1 and up an empty span takes the place of the mark, so the foot keeps two children and
 * the actions stay the second one.
 */
export function AddressItem({ model, index, onEdit, onDelete, onTap }: AddressItemProps) {
  // Joined once for two uses, the visible line and, after the name, the card's accessible label.
  const line = addressLine([model.province_name, model.city_name, model.area_name, model.address]);
  return (
    <article className={styles.item} aria-label={`${CommonUtils.warpString(model.name)} ${line}`}>
      <DebounceButton className={styles.itemTap} onPressed={onTap}>
        <span className={styles.itemHead}>
          <b>{CommonUtils.warpString(model.name)}</b>
          <b>{CommonUtils.warpString(model.phone)}</b>
        </span>
        <span className={styles.itemLine}>{line}</span>
      </DebounceButton>
      <div className={styles.divider} />
      <div className={styles.itemFoot}>
        {index === 0 ? (
          <span className={styles.defaultMark}>
            <AssetIcon name="images3/icon_2.png" width={13} height={13} />
            设置为默认
          </span>
        ) : (
          <span />
        )}
        <span className={styles.actions}>
          <DebounceButton className={styles.action} onPressed={onEdit}>
            编辑
          </DebounceButton>
          <span className={styles.bar} />
          <DebounceButton className={styles.action} onPressed={onDelete}>
            删除
          </DebounceButton>
        </span>
      </div>
    </article>
  );
}
