// The Lumhaven hub: which of its two pages is chosen and which one shows.
import { BaseController } from "../../../app/BaseController";

export const WELFARE_TABS = ["捐赠列表", "捐赠排行"] as const;

export class PublicWelfareController extends BaseController {
  /** The highlighted tab: 0 the projects, 1 the ranking. */
  index = 0;
  /** The page the page view shows; a swipe moves it without moving the highlight. */
  shownPage = 0;
  /** The hub's outer scroll (header picture and tab row). */
  scrollController: HTMLElement | null = null;

  chooseItem(index: number): void {
    if (this.scrollController !== null) this.scrollController.scrollTop = 0;
    this.index = index;
    this.shownPage = index;
    this.update();
  }

  /** A swipe to the page beside the one shown. */
  swipeTo(pageIndex: number): void {
    if (pageIndex < 0 || pageIndex >= WELFARE_TABS.length || pageIndex === this.shownPage) return;
    this.shownPage = pageIndex;
    this.update();
  }
}
