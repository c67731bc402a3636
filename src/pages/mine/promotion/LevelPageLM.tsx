// "晋升详情": the level ladder as a carousel of cards and, for the level in view, the four requirement rows.

import { Swiper } from "antd-mobile";
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import type { LevelModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AssetIcon } from "../../../views/AssetIcon";
import { CachedImage } from "../../../views/CachedImage";
import { assetImage } from "../../../views/images";
import { PageFrame } from "../../../views/PageFrame";
import { ProgressWidgetLM } from "../../../views/ProgressWidgetLM";
import { INFO_ID, LEVEL_ID, LevelController, SWIPER_ID, TITLE_ID } from "./LevelController";
import { badgeNumber, PROGRESS_ROWS, type ProgressRow, rowProgress } from "./progress";
import styles from "./promotion.module.css";

const CARD_BACKGROUND = `url("${assetImage("images3/icon_38.png")}")`;
const ROW_BACKGROUND = `url("${assetImage("images3/icon_104.png")}")`;

/**
 * Draws three regions, each in a Builder with its own update id. The replies to getLevelList
 * refresh them as they arrive. A carousel move goes through changeIndex, which names the cards,
 * the title and the rows but not LEVEL_ID, so the Swiper is not asked to redraw in answer to its
 * own event.
 */
export class LevelPageLM extends BaseState<PageProps<"LevelPageLM">, LevelController> {
  static routeName = "LevelPageLM";

  initGet(): LevelController {
    return new LevelController();
  }

  override onRequest(): void {
    this.xController.getLevelList();
  }

  private topWidget(): ReactNode {
    const ctl = this.xController;
    // The empty box keeps the carousel's styling until the ladder arrives, and stays when the
    // member's load fails, since the levels are then never requested.
    if (ctl.levels.length === 0) return <div className={styles.carousel} />;
    // The carousel opens on its first item, which matches the controller's starting index 0 and
    // its choice of levels[0]. Passing true to changeIndex is what makes the cards, title and rows
    // follow a swipe.
    return (
      <div className={styles.carousel}>
        <Swiper
          ref={ctl.swiperController}
          slideSize={95}
          indicator={false}
          loop={false}
          onIndexChange={(i) => ctl.changeIndex(i, true)}
        >
          {ctl.levels.map((level, i) => (
            <Swiper.Item key={String(level.id)}>{this.itemSwiper(level, i)}</Swiper.Item>
          ))}
        </Swiper>
      </div>
    );
  }

  /**
   * The card's Builder sits inside the carousel's region, so SWIPER_ID can refresh the card's
   * content without rebuilding the Swiper. The level and its position are fixed when the card is
   * made, while index, selectedLevel and avatarUrl are read at each draw.
   */
  private itemSwiper(level: LevelModel, i: number): ReactNode {
    const ctl = this.xController;
    // The number picks the icon file as well as the text: a level id of 9 is capped at 6 and loads
    // images3/6s.png.
    const n = badgeNumber(level.id);
    return (
      <Builder ctl={ctl} id={SWIPER_ID}>
        {() => {
          const selected = ctl.selectedLevel;
          // A tap does not set the index itself. It swipes the carousel through the ref, and the
          // resulting onIndexChange updates the controller, so taps and swipes share one path.
          return (
            <button
              type="button"
              className={styles.card}
              aria-label={CommonUtils.warpString(level.level_name)}
              aria-current={i === ctl.index}
              style={{ backgroundImage: CARD_BACKGROUND, transform: i === ctl.index ? "scale(0.95)" : undefined }}
              onClick={() => ctl.swiperController.current?.swipeTo(i)}
            >
              <CachedImage
                url={ctl.avatarUrl}
                assetImage="images/ic_launcher.png"
                width={40}
                height={40}
                fit="cover"
                memCacheHeight={300}
                className={styles.avatar}
              />
              <span className={styles.cardText}>
                <span className={styles.cardLine}>
                  <span className={styles.levelName}>{CommonUtils.warpString(level.level_name)}</span>
                  <span className={styles.badgeTag}>
                    <AssetIcon name={`images3/${n}s.png`} width={21} height={21} />
                    <span>{n}</span>
                  </span>
                </span>
                <span className={styles.remark}>
                  {CommonUtils.warpString(selected.remark)},{CommonUtils.warpString(selected.reward_remark)}
                </span>
              </span>
            </button>
          );
        }}
      </Builder>
    );
  }

  private titleWidget(): ReactNode {
    const name = CommonUtils.warpString(this.xController.selectedLevel.level_name);
    return (
      <h2 className={styles.title}>
        <AssetIcon name="images3/icon_37.png" width={15} height={15} />
        {name}晋升进度
        <AssetIcon name="images3/icon_37.png" width={15} height={15} />
      </h2>
    );
  }

  private itemInfo(row: ProgressRow): ReactNode {
    const ctl = this.xController;
    // A summary figure of 204 against a requirement of 100 shows 204/100 with the label 204% and a
    // fraction of 2.04. The fraction is passed on unlimited, so the bar has to cope with values
    // above 1.
    const p = rowProgress(row, ctl.teamSummary, ctl.selectedLevel);
    return (
      <section
        key={row.title}
        className={styles.row}
        style={{ backgroundImage: ROW_BACKGROUND }}
        aria-label={row.title}
      >
        <div className={styles.rowHead}>
          <AssetIcon name={row.icon} width={35} height={35} />
          <span className={styles.rowTitle}>{row.title}</span>
          <strong className={styles.rowFigures}>
            {p.current}/{p.target}
          </strong>
        </div>
        <ProgressWidgetLM progress={p.fraction} label={p.label} labelSize={{ width: 43, height: 21 }} />
      </section>
    );
  }

  /**
   * The rows come from a fixed table, so they are drawn before any reply too. Each needs both the
   * summary and the level, which is why either load updates INFO_ID.
   */
  private infoWidget(): ReactNode {
    return <div className={styles.rows}>{PROGRESS_ROWS.map((row) => this.itemInfo(row))}</div>;
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("LevelPageLM")} as="main">
        <div className={styles.scroll}>
          <Builder ctl={ctl} id={LEVEL_ID}>
            {() => this.topWidget()}
          </Builder>
          <Builder ctl={ctl} id={TITLE_ID}>
            {() => this.titleWidget()}
          </Builder>
          <Builder ctl={ctl} id={INFO_ID}>
            {() => this.infoWidget()}
          </Builder>
        </div>
      </PageFrame>
    );
  }
}
