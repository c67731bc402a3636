// The home tab's category row and goods grid, its last step of drawing: their code (the row, the virtual grid and
// the goods card) loads once the tab's first frame is on the screen, not before it.
import { type ReactNode, useEffect, useRef } from "react";
import { Builder } from "../../app/builder";
import { CommonUtils } from "../../utils/CommonUtils";
import { hPx, w, wPx } from "../../utils/screen";
import { HomeItemPageLM } from "../../views/goods/HomeItemPageLM";
import { TabRow } from "../../views/TabRow";
import { VirtualRows } from "../../views/VirtualRows";
import { type HomeController, HomeIds } from "./HomeController";
import styles from "./home.module.css";

/** Every goods card of the grid is this high. */
const GOODS_CARD_HEIGHT = 235;
/** The space between the grid's cards, across and down, in design units. */
const GRID_GAP = 12;
/** The tab's parts above the goods grid that scale with the screen's height and width, and their fixed sizes. */
const ABOVE_GRID = {
  // The header, the search's margins, the banner, the ticker and the margins between the parts.
  designHigh: 46 + 6 + 10 + 119 + 45 + 14 * 5 + 6 + 10,
  // The feature cards.
  designWide: 173,
  // The search, the shortcuts (icon, gap, label), the heading and the category tabs.
  px: 44 + 29 + 6 + 17 + 44 + 44,
};

function tabBar(ctl: HomeController): ReactNode {
  if (ctl.categories.length === 0) return null;
  return (
    <TabRow
      titles={ctl.categories.map((category) => CommonUtils.warpString(category.label))}
      selected={ctl.categoryIndex}
      onPressed={(i) => ctl.chooseCategory(i)}
      debounced={false}
      className={styles.tabs}
      aria-label="商品分类"
    />
  );
}

function listBottom(ctl: HomeController): ReactNode {
  return (
    <VirtualRows
      items={ctl.goodsItems}
      columns={2}
      itemKey={(goods) => CommonUtils.warpString(goods.id)}
      rowClassName={styles.gridRow}
      rowGap={w(GRID_GAP)}
      estimateRowHeight={hPx(GOODS_CARD_HEIGHT) + wPx(GRID_GAP)}
      // A page of goods draws the cards on the screen with its reply and the rest a frame later, so neither is
      // a long task; their room is held, so the load-more below sees the page's end where it will be.
      screenFirst
      screenOffset={
        CommonUtils.getStatusBarSize() + hPx(ABOVE_GRID.designHigh) + wPx(ABOVE_GRID.designWide) + ABOVE_GRID.px
      }
      renderItem={(goods) => <HomeItemPageLM goods={goods} height={GOODS_CARD_HEIGHT} />}
    />
  );
}

/** The category row and the goods grid; `onDrawn` is told once they are in the page. */
export function HomeGrid({ ctl, onDrawn }: { ctl: HomeController; onDrawn: () => void }): ReactNode {
  const told = useRef(onDrawn);
  told.current = onDrawn;
  useEffect(() => {
    told.current();
  }, []);
  return (
    <>
      <Builder ctl={ctl} id={HomeIds.tab}>
        {() => tabBar(ctl)}
      </Builder>
      <Builder ctl={ctl} id={HomeIds.list}>
        {() => listBottom(ctl)}
      </Builder>
      <div className={styles.bottom} />
    </>
  );
}
