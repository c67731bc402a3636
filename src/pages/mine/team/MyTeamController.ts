// The referral team's controller: the summary, the paged member list with its search, sorts and real-name filter,
// and the call buttons. Only the reply to the newest list request is applied.

import { BaseController } from "../../../app/BaseController";
import { PagedRequests } from "../../../app/PagedRequests";
import { RefreshController } from "../../../app/RefreshController";
import { TextController } from "../../../app/TextController";
import { TeamInfoModel, type TeamMemberModel } from "../../../model";
import { launchUrl } from "../../../platform/urlLauncher";
import { cappedLevel } from "../mineMenu";
import { nextSort, type SortKey, type SortState, sortOrder, telUri } from "./teamRules";

export const SUMMARY_ID = "summary";
export const SORT_BAR_ID = "sortBar";
export const LIST_ID = "list";
export type MyTeamId = typeof SUMMARY_ID | typeof SORT_BAR_ID | typeof LIST_ID;

export class MyTeamController extends BaseController<MyTeamId> {
  readonly refreshController = new RefreshController();
  readonly searchController = new TextController();
  actSort: SortState = 0;
  levelSort: SortState = 0;
  timeSort: SortState = 0;
  realOnly = false;
  readonly members: TeamMemberModel[] = [];
  teamInfo = new TeamInfoModel();

  private readonly pages = new PagedRequests(this, this.refreshController, { redraw: [LIST_ID] });

  /** The page of the list last received. */
  get page(): number {
    return this.pages.page;
  }

  getTeamInfo(): Promise<unknown> {
    return this.api.teamInfo((info) => {
      info.level_id = cappedLevel(info.level_id);
      this.teamInfo = info;
      this.update([SUMMARY_ID]);
    });
  }

  /** Page 1 when `refresh`, else the page after the last one received; the search field is read now. */
  getDataList(refresh: boolean): Promise<boolean> {
    const { column, sort } = sortOrder(this);
    const keywords = this.searchController.text;
    const isReal = this.realOnly ? 1 : 0;
    return this.pages.load(refresh, this.members, (page, onOk, onFail) =>
      this.api.teamList(page, isReal, keywords, column, sort, onOk, onFail),
    );
  }

  private changeSort(key: SortKey): Promise<unknown> {
    const advanced = nextSort(this[key]);
    this.actSort = 0;
    this.levelSort = 0;
    this.timeSort = 0;
    this[key] = advanced;
    this.update([SORT_BAR_ID]);
    return this.getDataList(true);
  }

  changeAct(): Promise<unknown> {
    return this.changeSort("actSort");
  }

  changeLevel(): Promise<unknown> {
    return this.changeSort("levelSort");
  }

  changeTime(): Promise<unknown> {
    return this.changeSort("timeSort");
  }

  changeReal(): Promise<unknown> {
    this.realOnly = !this.realOnly;
    this.update([SORT_BAR_ID]);
    return this.getDataList(true);
  }

  /** Opens the dialler on a number; anything but a plain phone number is not dialled. */
  call(number: unknown): void {
    const uri = telUri(number);
    if (uri !== null) void launchUrl(uri);
  }
}
