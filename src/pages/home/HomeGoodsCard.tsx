// A plain goods card for the home grid while the shared goods card is on its way: picture, title and price; a
// tap opens the goods detail.
import { Navi } from "../../app/Navi";
import { page } from "../../app/pages";
import type { GoodsModel } from "../../model";
import { valueText } from "../../model/json";
import { CommonUtils } from "../../utils/CommonUtils";
import { h } from "../../utils/screen";
import { CachedImage } from "../../views/CachedImage";
import { DebounceButton } from "../../views/DebounceButton";
import styles from "./home.module.css";

export function HomeGoodsCard({ goods, height }: { goods: GoodsModel; height: number }) {
  const title = CommonUtils.warpString(goods.title);
  return (
    <DebounceButton
      className={styles.goodsCard}
      style={{ height: h(height) }}
      aria-label={title}
      onPressed={() =>
        Navi.push(
          page("PublicDetailPageLM", { goodsId: valueText(goods.goods_id), merchantId: valueText(goods.merchant_id) }),
        )
      }
    >
      <CachedImage url={goods.img?.[0]?.url} width="100%" height={height - 75} />
      <span className={styles.goodsTitle}>{title}</span>
    </DebounceButton>
  );
}
