// The card of one merchant in the merchant list: logo, name, introduction, distance chip and up to three goods.
import { Component, type KeyboardEvent, type ReactNode } from "react";
import { Navi } from "../../../app/Navi";
import { page } from "../../../app/pages";
import type { GoodsModel, StoreModel } from "../../../model";
import { valueText } from "../../../model/json";
import { CommonUtils } from "../../../utils/CommonUtils";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { NoneText } from "../../../views/NoneText";
import { recordKey } from "../recordKey";
import styles from "./store.module.css";
import { chipColour, distanceText } from "./storeRules";

/**
 * Draws a merchant card on which two kinds of tap live side by side: the card as a whole calls
 * `onTap`, while each goods thumbnail opens its own detail page. Clicks and key presses from the
 * thumbnails bubble up to the card, so both are kept from triggering it as well. The parent
 * supplies the merchant, the handler and the card's place in the list, which decides the colour of
 * the distance chip.
 */
export interface StoreItemLMProps {
  store: StoreModel;
  onTap: () => void;
  /** The card's position in the list, from 0. */
  index: number;
}

/**
 * Upper limit of thumbnails on a card: a merchant with five goods shows the first three, one with
 * two shows both.
 */
export const MAX_GOODS = 3;

/**
 * Serves merchants and goods alike. A null or empty picture list, or a first picture without an
 * address, gives an empty text instead of failing.
 */
function firstUrl(model: { img: { url: unknown }[] | null }): unknown {
  return model.img?.[0]?.url ?? "";
}

export class StoreItemLM extends Component<StoreItemLMProps> {
  /**
   * Goods without pictures keep their frame, but no image is put into it; the title is still shown
   * and the cell can still be tapped.
   */
  private goodsCell(goods: GoodsModel): ReactNode {
    // The page arguments carry ids as text, so goods 10 of merchant 3 opens with "10" and "3".
    const open = () =>
      Navi.push(
        page("PublicDetailPageLM", { goodsId: valueText(goods.goods_id), merchantId: valueText(goods.merchant_id) }),
      );
    return (
      <DebounceButton className={styles.goodsCell} onPressed={open} aria-label={valueText(goods.title)}>
        <div className={styles.goodsPicture}>
          {goods.img !== null && goods.img.length > 0 && (
            <CachedImage url={firstUrl(goods)} width="100%" height="100%" />
          )}
        </div>
        <NoneText className={styles.goodsTitle} data={goods.title} maxLines={1} overflow="ellipsis" />
      </DebounceButton>
    );
  }

  override render(): ReactNode {
    const { store, onTap, index } = this.props;
    // Writes into the merchant passed in, not into a copy: null goods become an empty list on the
    // model itself, so that `slice` below has a list to work on.
    store.goods ??= [];
    const distance = distanceText(store.space);
    const shown = store.goods.slice(0, MAX_GOODS);
    const onKey = (e: KeyboardEvent) => {
      // Key presses on a thumbnail bubble up to here too. Comparing target and currentTarget lets
      // Enter or space open the merchant only when the card itself has the focus.
      if (e.target === e.currentTarget && (e.key === "Enter" || e.key === " ")) onTap();
    };
    // The goods grid stops clicks for its whole area, so a tap in a gap between thumbnails doesn't
    // open the merchant either. With no goods the grid is left out entirely.
    return (
      // The card is a plain tap area; its goods are buttons of their own inside it.
      // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the goods buttons
      <div
        className={styles.card}
        role="button"
        tabIndex={0}
        aria-label={CommonUtils.warpString(store.merchant_name)}
        onClick={onTap}
        onKeyDown={onKey}
      >
        <div className={styles.cardHead}>
          <div className={styles.logo}>
            <CachedImage url={firstUrl(store)} width="100%" height="100%" assetImage="images/logo.png" />
          </div>
          <div className={styles.names}>
            <NoneText className={styles.name} data={store.merchant_name} />
            <NoneText className={styles.intro} data={store.short_intro} />
          </div>
          {distance !== null && (
            <span className={styles.chip} style={{ background: chipColour(index) }}>
              {distance}km
            </span>
          )}
        </div>
        {shown.length > 0 && (
          // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only keeps a goods tap from reaching the card
          <div className={styles.goods} onClick={(e) => e.stopPropagation()}>
            {shown.map((goods) => (
              <span key={recordKey(goods)} style={{ display: "contents" }}>
                {this.goodsCell(goods)}
              </span>
            ))}
          </div>
        )}
      </div>
    );
  }
}
