// PLACEHOLDER: a goods card of the gift grid until the shared goods card lands; a tap opens the goods detail.
import type { ReactNode } from "react";
import { Navi } from "../../../app/Navi";
import { page } from "../../../app/pages";
import type { GoodsModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { palette } from "../../../utils/palette";
import { sp, w } from "../../../utils/screen";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { NoneText } from "../../../views/NoneText";

/**
 * The height is in design units, and the picture takes all of it except 75 units kept for the
 * title and price: a height of 235 leaves 160 for the picture. The fixed height clips whatever
 * overflows, so a longer text block needs that 75 raised with it.
 */
export function GiftGoodsCard({ goods, height }: { goods: GoodsModel; height: number }): ReactNode {
  // The price may be missing; the optional read below then hands null to warpString instead of
  // throwing.
  const price = goods.price;
  // Both ids go to the detail page as strings, and a missing one becomes the text "null", so goods
  // 1 without a merchant opens with "1" and "null".
  return (
    <DebounceButton
      style={{
        height: w(height),
        width: "100%",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-start",
        background: palette.panel,
        borderRadius: w(8),
        overflow: "hidden",
        textAlign: "left",
      }}
      onPressed={() =>
        Navi.push(
          page("PublicDetailPageLM", {
            goodsId: CommonUtils.warpString(goods.goods_id, "null"),
            merchantId: CommonUtils.warpString(goods.merchant_id, "null"),
          }),
        )
      }
    >
      <CachedImage url={goods.img?.[0]?.url ?? null} width="100%" height={w(height - 75)} />
      <div style={{ padding: w(6), display: "flex", flexDirection: "column", gap: w(4) }}>
        <NoneText data={goods.title} maxLines={2} style={{ fontSize: sp(13) }} />
        <span style={{ color: palette.primary, fontSize: sp(13) }}>
          {CommonUtils.warpString(price?.gift_card ?? null)}绿卡
        </span>
      </div>
    </DebounceButton>
  );
}
