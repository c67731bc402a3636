// The promotion details' controller: the member's team summary, the member (for the picture on the cards) and,
// once the member has arrived, the level ladder; the level in view follows the carousel.

import type { SwiperRef } from "antd-mobile";
import { createRef } from "react";
import { BaseController } from "../../../app/BaseController";
import { LevelModel as Level, type LevelModel, Member, TeamInfoModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";

export const LEVEL_ID = "level";
export const SWIPER_ID = "swiper";
export const TITLE_ID = "titleWidget";
export const INFO_ID = "infoWidget";
export type LevelId = typeof LEVEL_ID | typeof SWIPER_ID | typeof TITLE_ID | typeof INFO_ID;

export class LevelController extends BaseController<LevelId> {
  readonly swiperController = createRef<SwiperRef>();
  index = 0;
  levels: LevelModel[] = [];
  avatarUrl = "";
  member = new Member();
  teamSummary = new TeamInfoModel();
  selectedLevel: LevelModel = new Level();

  /** Starts the loads and returns at once; nothing is retried. */
  getLevelList(): void {
    void this.api.teamInfo((info) => {
      this.teamSummary = info;
      this.update([INFO_ID]);
    });
    void this.api.vro.getPersonInfo((member) => {
      this.member = member;
      const first = member.img?.[0];
      if (first !== undefined) this.avatarUrl = CommonUtils.warpString(first.url);
      void this.api.levelList((levels) => {
        this.levels = levels;
        if (levels.length > 0) this.selectedLevel = levels[0]!;
        this.update([LEVEL_ID, TITLE_ID, INFO_ID]);
      });
    });
  }

  changeIndex(index: number, rebuild: boolean): void {
    this.index = index;
    this.selectedLevel = this.levels[index] ?? this.selectedLevel;
    if (rebuild) this.update([SWIPER_ID, INFO_ID, TITLE_ID]);
  }
}
