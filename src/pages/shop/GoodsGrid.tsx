// The mall's two-column grid of goods cards (search results, the chosen goods under the cart).
import type { ReactNode } from "react";
import type { GoodsModel } from "../../model";
import { w } from "../../utils/screen";
import { HomeItemPageLM } from "../../views/goods/HomeItemPageLM";
import { recordKey } from "./recordKey";

/** Every goods grid's card height, in design units. */
export const CARD_HEIGHT = 235;

export function GoodsGrid({ goods }: { goods: readonly GoodsModel[] }): ReactNode {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", columnGap: w(12), padding: `0 ${w(15)}` }}>
      {goods.map((g) => (
        <HomeItemPageLM key={recordKey(g)} goods={g} height={CARD_HEIGHT} />
      ))}
    </div>
  );
}
