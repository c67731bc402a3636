// The mall's two-column grid of goods cards (search results, the chosen goods under the cart).
import type { ReactNode } from "react";
import type { GoodsModel } from "../../model";
import { hPx } from "../../utils/screen";
import { HomeItemPageLM } from "../../views/goods/HomeItemPageLM";
import { VirtualRows } from "../../views/VirtualRows";
import styles from "./GoodsGrid.module.css";
import { recordKey } from "./recordKey";

/** Every goods grid's card height, in design units. */
export const CARD_HEIGHT = 235;

/** A card with the space below it, px, before it is measured. */
const rowEstimate = () => hPx(CARD_HEIGHT + 10);

/**
 * In a `RefreshList`, a long grid draws only the rows near the screen. With `screenOffset` (how far down the screen
 * the grid starts, px) its first goods draw only the rows on screen, the rest once that frame is painted.
 */
export function GoodsGrid({ goods, screenOffset }: { goods: readonly GoodsModel[]; screenOffset?: number }): ReactNode {
  return (
    <VirtualRows
      items={goods}
      columns={2}
      itemKey={recordKey}
      rowClassName={styles.row}
      estimateRowHeight={rowEstimate()}
      screenFirst={screenOffset !== undefined}
      screenOffset={screenOffset}
      renderItem={(g) => <HomeItemPageLM goods={g} height={CARD_HEIGHT} />}
    />
  );
}
