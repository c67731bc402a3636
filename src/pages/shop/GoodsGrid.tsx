// The mall's two-column goods grid (search results, the cart's chosen goods). Until the shared goods card is in
// place its cells are a minimal card of their own: picture, title, price; a tap opens the goods detail.
import type { ReactNode } from "react";
import { Navi } from "../../app/Navi";
import { page } from "../../app/pages";
import type { GoodsModel } from "../../model";
import { valueText } from "../../model/json";
import { CommonUtils } from "../../utils/CommonUtils";
import { palette } from "../../utils/palette";
import { sp, w } from "../../utils/screen";
import { CachedImage } from "../../views/CachedImage";
import { DebounceButton } from "../../views/DebounceButton";
import { NoneText } from "../../views/NoneText";
import { recordKey } from "./recordKey";

/** Every goods grid's card height, in design units. */
export const CARD_HEIGHT = 235;

function priceOf(goods: GoodsModel): [string, string] {
  const price = goods.price;
  switch (CommonUtils.warpString(goods.pay_type)) {
    case "1":
      return [`¥${CommonUtils.warpString(price?.sale_price)}`, ""];
    case "2":
      return [CommonUtils.warpString(price?.reward_coupon), "积分"];
    case "3":
      return [CommonUtils.warpString(price?.gift_card), "绿卡"];
    default:
      return ["", ""];
  }
}

function GoodsCell({ goods }: { goods: GoodsModel }) {
  const [price, unit] = priceOf(goods);
  const open = () =>
    Navi.push(
      page("PublicDetailPageLM", { goodsId: valueText(goods.goods_id), merchantId: valueText(goods.merchant_id) }),
    );
  return (
    <DebounceButton
      onPressed={open}
      style={{
        height: w(CARD_HEIGHT),
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        borderRadius: w(8),
        overflow: "hidden",
        background: palette.panel,
        color: palette.white,
        textAlign: "left",
      }}
    >
      <div style={{ height: w(CARD_HEIGHT - 75), flexShrink: 0 }}>
        <CachedImage url={goods.img?.[0]?.url ?? ""} width="100%" height="100%" />
      </div>
      <NoneText
        data={goods.title}
        maxLines={2}
        overflow="ellipsis"
        style={{ margin: `${w(10)} ${w(5)} 0`, fontSize: sp(13) }}
      />
      <span style={{ marginTop: "auto", padding: `0 ${w(5)} ${w(8)}`, color: palette.primary, fontSize: sp(14) }}>
        {price}
        <span style={{ fontSize: sp(10) }}>{unit}</span>
      </span>
    </DebounceButton>
  );
}

export function GoodsGrid({ goods }: { goods: readonly GoodsModel[] }): ReactNode {
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: w(12),
        padding: `0 ${w(15)} ${w(12)}`,
      }}
    >
      {goods.map((g) => (
        <GoodsCell key={recordKey(g)} goods={g} />
      ))}
    </div>
  );
}
