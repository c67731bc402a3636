// The project list of the Lumhaven hub: pages of the public-welfare projects.
import { PagedListController, type PageRequest } from "../../../app/PagedListController";
import type { DonationModel } from "../../../model";

export class DonationListController extends PagedListController<DonationModel> {
  protected requestPage: PageRequest<DonationModel> = (page, onOk, onFail) =>
    this.api.vro.welfareList(page, onOk, onFail);
}
