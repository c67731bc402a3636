// "Lumhaven": the public-welfare hub. Under its header picture two pinned tabs choose between the project list and
// the donation ranking; each page is built when it shows and discarded when it leaves.
import type { ReactNode, TouchEvent } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { AssetImage } from "../../../views/AssetImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { PageFrame } from "../../../views/PageFrame";
import { DonationListPageLM } from "./DonationListPageLM";
import { DonationRankingPageLM } from "./DonationRankingPageLM";
import { PublicWelfareController, WELFARE_TABS } from "./PublicWelfareController";
import styles from "./welfare.module.css";

/** A horizontal move of at least this many pixels is a swipe to the next page. */
const SWIPE_PX = 60;

export class PublicWelfarePageLM extends BaseState<object, PublicWelfareController> {
  static routeName = "PublicWelfarePageLM";
  static override stateName = "PublicWelfarePageLMState";

  private touchStart: { x: number; y: number } | null = null;

  initGet(): PublicWelfareController {
    return new PublicWelfareController();
  }

  chooseItem(title: string, index: number): ReactNode {
    const ctl = this.xController;
    const selected = ctl.index === index;
    return (
      <DebounceButton
        key={title}
        aria-pressed={selected}
        className={selected ? `${styles.tabItem} ${styles.tabItemSelected}` : styles.tabItem}
        onPressed={() => ctl.chooseItem(index)}
      >
        <span>{title}</span>
        {selected ? (
          <AssetImage name="images3/icon_24.png" width={22} height={6} />
        ) : (
          <span className={styles.underline} />
        )}
      </DebounceButton>
    );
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
      <PageFrame title="Lumhaven">
        <div
          className={styles.outer}
          ref={(el) => {
            ctl.scrollController = el;
          }}
        >
          <div className={styles.header}>
            <AssetImage name="images3/icon_45.png" width={330} height={136} />
          </div>
          <Builder ctl={ctl}>
            {() => (
              <>
                <div className={styles.tabRow}>{WELFARE_TABS.map((title, index) => this.chooseItem(title, index))}</div>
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
