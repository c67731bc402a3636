// The donation log of one project.
import { PagedListController, type PageRequest } from "../../../app/PagedListController";
import type { DonateDetailListModel } from "../../../model";
import type { JsonValue } from "../../../model/json";

export class DonateDetailListController extends PagedListController<DonateDetailListModel> {
  /** The project's id as text. */
  id = "";

  protected requestPage: PageRequest<DonateDetailListModel> = (page, onOk, onFail) =>
    this.api.vro.welfareLogList(page, this.id as JsonValue, onOk, onFail);
}
