// The donation log of one project.
import { PagedListController, type PageRequest } from "../../../app/PagedListController";
import type { PageArgs } from "../../../app/pages";
import type { DonateDetailListModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";

/**
 * Fetches one project's donation log a page at a time. The constructor keeps the page's arguments
 * as args, and requestPage reads the project's id from them at each request, so one controller
 * serves one project.
 */
export class DonateDetailListController extends PagedListController<DonateDetailListModel> {
  constructor(readonly args: PageArgs["DonateDetailListPageLM"]) {
    super();
  }

  // The project's id goes as text.
  protected requestPage: PageRequest<DonateDetailListModel> = (page, onOk, onFail) =>
    this.api.vro.welfareLogList(page, CommonUtils.warpString(this.args.id), onOk, onFail);
}
