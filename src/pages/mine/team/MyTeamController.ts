// The referral team's controller: the summary, the paged member list with its search, sorts and real-name filter,
// and the call buttons. Only the reply to the newest list request is applied.

import { BaseController } from "../../../app/BaseController";
import { RefreshController } from "../../../app/RefreshController";
import { LatestOnly } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { TeamInfoModel, type TeamMemberModel } from "../../../model";
import { launchUrl } from "../../../platform/urlLauncher";
import { cappedLevel } from "../mineMenu";
import { nextSort, type SortKey, type SortState, sortOrder, telUri } from "./teamRules";

export const SUMMARY_ID = "summary";
export const SORT_BAR_ID = "sortBar";
export const LIST_ID = "list";

export class MyTeamController extends BaseController {
  readonly refreshController = new RefreshController();
  readonly searchController = new TextController();
  actSort: SortState = 0;
  levelSort: SortState = 0;
  timeSort: SortState = 0;
  realOnly = false;
  /** The page of the list last received. */
  page = 1;
  readonly members: TeamMemberModel[] = [];
  teamInfo = new TeamInfoModel();

  private readonly latest = new LatestOnly();

  getTeamInfo(): Promise<unknown> {
    return this.api.teamInfo((info) => {
      info.level_id = cappedLevel(info.level_id);
      this.teamInfo = info;
      this.update([SUMMARY_ID]);
    });
  }

  /** Page 1 when `refresh`, else the page after the last one received; the search field is read now. */
  getDataList(refresh: boolean): Promise<unknown> {
    const refreshCtl = this.refreshController;
    if (refresh) {
      // A new first page replaces whatever was on its way, a load of more included; until it lands no more is asked.
      if (refreshCtl.loading) refreshCtl.finishLoad();
      refreshCtl.refreshing = true;
      refreshCtl.update();
    } else if (refreshCtl.refreshing) {
      refreshCtl.finishLoad();
      return Promise.resolve(null);
    }
    const next = refresh ? 1 : this.page + 1;
    const { column, sort } = sortOrder(this);
    const pass = this.latest.begin();
    return this.api.teamList(
      next,
      this.realOnly ? 1 : 0,
      this.searchController.text,
      column,
      sort,
      pass((list) => {
        this.page = next;
        this.setListData(refreshCtl, next, this.members, list);
        this.update([LIST_ID]);
      }),
      pass(() => this.setListDataError(refreshCtl, next)),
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
