// The home tab below its banner: the shortcuts, the notice ticker, the feature cards, the heading with the balance,
// the category row and the goods grid. Its code loads once the tab's first frame (the header and the banner) is on
// the screen, not before it; the parts draw in four steps, each after the one before has painted, so no step is a
// long task.
import type { CSSProperties, ReactNode } from "react";
import { Builder } from "../../app/builder";
import { Navi } from "../../app/Navi";
import { page } from "../../app/pages";
import { SPManager } from "../../net/SPManager";
import { CommonUtils } from "../../utils/CommonUtils";
import { palette } from "../../utils/palette";
import { hPx, w, wPx } from "../../utils/screen";
import { AfterPaint } from "../../views/AfterPaint";
import { AssetImage } from "../../views/AssetImage";
import { Carousel } from "../../views/Carousel";
import { DebounceButton } from "../../views/DebounceButton";
import { HomeItemPageLM } from "../../views/goods/HomeItemPageLM";
import { NoneText } from "../../views/NoneText";
import { TabRow } from "../../views/TabRow";
import { VirtualRows } from "../../views/VirtualRows";
import { type HomeController, HomeIds } from "./HomeController";
import styles from "./home.module.css";

/** Each notice stays this long. */
const SLIDE_MS = 4000;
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

type LoggedInPage = "RechargePaymentPageLM" | "StorePageLM" | "KefuPage" | "InviteFriendLMPage";

const SHORTCUTS: readonly { label: string; icon: string; page: LoggedInPage }[] = [
  { label: "充值缴费", icon: "images3/icon_10.png", page: "RechargePaymentPageLM" },
  { label: "实体商家", icon: "images3/icon_11.png", page: "StorePageLM" },
  { label: "联系客服", icon: "images3/icon_12.png", page: "KefuPage" },
  { label: "邀请好友", icon: "images3/icon_13.png", page: "InviteFriendLMPage" },
];

type FeaturePage = "TaskPageLM" | "GiftListPageLM" | "PublicWelfarePageLM";

interface Feature {
  title: string;
  picture: string;
  tag: string;
  page: FeaturePage;
}

const FEATURES: readonly Feature[] = [
  { title: "每日任务", picture: "images3/icon_16.png", tag: palette.primary, page: "TaskPageLM" },
  { title: "绿色礼包", picture: "images3/icon_17.png", tag: palette.red, page: "GiftListPageLM" },
  { title: "Lumhaven", picture: "images3/icon_18.png", tag: palette.amber, page: "PublicWelfarePageLM" },
];

/** Opens a page that needs a member, or the log-in page for a visitor (nothing follows its closing). */
function openForMember(name: LoggedInPage | FeaturePage): void {
  if (SPManager.instance.isLogin()) Navi.push(page(name));
  else void Navi.pushForResult(page("LoginPageLM"));
}

function shortcut(label: string, icon: string, onTap: () => void): ReactNode {
  return (
    <DebounceButton key={label} className={styles.shortcut} onPressed={onTap}>
      <AssetImage name={icon} width={29} height={29} />
      <span className={styles.shortcutLabel}>{label}</span>
    </DebounceButton>
  );
}

function shortcuts(): ReactNode {
  return (
    <div className={styles.shortcuts}>
      {SHORTCUTS.map((s) => shortcut(s.label, s.icon, () => openForMember(s.page)))}
    </div>
  );
}

function ticker(ctl: HomeController): ReactNode {
  return (
    <div className={styles.ticker}>
      <AssetImage name="images3/icon_14.png" width={16} height={16} />
      <div className={styles.tickerSwiper}>
        {ctl.notices.length > 0 && (
          <Carousel
            vertical
            interval={SLIDE_MS}
            style={{ "--height": "100%", height: "100%" } as CSSProperties}
            slides={ctl.notices.map((notice) => ({
              key: String(notice.id),
              node: (
                <DebounceButton className={styles.tickerTitle} onPressed={() => ctl.getNoticeDetail(notice.id)}>
                  <NoneText data={notice.title} />
                </DebounceButton>
              ),
            }))}
          />
        )}
      </div>
      <DebounceButton
        className={styles.tickerArrow}
        aria-label="全部公告"
        onPressed={() => Navi.push(page("NoticePage"))}
      >
        <AssetImage name="images3/icon_15.png" width={14} height={14} />
      </DebounceButton>
    </div>
  );
}

function feature(feature: Feature, width: number, height: number): ReactNode {
  return (
    <button
      key={feature.title}
      type="button"
      aria-label={feature.title}
      className={styles.feature}
      style={{ width: `calc(${width} * var(--uw, 1px))`, height: `calc(${height} * var(--uw, 1px))` }}
      onClick={() => openForMember(feature.page)}
    >
      <AssetImage name={feature.picture} width="100%" height="100%" fit="fill" className={styles.featurePicture} />
      <span className={styles.featureTitle}>{feature.title}</span>
      <span className={styles.featureTag} style={{ background: feature.tag }}>
        查看详情
      </span>
    </button>
  );
}

function features(): ReactNode {
  const [task, gift, welfare] = FEATURES as [Feature, Feature, Feature];
  return (
    <div className={styles.features}>
      {feature(task, 147, 173)}
      <div className={styles.featureColumn}>
        {feature(gift, 180, 81)}
        {feature(welfare, 180, 81)}
      </div>
    </div>
  );
}

function heading(ctl: HomeController): ReactNode {
  return (
    <div className={styles.heading}>
      <span className={styles.headingText}>好物推荐</span>
      {!CommonUtils.isEmpty(ctl.balanceText) && (
        <DebounceButton
          className={styles.balance}
          aria-label={`购物积分 ${ctl.balanceText}`}
          onPressed={() => Navi.push(page("ConsumePointPageLM"))}
        >
          <AssetImage name="images3/icon_19.png" width={15} height={15} />
          <span>{ctl.balanceText}</span>
        </DebounceButton>
      )}
    </div>
  );
}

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

/** The parts below the banner, in their four steps; `onGridDrawn` is told once the grid, the last, is in the page. */
export function HomeBelow({ ctl, onGridDrawn }: { ctl: HomeController; onGridDrawn: () => void }): ReactNode {
  return (
    <AfterPaint>
      {shortcuts()}
      <AfterPaint>
        <Builder ctl={ctl} id={HomeIds.gonggao} inSlices>
          {() => ticker(ctl)}
        </Builder>
        <AfterPaint>
          {features()}
          <Builder ctl={ctl} id={HomeIds.jifen}>
            {() => heading(ctl)}
          </Builder>
          <AfterPaint onShown={onGridDrawn}>
            <Builder ctl={ctl} id={HomeIds.tab}>
              {() => tabBar(ctl)}
            </Builder>
            <Builder ctl={ctl} id={HomeIds.list}>
              {() => listBottom(ctl)}
            </Builder>
            <div className={styles.bottom} />
          </AfterPaint>
        </AfterPaint>
      </AfterPaint>
    </AfterPaint>
  );
}
