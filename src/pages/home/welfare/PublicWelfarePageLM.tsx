// "Lumhaven": the public-welfare hub. Under its header picture two pinned tabs choose between the project list and
// the donation ranking; each page is built when it shows and discarded when it leaves.
import type { ReactNode, TouchEvent } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { AssetIcon } from "../../../views/AssetIcon";
import { PageFrame } from "../../../views/PageFrame";
import { TabRow, underline } from "../../../views/TabRow";
import { DonationListPageLM } from "./DonationListPageLM";
import { DonationRankingPageLM } from "./DonationRankingPageLM";
import { PublicWelfareController, WELFARE_TABS } from "./PublicWelfareController";
import styles from "./welfare.module.css";

/** A horizontal move of at least this many pixels is a swipe to the next page. */
const SWIPE_PX = 60;

/**
 * Marks the hub's outer scroll once the header picture has scrolled away: the page's list scrolls from then on.
 * Only a scroll can take it away (the outer always scrolls by the header's height), so it is read on scrolls
 * alone: read as the page opens, it made the browser lay the page out there and then.
 */
function markHeaderGone(outer: HTMLElement): void {
  const gone = outer.scrollTop >= outer.scrollHeight - outer.clientHeight - 1;
  if (gone) outer.dataset.headerGone = "";
  else delete outer.dataset.headerGone;
}

export class PublicWelfarePageLM extends BaseState<PageProps<"PublicWelfarePageLM">, PublicWelfareController> {
  static routeName = "PublicWelfarePageLM";

  private touchStart: { x: number; y: number } | null = null;

  initGet(): PublicWelfareController {
    return new PublicWelfareController();
  }

  private onTouchStart = (e: TouchEvent): void => {
    const t = e.touches[0];
    this.touchStart = t === undefined ? null : { x: t.clientX, y: t.clientY };
  };

  private onTouchEnd = (e: TouchEvent): void => {
    const start = this.touchStart;
    const t = e.changedTouches[0];
    this.touchStart = null;
    if (start === null || t === undefined) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
    this.xController.swipeTo(this.xController.shownPage + (dx < 0 ? 1 : -1));
  };

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("PublicWelfarePageLM")}>
        <div
          className={styles.outer}
          ref={(el) => {
            ctl.scrollController = el;
          }}
          onScroll={(e) => markHeaderGone(e.currentTarget)}
        >
          {/* The pictures are drawn into the page: an <img> of a drawing builds a document of its own first. */}
          <div className={styles.header}>
            <AssetIcon name="images3/icon_45.png" width={330} height={136} />
          </div>
          <Builder ctl={ctl}>
            {() => (
              <>
                <TabRow
                  titles={WELFARE_TABS}
                  selected={ctl.index}
                  onPressed={(index) => ctl.chooseItem(index)}
                  mark={underline(22, 6, AssetIcon)}
                  className={styles.tabRow}
                />
                <section
                  className={styles.pageView}
                  aria-label={WELFARE_TABS[ctl.shownPage]}
                  onTouchStart={this.onTouchStart}
                  onTouchEnd={this.onTouchEnd}
                >
                  {ctl.shownPage === 0 ? <DonationListPageLM key="list" /> : <DonationRankingPageLM key="rank" />}
                </section>
              </>
            )}
          </Builder>
        </div>
      </PageFrame>
    );
  }
}
