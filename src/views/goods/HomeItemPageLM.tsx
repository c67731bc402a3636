// HomeItemPageLM: the one goods card of every goods grid (home, search results, green gift packs). A tap opens
// the goods detail with the goods' ids in their text form.
import { Navi } from "../../app/Navi";
import { page } from "../../app/pages";
import type { GoodsModel } from "../../model/goods";
import { valueText } from "../../model/json";
import { ImageModel } from "../../model/member";
import { CommonUtils } from "../../utils/CommonUtils";
import { h } from "../../utils/screen";
import { AssetImage } from "../AssetImage";
import { CachedImage } from "../CachedImage";
import { DebounceButton } from "../DebounceButton";
import styles from "./goods.module.css";
import { skuPrice } from "./payKind";

export interface HomeItemPageLMProps {
  goods: GoodsModel;
  /** The card's full height in design units; every grid passes 235. */
  height: number;
}

/** The goods' ids as the detail page takes them: the text form of the values, "null" for a missing one. */
export function detailArgs(goods: GoodsModel): { goodsId: string; merchantId: string } {
  return { goodsId: valueText(goods.goods_id), merchantId: valueText(goods.merchant_id) };
}

export function HomeItemPageLM({ goods, height }: HomeItemPageLMProps) {
  const picture = goods.img?.[0] ?? new ImageModel();
  const price = skuPrice(goods.pay_type, goods.price);
  const title = CommonUtils.warpString(goods.title);
  return (
    <DebounceButton
      className={styles.card}
      style={{ height: h(height) }}
      aria-label={title}
      onPressed={() => Navi.push(page("PublicDetailPageLM", detailArgs(goods)))}
    >
      <div className={styles.pictureBox} style={{ height: h(height - 75) }}>
        <CachedImage
          url={picture.url}
          width="100%"
          height="100%"
          fit="fill"
          memCacheHeight={300}
          errorWidget={<AssetImage name="images/zanwuxiaoxi_icon.png" width="100%" height="100%" fit="contain" />}
        />
      </div>
      <span className={styles.title}>{title}</span>
      <span className={styles.grow} />
      <span className={styles.priceRow}>
        <span className={styles.price}>{`${price.sign}${price.amount}`}</span>
        <span className={styles.unit}>{price.unit}</span>
        <s className={styles.market}>{`¥${CommonUtils.warpString(goods.price?.market_price ?? null, "0")}`}</s>
      </span>
    </DebounceButton>
  );
}
